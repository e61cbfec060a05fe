/*
 * Pins down how a newest-first transcript becomes one prompt string: the order of the texts, the
 * blanking of marks, the collapsing of line breaks and the cut at maxUrlLength. The second group
 * runs the line-break rules alone, where their order of matching shows.
 */
import type { ChatMessage } from '../store/chatsSlice';
import { maxUrlLength } from '../util/text';
import { buildChatPrompt, collapseLineBreaks } from './chatPrompt';

const user = (message: string): ChatMessage => ({ message, sender: true });
const assistant = (message: string): ChatMessage => ({ message, sender: false });

describe('buildChatPrompt', () => {
  it('sends a two-exchange conversation oldest first, marks and line feeds blanked, one line feed between texts', () => {
    // Newest first, as the transcript holds it.
    const transcript = [
      user('Und *mit* dem Dativ?'),
      assistant('# Akkusativ\nDas ist **wichtig**:\n- für den Mann'),
      user('Was ist der ## Akkusativ?'),
    ];
    // Each mark becomes one blank and nothing is trimmed or merged: "der ## Akkusativ" has two
    // blanks of its own and gains two, hence four.
    expect(buildChatPrompt(transcript)).toBe(
      'Was ist der    Akkusativ?\n' +
        '  Akkusativ Das ist   wichtig  : - für den Mann\n' +
        'Und  mit  dem Dativ?',
    );
  });

  it('sends the first message of a conversation alone', () => {
    expect(buildChatPrompt([user('Hallo')])).toBe('Hallo');
  });

  it('keeps a message of blanks as it is', () => {
    expect(buildChatPrompt([user('   ')])).toBe('   ');
  });

  // Only line feeds are blanked inside a message, so this pair reaches collapseLineBreaks intact.
  it('turns a carriage return and tab inside a message into a line feed', () => {
    expect(buildChatPrompt([user('a\r\tb')])).toBe('a\nb');
  });

  it('keeps only the newest 127,000 units of a longer conversation', () => {
    const old = user('o'.repeat(60_000));
    const middle = assistant('m'.repeat(60_000));
    const newest = user('n'.repeat(10_000));
    const prompt = buildChatPrompt([newest, middle, old]);
    expect(prompt).toHaveLength(maxUrlLength);
    expect(prompt.endsWith(`\n${'n'.repeat(10_000)}`)).toBe(true);
    expect(prompt.startsWith('o'.repeat(100))).toBe(true);
    // The joined length is 60,000 + 1 + 60,000 + 1 + 10,000 = 130,002, so 3,002 units go from the
    // front and 56,998 of the oldest message's letters are left.
    expect(prompt.split('o').length - 1).toBe(maxUrlLength - 60_000 - 10_000 - 2);
  });

  it('leaves a conversation of exactly 127,000 units whole', () => {
    // 63,500 + 1 + 63,499 is the limit itself, which is not cut.
    const prompt = buildChatPrompt([user('b'.repeat(63_499)), user('a'.repeat(63_500))]);
    expect(prompt).toHaveLength(maxUrlLength);
    expect(prompt[0]).toBe('a');
  });
});

describe('collapseLineBreaks', () => {
  it.each([
    ['runs of CR LF', 'a\r\n\r\nb', 'a\nb'],
    ['two or more LF', 'a\n\n\nb', 'a\nb'],
    ['a single LF stays', 'a\nb', 'a\nb'],
    ['runs of LF CR', 'a\n\r\n\rb', 'a\nb'],
    ['CR TAB', 'a\r\tb', 'a\nb'],
    ['LF TAB', 'a\n\tb', 'a\nb'],
    ['a lone CR stays', 'a\rb', 'a\rb'],
    // The CR LF pair is taken first, and the scan goes on behind it.
    ['CR LF TAB keeps its tab', 'a\r\n\tb', 'a\n\tb'],
  ])('%s', (_name, text, expected) => {
    expect(collapseLineBreaks(text)).toBe(expected);
  });
});
