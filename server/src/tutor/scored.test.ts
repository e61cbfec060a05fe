/*
 * Measures the tutor against a file of learner questions and sets a floor for its quality. All
 * questions are answered once while the suite is being set up, and the first two tests read those
 * shared results. The last test asks the tutor directly, with input it cannot answer from its
 * notes or that is far too long.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { germanLexicon } from '../grammar/lexicon.js';
import { nounsOf } from './nouns.js';
import { figure, firstParagraph, scoreQuestions, type ScoredQuestion } from './scoredSet.js';
import { OFFLINE_LINE, Tutor } from './tutor.js';

/**
 * Paths start from this module's folder, so the tests run from any working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const read = (file: string) => JSON.parse(readFileSync(path.resolve(here, file), 'utf8'));
const tutor = new Tutor(read('../../../mobile/src/content/sections.json'), nounsOf(germanLexicon()));
const questions: ScoredQuestion[] = read('../../../bench/data/tutor-questions.json');

describe('the scored set of learner questions', () => {
  const scored = scoreQuestions(tutor, questions);

  it('holds at least 60 questions of every kind: wording, typos, examples, pairs, genders', () => {
    // Questions of the kind "bad" have no key fact to find, so they count neither here nor in the
    // share below.
    const counted = scored.filter((item) => item.kind !== 'bad');
    assert.ok(counted.length >= 60, `${counted.length} questions`);
    for (const kind of ['contrast', 'gender', 'wording', 'example', 'free'])
      assert.ok(counted.filter((item) => item.kind === kind).length >= 6, kind);
  });

  it('states the key fact in the first paragraph for at least 90% of them', () => {
    const { facts, count } = figure(scored);
    // The missed questions are collected only to name them when the share falls short.
    const missed = scored
      .filter((item) => item.kind !== 'bad' && !item.factFound)
      .map((item) => item.question);
    assert.ok(facts >= 90, `${facts}% of ${count}; missed: ${missed.join(' | ')}`);
  });

  it('answers bad input with a true statement of what was found, within the bounds', () => {
    const spanish = tutor.answer('¿Cuál es la diferencia entre ser y estar?');
    assert.match(firstParagraph(spanish), /could not find this in my grammar notes/);
    // The quoted part alone is 126,000 characters, nine for each of 14,000 repeats.
    const long = tutor.answer(`Why is it "${'der Hund '.repeat(14000)}"?`);
    assert.ok(long.split('\n')[0]!.length <= 302 && long.endsWith(OFFLINE_LINE));
    assert.ok(!long.includes('## Your example'));
  });
});
