export type HeadingSize = 18 | 19 | 20 | 21;

export type TextRun = { text: string; bold: boolean; fontSize?: HeadingSize };

export type TextBlock = TextRun[];

// One or two asterisks, the shortest run of non-terminator characters, one or two asterisks.
const BOLD = /\*\*?.*?\*\*?/g;
const ASTERISKS = /\*/g;

function heading(text: string, fontSize: HeadingSize): TextBlock {
  return [{ text: text.replace(ASTERISKS, ''), bold: true, fontSize }];
}

function paragraph(line: string): TextBlock {
  const runs: TextBlock = [];
  let last = 0;
  for (const match of line.matchAll(BOLD)) {
    if (match.index > last) runs.push({ text: line.slice(last, match.index), bold: false });
    runs.push({ text: match[0].replace(ASTERISKS, ''), bold: true });
    last = match.index + match[0].length;
  }
  if (last < line.length || runs.length === 0) runs.push({ text: line.slice(last), bold: false });
  return runs;
}

function formatLine(line: string): TextBlock {
  // The marks are tested on the trimmed line, but the cut counts from the line as it stands.
  const trimmed = line.trim();
  if (trimmed.startsWith('####') && trimmed.endsWith(':')) {
    return [
      { text: '\n', bold: false },
      { text: line.slice(5), bold: true, fontSize: 18 },
      { text: '\n', bold: false },
    ];
  }
  if (trimmed.startsWith('###')) return heading(line.slice(4), 19);
  if (trimmed.startsWith('##')) return heading(line.slice(3), 20);
  if (trimmed.startsWith('#')) return heading(line.slice(2), 21);
  return paragraph(line);
}

export function FormatBoldAndHeading(text: string): TextBlock[] {
  return text.split('\n').map(formatLine);
}
