import { readFileSync } from 'node:fs';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN = 0x7b;
const CLOSE = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

// Reads a JSON file holding one object, entry by entry: each value is parsed on its own, so only
// what `keep` returns stays in memory, never the whole tree of the file at once.
export function readEntries<T>(
  file: string,
  keep: (key: string, value: unknown) => T | undefined,
): Map<string, T> {
  const bytes = readFileSync(file);
  const kept = new Map<string, T>();
  let depth = 0;
  let inString = false;
  let keyStart = -1;
  let keyEnd = -1;
  let valueStart = -1;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (inString) {
      if (byte === BACKSLASH) i++;
      else if (byte === QUOTE) {
        inString = false;
        if (depth === 1 && keyEnd === -1) keyEnd = i;
      }
      continue;
    }
    if (byte === QUOTE) {
      inString = true;
      if (depth === 1 && keyStart === -1) keyStart = i + 1;
    } else if (byte === OPEN || byte === OPEN_LIST) {
      if (depth === 1) valueStart = i;
      depth++;
    } else if (byte === CLOSE || byte === CLOSE_LIST) {
      depth--;
      if (depth === 1 && valueStart !== -1) {
        const key = JSON.parse(`"${bytes.toString('utf8', keyStart, keyEnd)}"`) as string;
        const value = keep(key, JSON.parse(bytes.toString('utf8', valueStart, i + 1)));
        if (value !== undefined) kept.set(key, value);
        keyStart = keyEnd = valueStart = -1;
      }
    }
  }
  return kept;
}
