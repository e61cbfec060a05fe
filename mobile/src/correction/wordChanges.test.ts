/*
 * Checks the comparison of a phrase with its correction, both as pieces to draw and as the spoken
 * sentence. Most cases pass the result of wordChanges on to describeChanges; the others expect
 * undefined, which means there is nothing to draw.
 */
import { describeChanges, wordChanges } from './wordChanges';

describe('the word-by-word changes', () => {
  it('marks a misspelt word and a small noun as replaced, the rest unchanged', () => {
    const changes = wordChanges('Ich habe einen hund und bin mude.', 'Ich habe einen Hund und bin müde.');
    expect(changes).toEqual([
      { kind: 'same', text: 'Ich habe einen ' },
      { kind: 'removed', text: 'hund' },
      { kind: 'added', text: 'Hund' },
      { kind: 'same', text: ' und bin ' },
      { kind: 'removed', text: 'mude' },
      { kind: 'added', text: 'müde' },
      { kind: 'same', text: '.' },
    ]);
    // Unchanged pieces are left out of the sentence.
    expect(describeChanges(changes!)).toBe('removed hund, added Hund, removed mude, added müde');
  });

  it('reads an added and a removed word on their own', () => {
    // The blank beside 'zur' may belong to the added piece; describeChanges trims it, so the
    // sentence has no stray spaces.
    const changes = wordChanges('Ich gehe Schule', 'Ich gehe zur Schule');
    expect(describeChanges(changes!)).toBe('added zur');
    expect(describeChanges(wordChanges('Das ist ist gut', 'Das ist gut')!)).toBe('removed ist');
  });

  // Equal and blank texts return before the diff. The double blank gets as far as diffWords, which
  // ignores spacing and reports nothing added or removed.
  it.each([
    ['the same text', 'Ich bin müde.', 'Ich bin müde.'],
    ['a difference in spacing only', 'Ich  bin müde.', 'Ich bin müde.'],
    ['no correction', 'Ich bin müde.', ''],
    ['a correction of blanks', 'Ich bin müde.', '   '],
  ])('draws nothing for %s', (_case, sent, correction) => {
    expect(wordChanges(sent, correction)).toBeUndefined();
  });

  it('gives up on long texts that differ everywhere rather than keep the screen busy', () => {
    // The prefixes leave the two texts without a common word, the slowest input for a diff. The
    // case relies on the search outlasting its 150 ms limit.
    const words = (prefix: string) => Array.from({ length: 20_000 }, (_, i) => `${prefix}${i}`).join(' ');
    expect(wordChanges(words('a'), words('b'))).toBeUndefined();
  });
});
