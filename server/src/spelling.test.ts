import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { correctSpelling, germanSpeller, MAX_WORD_LENGTH } from './spelling.js';

describe('the offline correction', () => {
  // Each row holds the test's name, the phrase, the exact correction and a pattern that need match
  // only part of the explanation.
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
    [
      'sentence starts after a question and an exclamation mark',
      'Kommst du? ja! wir gehen.',
      'Kommst du? Ja! Wir gehen.',
      /sentence begins with a capital letter: “ja”.*“wir”/,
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
      // The correction is the phrase itself when nothing is found, not an empty value.
      assert.equal(result.correction, phrase);
      assert.match(result.explanation, /^I found no spelling or capitalisation mistakes/);
    });
  }

  it('keeps everything that is not a word as it was', () => {
    // Quotation marks, the dash, the digit, and even the carriage return and tab must survive
    // exactly.
    assert.equal(
      correctSpelling('„Hallo“, sagt sie – 3 Mal!\r\tJa.').correction,
      '„Hallo“, sagt sie – 3 Mal!\r\tJa.',
    );
  });

  // How fast: bench/hostile.mjs.
  it('takes a long real compound as a word', { timeout: 10_000 }, () => {
    const phrase = 'Das Rindfleischetikettierungsüberwachungsaufgabenübertragungsgesetz gilt.';
    germanSpeller();
    const result = correctSpelling(phrase);
    assert.equal(result.correction, phrase);
    assert.match(result.explanation, /^I found no spelling or capitalisation mistakes/);
  });

  it('leaves a word longer than any compound as it is', { timeout: 10_000 }, () => {
    // The second word is one letter over the limit, the first far beyond it and made of a letter
    // that takes two bytes in UTF-8. Both must come back untouched.
    for (const word of ['ä'.repeat(127_000), 'x'.repeat(MAX_WORD_LENGTH + 1)]) {
      const phrase = `Ich schreibe ${word}.`;
      assert.equal(correctSpelling(phrase).correction, phrase);
    }
  });

  it('stops checking when its time is up, and says that it did', () => {
    let clock = 0;
    // Rejects every word, so each one checked needs a suggestion, and only suggesting moves the
    // clock.
    const spell = {
      correct: () => false,
      suggest: (word: string) => {
        clock += 100;
        return [`${word}e`];
      },
    };
    const result = correctSpelling('Abc Bcd Cde Def Efg', spell, { budgetMs: 250, now: () => clock });
    // Three suggestions bring the clock to 100, 200 and 300. The third word still starts within
    // the 250 ms, at 200, and is corrected; after it the time is up, so “Def” and “Efg” stay as
    // they were.
    assert.equal(result.correction, 'Abce Bcde Cdee Def Efg');
    assert.match(result.explanation, /checked only its beginning/);
  });
});
