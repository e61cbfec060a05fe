/*
 * Checks that splitting a growing text into drawn blocks and a tail loses nothing, and that the
 * blocks are replaced only when more than the last run's text changes. Texts go in order into one
 * shape function, which remembers the text and shape of its previous call; `shown` puts the tail
 * back so the result can be compared with formatting the whole text at once.
 */
import { FormatBoldAndHeading, type TextBlock } from '../format/FormatBoldAndHeading';
import { growingFormatter } from '../format/growingText';
import { tailShapes, type TailShape } from './growingTail';

// What the learner sees of a shape: its blocks, with the tail as the last run's text.
const shown = ({ blocks, tail }: TailShape): TextBlock[] =>
  blocks.map((block, at) =>
    at < blocks.length - 1
      ? block
      : block.map((run, index) => (index < block.length - 1 ? run : { ...run, text: tail })),
  );

/**
 * Mixes headings, bold, list lines and marks that never close, so slices also end in the middle of
 * a mark.
 */
const ANSWER =
  '# Der Dativ\nDer **Dativ** steht nach *mit*, nach und bei.\n\n## Beispiele\n- mit dem Hund\n' +
  '#### Merke:\nEin **offener Stern bleibt *stehen\nEnde';

describe('tailShapes', () => {
  it('shows the formatted whole text after every piece, whatever the size of the pieces', () => {
    for (const size of [1, 3, 10]) {
      // A fresh function for each size, as the text starts again from empty.
      const shapeOf = tailShapes(growingFormatter());
      for (let end = 0; end <= ANSWER.length; end += size) {
        const text = ANSWER.slice(0, end);
        expect(shown(shapeOf(text))).toEqual(FormatBoldAndHeading(text));
      }
    }
  });

  it.each([
    ['a letter at the end of a plain run', 'Der Da', 'Der Dat', true],
    ['a letter at the end of a heading', '# Der Da', '# Der Dat', true],
    ['a letter after earlier lines', 'Eins\nZw', 'Eins\nZwe', true],
    ['a letter inside an open bold mark', 'Der **Da', 'Der **Dat', true],
    ['a bold mark that opens', 'Der ', 'Der **', false],
    ['the second star of a closing mark', 'Der **Dativ*', 'Der **Dativ**', true],
    ['a text after a closed bold mark', 'Der **Dativ**', 'Der **Dativ** s', false],
    ['a line break', 'Der Dativ', 'Der Dativ\n', false],
    ['a heading mark that starts a line', 'Eins\n', 'Eins\n#', false],
    ['a shorter text of the same shape', 'Der Dativ', 'D', true],
  ])('keeps the drawn blocks for %s: %j then %j → %s', (_case, before, after, kept) => {
    const shapeOf = tailShapes(growingFormatter());
    const first = shapeOf(before);
    const next = shapeOf(after);
    // Compares identity, not content: from 'Der Da' to 'Der Dat' the first blocks object is kept,
    // its last run still holding the old text, and only `tail` is current.
    expect(next.blocks === first.blocks).toBe(kept);
    expect(shown(next)).toEqual(FormatBoldAndHeading(after));
  });

  it('gives the same shape for the same text, so a snapshot of it is stable', () => {
    const shapeOf = tailShapes(growingFormatter());
    // `toBe` matters: `useSyncExternalStore` compares snapshots by identity, so a new object for
    // unchanged text would keep it rendering.
    expect(shapeOf('Der **Dativ** st')).toBe(shapeOf('Der **Dativ** st'));
    expect(shapeOf('')).toEqual({ blocks: [[{ text: '', bold: false }]], tail: '' });
  });
});
