/*
 * Checks the answers given without a language model, using a catalogue, notes and sections read
 * from the test directory. The first suite calls the reply functions directly on the notes. The
 * second goes through the model's streaming interface with a tutor built on sections, and the
 * third adds a real spelling worker, because article questions need its word tables. The streamed
 * suites join all pieces before they compare anything.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { TEST_DIR } from '../../test/support.js';
import { parseCatalogue } from '../catalogue.js';
import { SpellingWorker } from '../spellingWorker.js';
import { Tutor } from '../tutor/tutor.js';
import { OFFLINE_LINE, offlineFollowUps, offlineModel, offlineReply, pieces } from './offline.js';

const catalogue = parseCatalogue(
  JSON.parse(readFileSync(path.join(TEST_DIR, 'catalogue.json'), 'utf8')),
  JSON.parse(readFileSync(path.join(TEST_DIR, 'notes.json'), 'utf8')),
);
/**
 * Taken by position, so the first three topics in catalogue.json must stay in this order.
 */
const [accusative, modal, perfect] = catalogue.topics;

describe('the offline tutor', () => {
  it('answers from the note of the best matching topic, under the question', () => {
    const reply = offlineReply(
      catalogue,
      'In German grammar, When do I use "sein" or "haben" in the perfect tense?',
    );
    const lines = reply.split('\n');
    // The heading repeats the question without the "In German grammar," that the prompt opens
    // with.
    assert.equal(lines[0], '# When do I use "sein" or "haben" in the perfect tense?');
    assert.equal(lines.at(-1), OFFLINE_LINE);
    assert.ok(reply.endsWith(`${perfect!.note!}\n\n${OFFLINE_LINE}`));
  });

  it('answers the newest question of a follow-up chain', () => {
    // The older question belongs to the perfect and the newest to the modal verbs, so a reply that
    // matched on the whole prompt could pick the wrong note.
    const prompt = `In German grammar, ${perfect!.questions[0]}\n\nSome answer.\n\nHow do I conjugate können?\n\n`;
    assert.ok(offlineReply(catalogue, prompt).startsWith('# How do I conjugate können?\n'));
    assert.ok(offlineReply(catalogue, prompt).endsWith(`${modal!.note!}\n\n${OFFLINE_LINE}`));
  });

  it('takes the topic from the conversation when the newest chat line names none', () => {
    // "tell me more" matches no topic by itself; the für in the earlier lines has to lead to the
    // accusative.
    const reply = offlineReply(
      catalogue,
      'Why is it für den Mann?\nBecause für takes the accusative.\ntell me more',
    );
    assert.ok(reply.endsWith(`${accusative!.note!}\n\n${OFFLINE_LINE}`));
  });

  it('says so when nothing matches, and names topics to try', () => {
    const reply = offlineReply(catalogue, 'In German grammar, xyzzy?');
    assert.match(reply, /could not match/);
    assert.ok(reply.includes(`- ${accusative!.title}`));
  });

  it('cuts a reply into word-sized pieces that join to the whole', () => {
    // The double blank, the tab and the final newline would be lost by a plain split on blanks and
    // a join.
    const text = '# Title\n\n**für den** Mann  –\tok\n';
    const parts = pieces(text);
    assert.equal(parts.join(''), text);
    // Trimming allows blanks around a word, but a blank between two words would give a length of
    // 2.
    assert.ok(parts.every((part) => part.trim().split(/\s+/).length === 1));
  });

  it('proposes exactly n questions, its own topic first, none already asked', () => {
    const asked = modal!.questions[1]!;
    const questions = offlineFollowUps(catalogue, `${asked}`, 6);
    assert.equal(questions.length, 6);
    // This needs a modal topic with five questions: the four not asked come first and in order,
    // and the remaining 6 − 4 = 2 come from other topics.
    assert.deepEqual(
      questions.slice(0, 4),
      modal!.questions.filter((q) => q !== asked),
    );
    assert.ok(!questions.includes(asked));
    assert.equal(new Set(questions).size, 6);
  });
});

describe('the offline tutor with the notes in sections', () => {
  const tutor = new Tutor(JSON.parse(readFileSync(path.join(TEST_DIR, 'sections.json'), 'utf8')));
  // The speller is a stub with empty results, since no test in this suite asks for a correction or
  // the article of a noun.
  const model = offlineModel(catalogue, {
    tutor,
    speller: { correct: async () => ({ correction: '', explanation: '' }) },
  });
  const answer = async (prompt: string) => {
    let text = '';
    // The signal belongs to a controller nobody aborts, so the stream runs to its end.
    for await (const piece of model.stream('answer', prompt, new AbortController().signal)) text += piece;
    return text;
  };

  it('answers a catalogue question with its linked section and the offline line last', async () => {
    const text = await answer('In German grammar, Is "ohne mich" correct, or should it be "ohne mir"?');
    // The question becomes the heading, and the section linked to it follows directly instead of
    // the topic's whole note.
    assert.ok(
      text.startsWith('# Is "ohne mich" correct, or should it be "ohne mir"?\n\n## Typical pitfall\n'),
    );
    assert.ok(text.endsWith(`\n${OFFLINE_LINE}`));
  });

  it('takes the grammar from the conversation when the newest chat line names none', async () => {
    const text = await answer('Why is it für den Mann?\nBecause für takes the accusative.\ntell me more');
    assert.match(text, /## The rule\nThe prepositions \*\*durch, für/);
  });

  it('proposes the questions of the same section first, then the rest, n of them, none asked', async () => {
    const asked = accusative!.questions[0]!;
    const questions = await model.followUps(asked, 6, new AbortController().signal);
    assert.equal(questions.length, 6);
    assert.ok(!questions.includes(asked));
    // This rests on the fixtures linking the first three accusative questions to one section: with
    // the first asked, the second and third must lead.
    assert.deepEqual(questions.slice(0, 2), [accusative!.questions[1], accusative!.questions[2]]);
    assert.equal(new Set(questions).size, 6);
  });
});

describe('the offline tutor on "der, die or das X?"', () => {
  it("answers from the word tables on the speller's thread, and says when a noun is not there", async () => {
    // A real worker, unlike the stub above, so the answers below depend on the actual German noun
    // list.
    const speller = new SpellingWorker();
    const tutor = new Tutor(JSON.parse(readFileSync(path.join(TEST_DIR, 'sections.json'), 'utf8')));
    const model = offlineModel(catalogue, { tutor, speller });
    const answer = async (prompt: string) => {
      let text = '';
      for await (const piece of model.stream('answer', prompt, new AbortController().signal)) text += piece;
      return text.split('\n')[2];
    };
    try {
      assert.match(
        (await answer('der, die oder das Zeitung?'))!,
        /^It is \*\*die Zeitung\*\* \(feminine\)\. The plural is \*\*die Zeitungen\*\*/,
      );
      // A noun with two accepted genders must be answered with both, not with the first one found.
      assert.match((await answer('der or das Joghurt?'))!, /\*\*der Joghurt\*\* or \*\*das Joghurt\*\*/);
      assert.match(
        (await answer('What is the article of Blorfkwz?'))!,
        /^I do not find \*\*Blorfkwz\*\* in my noun list/,
      );
    } finally {
      // Closed in finally, so the worker's thread is ended even when an assertion fails.
      speller.close();
    }
  });
});
