/*
 * Checks the text helpers one by one, mostly through tables of an input and its expected result.
 * The helpers keep no state between calls, so the rows do not depend on their order.
 */
import {
  breakableAddress,
  cleanSentence,
  describeValue,
  generateSID,
  maxUrlLength,
  replaceAll,
} from './text';

describe('cleanSentence', () => {
  // Trimming comes first, so a hyphen behind spaces still counts as leading: '  -   Was' becomes
  // '-   Was', then 'Was'. The pattern is anchored and not global, which is why '--x' keeps its
  // second hyphen.
  it.each([
    ['spaces, a hyphen and spaces before the words', '  -   Was ist der Dativ?  ', 'Was ist der Dativ?'],
    ['two hyphens lose only one', '--x', '-x'],
    ['no hyphen', '  Wann? ', 'Wann?'],
    ['a hyphen inside stays', 'Wer-wie-was', 'Wer-wie-was'],
    ['a hyphen after a word stays', 'x - y', 'x - y'],
    ['a hyphen alone', ' - ', ''],
    ['empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(cleanSentence(text)).toBe(expected);
  });
});

describe('replaceAll', () => {
  // Only the source of a regular expression is used, with the global flag alone: `/a/i` on 'Aa-aa'
  // leaves the capital and gives 'Ao-oo'.
  it.each([
    ['every match of a source text', 'auth/auth/x', 'auth/', '', 'x'],
    ['a regular expression, its flags ignored', 'Aa-aa', /a/i, 'o', 'Ao-oo'],
    ['a source text as a regular expression', 'a1b22c', '\\d+', '#', 'a#b#c'],
    ['a replacement with "$&" kept literally', 'ab', 'b', '$&$&', 'a$&$&'],
    ['empty text', '', 'x', 'y', ''],
    ['absent text', undefined, 'x', 'y', ''],
    ['no match', 'abc', 'z', 'y', 'abc'],
  ] as const)('replaces %s', (_case, text, pattern, replacement, expected) => {
    expect(replaceAll(text, pattern, replacement)).toBe(expected);
  });
});

describe('generateSID', () => {
  it.each([26, 1, 0, 64])('gives %i characters from the 62-character alphabet', (length) => {
    const sid = generateSID(length);
    expect(sid).toHaveLength(length);
    expect(sid).toMatch(/^[A-Za-z0-9]*$/);
  });

  it('uses the whole alphabet and almost never repeats itself', () => {
    // 200 ids of 26 characters are 5200 draws, about 84 for each of the 62 characters, so a
    // missing one or a repeated id is far too unlikely to fail the test by chance.
    const sids = Array.from({ length: 200 }, () => generateSID(26));
    expect(new Set(sids).size).toBe(200);
    expect(new Set(sids.join('')).size).toBe(62);
  });
});

it('limits a request text to 127000 characters', () => {
  expect(maxUrlLength).toBe(127000);
});

describe('breakableAddress', () => {
  // The zero-width space is added only where a non-space character follows, so the closing dot of
  // 'Ends with a dot.' gets none.
  it.each([
    ['learner1417315@example.com', 'learner1417315@\u200Bexample.\u200Bcom'],
    ['Welcome anna.b@mail.example.org!', 'Welcome anna.\u200Bb@\u200Bmail.\u200Bexample.\u200Borg!'],
    ['Welcome guest!', 'Welcome guest!'],
    ['Ends with a dot.', 'Ends with a dot.'],
    ['', ''],
  ])('%s', (text, drawn) => {
    expect(breakableAddress(text)).toBe(drawn);
  });
});

describe('describeValue', () => {
  const cycle: { self?: unknown } = {};
  // The object holds itself, so `JSON.stringify` throws and the result comes from `String`; a
  // BigInt takes the same path, while `undefined` gets there without a throw.
  cycle.self = cycle;
  it.each([
    ['an object as its JSON', { code: 'x' }, '{"code":"x"}'],
    ['an error as its empty JSON', new TypeError('no'), '{}'],
    ['nothing as its own text', undefined, 'undefined'],
    ['a cycle as its own text', cycle, '[object Object]'],
    ['a BigInt as its own text', BigInt(7), '7'],
  ])('reads %s', (_case, value, text) => {
    expect(describeValue(value)).toBe(text);
  });
});
