import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { correctSpelling } from './spelling.js';

describe('the offline correction', () => {
  const cases: [string, string, string, RegExp][] = [
    ['a lower-case noun', 'Ich habe einen hund.', 'Ich habe einen Hund.', /“hund” is a noun.*“Hund”/],
    [
      'a sentence start',
      'ich bin müde. er auch.',
      'Ich bin müde. Er auch.',
      /sentence begins with a capital letter: “ich”/,
    ],
    [
      'a misspelling',
      'Wir sind zu Hauss.',
      'Wir sind zu Haus.',
      /“Hauss” is not a German word as spelled; the closest dictionary word is “Haus”/,
    ],
    ['old spelling', 'Ich weiß, daß du kommst.', 'Ich weiß, dass du kommst.', /“daß” is written “dass”/],
    ['ss for ß', 'Die Strasse ist lang.', 'Die Straße ist lang.', /“Strasse” is written “Straße”/],
  ];
  for (const [name, phrase, correction, explanation] of cases) {
    it(`corrects ${name} and explains it in English`, () => {
      const result = correctSpelling(phrase);
      assert.equal(result.correction, correction);
      assert.match(result.explanation, explanation);
    });
  }

  for (const phrase of [
    'Ich habe heute keine Zeit.',
    // Everyday words the word list also holds as compound parts, and compounds of known words.
    'Wir gehen gut essen und lassen das Auto am Bahnhof.',
    'Zum Geburtstag bekommt sie einen Hausschlüssel und ein Kinderzimmer.',
  ]) {
    it(`says so when it finds nothing: ${phrase}`, () => {
      const result = correctSpelling(phrase);
      assert.equal(result.correction, phrase);
      assert.match(result.explanation, /^I found no spelling or capitalisation mistakes/);
    });
  }

  it('keeps everything that is not a word as it was', () => {
    assert.equal(
      correctSpelling('„Hallo“, sagt sie – 3 Mal!\r\tJa.').correction,
      '„Hallo“, sagt sie – 3 Mal!\r\tJa.',
    );
  });
});
