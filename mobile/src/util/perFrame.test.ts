/*
 * Checks how pieces of text are joined and passed on once per frame, and what `flush` and `cancel`
 * do with text still waiting. Fake timers hold back the scheduled frame until a test calls
 * `nextFrame`.
 */
import { perFrame } from './perFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Under Jest a frame is a zero-delay timer.
const nextFrame = () => jest.advanceTimersByTime(0);

describe('perFrame', () => {
  it('passes the texts of one frame on joined, once, when the next frame begins', () => {
    const delivered: string[] = [];
    const batch = perFrame((text) => delivered.push(text));
    batch.push('Der ');
    batch.push('Dativ ');
    expect(delivered).toEqual([]);
    nextFrame();
    batch.push('steht.');
    nextFrame();
    // A frame with no push before it delivers nothing, as only a push schedules one.
    nextFrame();
    expect(delivered).toEqual(['Der Dativ ', 'steht.']);
  });

  it('flush passes on what waits at once and nothing later; an empty flush passes nothing', () => {
    const delivered: string[] = [];
    const batch = perFrame((text) => delivered.push(text));
    batch.flush();
    batch.push('a');
    batch.push('b');
    batch.flush();
    // The flush cancelled the frame scheduled by the first push, so 'ab' is not followed by a
    // second delivery.
    nextFrame();
    expect(delivered).toEqual(['ab']);
  });

  it('cancel drops what waits, and the batch works on afterwards', () => {
    const delivered: string[] = [];
    const batch = perFrame((text) => delivered.push(text));
    batch.push('old');
    batch.cancel();
    nextFrame();
    batch.push('new');
    nextFrame();
    expect(delivered).toEqual(['new']);
  });
});
