// The longest text, in UTF-16 code units, that one request to the AI service carries.
export const maxUrlLength = 127000;

export function cleanSentence(text: string): string {
  return text.trim().replace(/^-\s*/, '');
}

// `pattern` is a regular expression or its source text; its own flags are dropped.
export function replaceAll(
  text: string | null | undefined,
  pattern: RegExp | string,
  replacement: string,
): string {
  if (!text) return '';
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  // A function keeps "$&" and its kind in the replacement literal.
  return text.replace(new RegExp(source, 'g'), () => replacement);
}

const SID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function generateSID(length: number): string {
  let sid = '';
  for (let index = 0; index < length; index += 1) {
    sid += SID_ALPHABET[Math.floor(Math.random() * SID_ALPHABET.length)];
  }
  return sid;
}

// A zero-width space after each "@" and "." of a long name or address: the line may then break
// there and nowhere inside a word. Only for drawing; screen readers get the text as it was.
export const breakableAddress = (text: string): string => text.replace(/([@.])(?=\S)/g, '$1\u200B');

// A value as one line for a toast or the log: its JSON, else its own text (a cycle, a BigInt).
export function describeValue(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
