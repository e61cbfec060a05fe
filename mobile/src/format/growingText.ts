import { FormatBoldAndHeading, type TextBlock } from './FormatBoldAndHeading';

export type GrowingFormatter = (text: string) => TextBlock[];

// Every line is formatted on its own, so when a text only grew at its end, the lines before its
// last line feed come out as before: their blocks are kept (the same objects) and only the
// rest is formatted again. Any other change formats the whole text.
export function growingFormatter(): GrowingFormatter {
  let lastText = '';
  let lastBlocks: TextBlock[] = FormatBoldAndHeading('');
  // Where the last line of `lastText` starts.
  let lastLineStart = 0;

  return (text) => {
    if (text === lastText) return lastBlocks;
    let blocks: TextBlock[];
    let tailStart: number;
    if (text.startsWith(lastText)) {
      const tail = FormatBoldAndHeading(text.slice(lastLineStart));
      blocks = lastBlocks.slice(0, -1).concat(tail);
      tailStart = lastLineStart;
    } else {
      blocks = FormatBoldAndHeading(text);
      tailStart = 0;
    }
    const lastFeed = text.lastIndexOf('\n');
    lastLineStart = lastFeed >= tailStart ? lastFeed + 1 : tailStart;
    lastText = text;
    lastBlocks = blocks;
    return blocks;
  };
}

// The text as the learner reads it, without the marks.
export const plainText = (blocks: TextBlock[]): string =>
  blocks
    .map((block) => block.map((run) => run.text).join(''))
    .join('\n')
    .trim();
