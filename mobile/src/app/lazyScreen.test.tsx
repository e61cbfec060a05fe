/*
 * Drives lazyScreen with a download the tests settle by hand and a clock they move by hand, so
 * that each stage can be seen: nothing, spinner, failure message, screen. The number of load calls
 * shows when a download is shared and when it is started again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Texts } from '../ui/Texts';
import { lazyScreen } from './lazyScreen';

type Props = { title: string };
const Shown = ({ title }: Props) => <Text>{`shown: ${title}`}</Text>;

// A download that the test finishes when it likes.
function download() {
  // One entry per call of load, holding the two ends of its promise; last gives the most recent,
  // which after a retry is the new download.
  const calls: { resolve: (value: typeof Shown) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Shown>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, last: () => calls[calls.length - 1] };
}

describe('a screen whose code arrives on first use', () => {
  // Fake timers decide when the spinner's delay has passed; no test waits in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing during a quick download, a spinner during a slow one, then the screen', async () => {
    const { load, last } = download();
    const Lazy = lazyScreen(load);
    await render(<Lazy title="Dativ" />);
    expect(screen.queryByLabelText(Texts.loading)).toBeNull();
    // 200 ms lies beyond the 150 ms during which the page stays empty.
    await act(() => jest.advanceTimersByTime(200));
    expect(screen.getByLabelText(Texts.loading)).toBeTruthy();
    await act(async () => last().resolve(Shown));
    expect(screen.getByText('shown: Dativ')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed download says so and fetches again on "Try again"', async () => {
    // A failed load is also logged, which is expected here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, last } = download();
    const Lazy = lazyScreen(load);
    await render(<Lazy title="Genitiv" />);
    await act(async () => last().reject(new Error('offline')));
    expect(screen.getByText(Texts.networkRequestFailed)).toBeTruthy();
    await act(() => fireEvent.press(screen.getByText(Texts.tryAgain)));
    // The failure clears the remembered promise; otherwise the retry would receive the same
    // rejection and load would stay at one call.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => last().resolve(Shown));
    expect(screen.getByText('shown: Genitiv')).toBeTruthy();
    warn.mockRestore();
  });

  it('draws at once where the code has arrived before, and preload fetches it only once', async () => {
    const { load, last } = download();
    const Lazy = lazyScreen(load);
    // The second preload joins the pending download, so a single resolve settles both.
    const first = Lazy.preload();
    void Lazy.preload();
    last().resolve(Shown);
    // The code has to be in before the render: the screen looks for it once when it mounts and
    // then draws without a pending stage.
    await act(() => first);
    await render(<Lazy title="Akkusativ" />);
    expect(screen.getByText('shown: Akkusativ')).toBeTruthy();
    // Neither the second preload nor the render started another download.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
