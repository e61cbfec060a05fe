/*
 * Holds the formatter for streamed text to the result of formatting the whole text from scratch.
 * One formatter is fed ever longer versions of a text, and each result is compared with
 * FormatBoldAndHeading. Other cases cover reuse of finished blocks, text that is replaced, and the
 * plain form.
 */
import { FormatBoldAndHeading } from './FormatBoldAndHeading';
import { growingFormatter, plainText } from './growingText';

/**
 * Mixes headings, bold runs, an empty line and unbalanced marks, so that small pieces end in the
 * middle of a mark.
 */
const ANSWER = [
  '# Der Dativ',
  'Der **Dativ** steht nach *mit*, aus, bei.',
  '',
  '#### Beispiele:',
  '- Ich fahre **mit dem** Bus.',
  '## Mehr **Regeln**',
  'a ** b and ***x*** and unbalanced ** here',
  '#',
  '###',
  'Ende',
].join('\n');

// Cuts a text into pieces of varying length, as a stream delivers it.
function pieces(text: string, sizes: number[]): string[] {
  const out: string[] = [];
  // The sizes repeat in turn: [3, 1, 7] cuts at 3, 4, 11, 14 and so on. Each must be above zero,
  // or the loop would not advance. The last piece may be shorter.
  for (let at = 0, i = 0; at < text.length; i += 1) {
    const size = sizes[i % sizes.length];
    out.push(text.slice(at, at + size));
    at += size;
  }
  return out;
}

describe('growingFormatter', () => {
  // Each row is an argument list whose one argument is itself an array, hence the extra brackets.
  // The size 1000 exceeds the text and delivers it in one piece.
  it.each([[[1]], [[3, 1, 7]], [[2, 11, 1, 5, 40]], [[1000]]])(
    'gives the full formatting after every piece (piece sizes %j)',
    (sizes) => {
      const format = growingFormatter();
      let text = '';
      for (const piece of pieces(ANSWER, sizes)) {
        text += piece;
        expect(format(text)).toEqual(FormatBoldAndHeading(text));
      }
    },
  );

  it('keeps the blocks of finished lines as the same objects', () => {
    const format = growingFormatter();
    const first = format('# Title\nSome **bold');
    const second = format('# Title\nSome **bold** text');
    // toBe compares identity: the finished title must be the very same object, while the line
    // still growing must be a new one.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second).toEqual(FormatBoldAndHeading('# Title\nSome **bold** text'));
  });

  // 'New' doesn't continue the old answer, so nothing of the earlier blocks may survive in the
  // result.
  it('formats anew when the text is replaced rather than grown', () => {
    const format = growingFormatter();
    format('# Old answer\nwith a line');
    expect(format('New')).toEqual(FormatBoldAndHeading('New'));
    expect(format('')).toEqual(FormatBoldAndHeading(''));
    expect(format('A\nB')).toEqual(FormatBoldAndHeading('A\nB'));
  });

  it('handles a piece that ends with a line feed, and one made of line feeds only', () => {
    const format = growingFormatter();
    // Every text extends the one before it. 'A\n\n\n' has four blocks, three of them empty, and
    // the last of these then becomes the heading.
    for (const text of ['A', 'A\n', 'A\n\n\n', 'A\n\n\n# H', 'A\n\n\n# H\n']) {
      expect(format(text)).toEqual(FormatBoldAndHeading(text));
    }
  });

  it.each([
    ['unbalanced marks', '**a ** b *** c **'],
    ['a line of only #', '#\n##\n####\n#### :'],
    [
      '100 KB of text',
      `${'Ein **fetter** Satz und # kein Titel.\n## Titel\n'.repeat(2200)}`.slice(0, 100_000),
    ],
  ])('formats %s without throwing', (_name, text) => {
    const format = growingFormatter();
    let grown = '';
    // At 997 units apiece, the 100,000 unit text arrives in 101 pieces.
    for (const piece of pieces(text, [997])) {
      grown += piece;
      format(grown);
    }
    // Formats the finished text once more, so a repeated call with nothing added must also give
    // the full result.
    expect(format(text)).toEqual(FormatBoldAndHeading(text));
  });
});

describe('plainText', () => {
  it('drops the marks and keeps the lines', () => {
    // The blank lines around 'Notes:' come from the line feed runs in its block, added to the
    // breaks between lines.
    expect(plainText(FormatBoldAndHeading('# Titel\nDer **Dativ** hier\n#### Notes:\nEnde'))).toBe(
      'Titel\nDer Dativ hier\n\nNotes:\n\nEnde',
    );
  });
});
