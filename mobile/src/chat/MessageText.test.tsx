/*
 * Feeds a message to LiveMessageText piece by piece through a liveText source, then draws the
 * finished string once with MessageText and compares the two trees. Both are taken as JSON, so a
 * difference in nesting fails as surely as one in text.
 */
import { act, render } from '@testing-library/react-native';

import { liveText } from './liveText';
import { LiveMessageText, MessageText } from './MessageText';

// A growing text, piece by piece, must end up drawn exactly as the same text drawn at once.
describe('a growing message', () => {
  it.each<[string, string[]]>([
    ['within one line', ['Mit **de', 'm** Mann', '.']],
    ['a heading, then a line break inside a piece', ['# Der', ' Dativ\nMit **dem**', ' Mann.']],
    ['a piece that ends a line', ['Erste Zeile\n', 'zweite']],
    ['a piece that starts a line', ['Erste Zeile', '\nzweite']],
    ['empty lines and an empty piece', ['a\n', '', '\n\n', 'b']],
    ['a line break alone', ['\n']],
    ['unbalanced mark-up', ['**offen', '\n#', '### ', 'Titel:']],
  ])('%s', async (_name, pieces) => {
    const source = liveText();
    const live = await render(<LiveMessageText source={source} />);
    let text = '';
    for (const piece of pieces) {
      text += piece;
      // The source takes the whole text so far, not the piece alone; act flushes the redraw that
      // notify starts before the next piece comes.
      await act(() => {
        source.set(text);
        source.notify();
      });
    }
    const whole = await render(<MessageText text={text} />);
    expect(live.toJSON()).toEqual(whole.toJSON());
  });
});
