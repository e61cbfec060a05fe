/*
 * Checks the offline German corrector from two sides: it must leave correct or unreadable text
 * alone, and it must mend enough learner mistakes. Correct sentences come from the catalogue's
 * notes and a separate list, and any changed one is shown in the failure. The bad-input cases
 * follow the corrector's early returns, its per-sentence skipping and the wording of its
 * explanations. The last group scores it on a learner set, where missing a mistake is tolerated up
 * to a share but making a sentence worse is not.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { catalogueSentences } from './catalogueSentences.js';
import { checkGerman, correctGerman } from './corrector.js';
import { MORE_CORRECT_SENTENCES } from './correctSentences.js';
import { scoreCorrector } from './score.js';

describe('the corrector on the catalogue', () => {
  const sentences = catalogueSentences();
  // Without this floor, an empty list from the notes would let the next test pass without checking
  // anything.
  it('draws at least 200 correct sentences from the notes', () => assert.ok(sentences.length >= 200));
  it('changes none of them', () => {
    const changed = sentences.filter((sentence) => correctGerman(sentence).correction !== sentence);
    assert.deepEqual(changed, []);
  });
});

describe('the corrector on correct sentences of many shapes', () => {
  it('changes none of them', () => {
    const changed = MORE_CORRECT_SENTENCES.filter(
      (sentence) => correctGerman(sentence).correction !== sentence,
    );
    assert.deepEqual(changed, []);
  });
});

describe('the corrector on bad input', () => {
  const cases: [string, string, RegExp][] = [
    ['only punctuation', '?!... ,,', /no words to check/],
    ['emoji', '😀 🎉', /no words to check/],
    ['another language', 'I has a cat and she are happy.', /does not read as a German sentence/],
    ['an empty phrase', '', /no words to check/],
  ];
  for (const [name, phrase, explanation] of cases) {
    it(`gives ${name} back unchanged with a clear explanation`, () => {
      const result = correctGerman(phrase);
      assert.equal(result.correction, phrase);
      assert.match(result.explanation, explanation);
    });
  }

  // The English sentence is only counted as skipped, because another one was read. Had none been
  // read, the whole phrase would come back with the not-German explanation.
  it('checks mixed text sentence by sentence and leaves the English one alone', () => {
    const result = correctGerman('This is English. Wir spielt Fußball.');
    assert.equal(result.correction, 'This is English. Wir spielen Fußball.');
    assert.match(result.explanation, /One sentence does not read as German and was left unchanged/);
  });

  // These pass the 60 percent share of known words but fail the stricter reading after it. In the
  // last one three of four words are known, 0.75, yet “blorfig” switches off the clause rules, so
  // the wrong “spielt” stays.
  const unreadable: [string, string, RegExp][] = [
    ['a phrase with no verb', 'Der schöne Garten am Meer.', /found no verb in it/],
    ['only names', 'Anna, Peter und Maria.', /found no verb in it/],
    ['German and English in one sentence', 'Ich habe a cat gesehen.', /do not know the word “cat”/],
    ['a word nobody knows', 'Wir spielt heute blorfig.', /do not know the word “blorfig”/],
  ];
  for (const [name, phrase, reason] of unreadable) {
    it(`gives ${name} back unchanged and says what it could not check`, () => {
      // `checkGerman` is used here because `correctGerman` drops the `checked` list.
      const result = checkGerman(phrase);
      assert.equal(result.correction, phrase);
      assert.match(result.explanation, reason);
      assert.match(result.explanation, /could not check [^.]*(subject-verb agreement|anything)/);
      assert.ok(!result.checked.includes('subject-verb agreement'));
      assert.match(result.explanation, /A full check needs the AI service with a language model\./);
    });
  }

  it('reads a run of words without a full stop only word by word', () => {
    // Seven words repeated 3600 times are far over the limit of 60 for one sentence, so only the
    // rules that read single words run.
    const phrase = 'ich spiele gern mit meinem hund und '.repeat(3600).slice(0, 127000);
    const result = checkGerman(phrase);
    assert.ok(result.correction.startsWith('Ich spiele gern mit meinem Hund'));
    assert.match(result.explanation, /too long to read as one sentence/);
    assert.ok(!result.checked.includes('word order'));
  });

  it('gives 127,000 characters of no language back unchanged', () => {
    const phrase = 'blorf '.repeat(21200).slice(0, 127000);
    const result = correctGerman(phrase);
    assert.equal(result.correction, phrase);
    assert.match(result.explanation, /does not read as a German sentence/);
  });

  it('names a sentence it could not read once, and counts the rest past three', () => {
    // Two of three words are known in each, about 0.67, so all are read. The repeated sentence
    // with the same reason counts once, leaving five: three are named and two counted.
    const phrase = [
      'Wir spielen blorf.',
      'Ihr spielt glumpf.',
      'Sie spielen xqzt.',
      'Er spielt plonk.',
      'Er spielt plonk.',
      'Es regnet xyzzyq.',
    ].join(' ');
    const { explanation } = correctGerman(phrase);
    // No change is noted here, so the first of the three also begins with “They”; after a note it
    // would begin with “The offline checks”.
    assert.equal(explanation.match(/They could not check/g)?.length, 3);
    assert.match(explanation, /Nor could they read 2 more sentences/);
  });

  it('checks a 127,000-character phrase up to its time budget and gives, the rest back unchanged', () => {
    const phrase = 'Wir spielt Fußball. '.repeat(6350).slice(0, 127000);
    // The first call returns 0 and sets the deadline to 50. Each sentence then makes one call, so
    // those at 1 to 50 are read and the 51st, at 51, is over the budget.
    let clock = 0;
    // Each sentence costs a millisecond on this clock, so the budget runs out part-way.
    const result = correctGerman(phrase, { budgetMs: 50, now: () => clock++ });
    assert.ok(result.correction.startsWith('Wir spielen Fußball.'));
    assert.ok(result.correction.endsWith(phrase.slice(-200)));
    assert.match(result.explanation, /read only its beginning/);
  });
});

describe('the corrector on a scored set of learner sentences', () => {
  // Scored once while the group is set up, and shared by the three tests. The wrapper passes the
  // phrase alone, so the default options apply.
  const score = scoreCorrector((phrase) => correctGerman(phrase));
  it('makes none of them worse', () => assert.deepEqual(score.worse, []));
  it('changes none of the correct sentences', () => assert.deepEqual(score.falseAlarms, []));
  it('corrects at least four in five of them fully', () =>
    assert.ok(score.corrected / score.learner >= 0.8, `missed: ${score.missed.join('; ')}`));
});
