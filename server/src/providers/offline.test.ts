import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { TEST_DIR } from '../../test/support.js';
import { parseCatalogue } from '../catalogue.js';
import { OFFLINE_NOTICE, offlineFollowUps, offlineReply, pieces } from './offline.js';

const catalogue = parseCatalogue(
  JSON.parse(readFileSync(path.join(TEST_DIR, 'catalogue.json'), 'utf8')),
  JSON.parse(readFileSync(path.join(TEST_DIR, 'notes.json'), 'utf8')),
);
const [accusative, modal, perfect] = catalogue.topics;

describe('the offline tutor', () => {
  it('answers from the note of the best matching topic, under the question', () => {
    const reply = offlineReply(
      catalogue,
      'In German grammar, When do I use "sein" or "haben" in the perfect tense?',
    );
    const lines = reply.split('\n');
    assert.equal(lines[0], '# When do I use "sein" or "haben" in the perfect tense?');
    assert.equal(lines[1], OFFLINE_NOTICE);
    assert.ok(reply.endsWith(perfect!.note!));
  });

  it('answers the newest question of a follow-up chain', () => {
    const prompt = `In German grammar, ${perfect!.questions[0]}\n\nSome answer.\n\nHow do I conjugate können?\n\n`;
    assert.ok(offlineReply(catalogue, prompt).startsWith('# How do I conjugate können?\n'));
    assert.ok(offlineReply(catalogue, prompt).endsWith(modal!.note!));
  });

  it('takes the topic from the conversation when the newest chat line names none', () => {
    const reply = offlineReply(
      catalogue,
      'Why is it für den Mann?\nBecause für takes the accusative.\ntell me more',
    );
    assert.ok(reply.endsWith(accusative!.note!));
  });

  it('says so when nothing matches, and names topics to try', () => {
    const reply = offlineReply(catalogue, 'In German grammar, xyzzy?');
    assert.match(reply, /could not match/);
    assert.ok(reply.includes(`- ${accusative!.title}`));
  });

  it('cuts a reply into word-sized pieces that join to the whole', () => {
    const text = '# Title\n\n**für den** Mann  –\tok\n';
    const parts = pieces(text);
    assert.equal(parts.join(''), text);
    assert.ok(parts.every((part) => part.trim().split(/\s+/).length === 1));
  });

  it('proposes exactly n questions, its own topic first, none already asked', () => {
    const asked = modal!.questions[1]!;
    const questions = offlineFollowUps(catalogue, `${asked}`, 6);
    assert.equal(questions.length, 6);
    assert.deepEqual(
      questions.slice(0, 4),
      modal!.questions.filter((q) => q !== asked),
    );
    assert.ok(!questions.includes(asked));
    assert.equal(new Set(questions).size, 6);
  });
});
