/*
 * Fixes the exact runs produced for each line of marked-up text, one block per line. The
 * expectations record what the formatter does with odd input, including characters lost or left
 * over, so they are not a general Markdown standard. A change to the pattern or the cuts shows up
 * here first.
 */
import { FormatBoldAndHeading, type TextBlock } from './FormatBoldAndHeading';

const plain = (text: string) => ({ text, bold: false });
/**
 * Leaves fontSize out for bold words in a paragraph; only headings carry a size.
 */
const bold = (text: string, fontSize?: 18 | 19 | 20 | 21) =>
  fontSize === undefined ? { text, bold: true } : { text, bold: true, fontSize };

describe('FormatBoldAndHeading', () => {
  // Headings are recognised on the trimmed line but cut from the raw one: '  ## Foo' loses its
  // first three characters and leaves '# Foo'. In paragraphs a run closes at the earliest
  // asterisk, so '***x***' matches '***' as an empty run, then plain x, then '***' again.
  it.each<[string, string, TextBlock[]]>([
    ['a one-mark heading', '# Title', [[bold('Title', 21)]]],
    ['a heading without its blank still loses two characters', '#Title', [[bold('itle', 21)]]],
    ['a two-mark heading cut from the untrimmed line', '  ## Foo', [[bold('# Foo', 20)]]],
    ['a four-mark heading with a colon', '#### Notes:', [[plain('\n'), bold('Notes:', 18), plain('\n')]]],
    [
      'asterisks stay in a four-mark heading',
      '#### **Notes**:',
      [[plain('\n'), bold('**Notes**:', 18), plain('\n')]],
    ],
    ['four marks without a colon fall to three', '#### Notes', [[bold(' Notes', 19)]]],
    ['five marks without a colon', '##### Foo', [[bold('# Foo', 19)]]],
    ['asterisks vanish from a three-mark heading', '### **Bold** title', [[bold('Bold title', 19)]]],
    ['a line shorter than the cut gives an empty heading', '#', [[bold('', 21)]]],
    [
      'a bold run inside a paragraph',
      'Das ist **wichtig** hier',
      [[plain('Das ist '), bold('wichtig'), plain(' hier')]],
    ],
    ['a lone asterisk stays visible', 'a * b', [[plain('a * b')]]],
    ['single asterisks make a bold run', 'a * b * c', [[plain('a '), bold(' b '), plain(' c')]]],
    ['triple asterisks show the word plain', '***x***', [[bold(''), plain('x'), bold('')]]],
    ['an unclosed pair is an empty run', '**a', [[bold(''), plain('a')]]],
    ['a pair between words', 'a ** b', [[plain('a '), bold(''), plain(' b')]]],
    ['four asterisks', '****', [[bold('')]]],
    ['a run ends at the next asterisk', '*a**b*', [[bold('a'), plain('b*')]]],
    ['a list star opens a run', '* item **bold**', [[bold(' item '), plain('bold'), bold('')]]],
    ['no run spans a carriage return', '**Wort\rWort**', [[bold(''), plain('Wort\rWort'), bold('')]]],
    ['a carriage return stays in a plain line', 'Hallo\r', [[plain('Hallo\r')]]],
    ['an empty text is one empty block', '', [[plain('')]]],
    ['two line feeds leave an empty block between', 'A\n\nB', [[plain('A')], [plain('')], [plain('B')]]],
    ['other mark-up is shown as it is', '- `x` _y_ [z](w)', [[plain('- `x` _y_ [z](w)')]]],
  ])('%s', (_name, input, expected) => {
    expect(FormatBoldAndHeading(input)).toEqual(expected);
  });

  it('gives one block per line, however many lines', () => {
    // Five line feeds make six lines. The line feeds added around the '#### d:' heading are runs
    // inside its block and don't raise the count.
    const text = ['# A', '', 'b **c**', '#### d:', '\r', ''].join('\n');
    expect(FormatBoldAndHeading(text)).toHaveLength(6);
  });
});
