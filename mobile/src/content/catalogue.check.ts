// Checks of the shipped content, run by npm test: the document's invariants, that it was built
// from the current topic sources, the reference notes' mark-up, and German spelling.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Catalogue } from './catalogue';

const HERE = __dirname;
const read = (name: string) => JSON.parse(readFileSync(path.join(HERE, name), 'utf8'));
const catalogue: Catalogue = read('catalogue.json');
const notes: Record<string, string> = read('notes.json');
const topics = catalogue.TomelyMenu.option;

const wordCount = (text: string) => text.split(/\s+/).filter((word) => /\p{L}/u.test(word)).length;

describe('the catalogue document', () => {
  it('is built from the current topic sources', async () => {
    const build = await import('../../../scripts/build-catalogue.mjs');
    const built = build.buildCatalogue(build.readSources(path.join(HERE, 'topics')));
    const stale = 'out of date: run node scripts/build-catalogue.mjs';
    assert.ok(
      readFileSync(path.join(HERE, 'catalogue.json'), 'utf8') === build.serialise(built.catalogue),
      stale,
    );
    assert.ok(readFileSync(path.join(HERE, 'notes.json'), 'utf8') === build.serialise(built.notes), stale);
  });

  it('has about a hundred topics with ids from 7600 upward in list order', () => {
    assert.ok(topics.length >= 90 && topics.length <= 120, `${topics.length} topics`);
    topics.forEach((topic, index) => assert.equal(topic.id, String(7600 + index)));
  });

  it('keeps the fixed fields of every record', () => {
    for (const topic of topics) {
      assert.deepEqual(Object.keys(topic), [
        'id',
        'example_id',
        'example',
        'description',
        'placeholder_search',
        'preambles',
        'examples',
        'category_id',
        'category_name',
        'voice',
      ]);
      const title = topic.example;
      assert.equal(topic.example_id, '1');
      assert.equal(topic.description, `Explore a world of information about ${title}.`);
      assert.equal(
        topic.placeholder_search,
        `Chat with a virtual expert in German Grammar.\r\rYou:Hi, what are some interesting things you can tell me about ${title}?`,
      );
      assert.deepEqual(topic.preambles, { preamble: { _: 'Q:', $: { id: '1' } } });
      assert.equal(topic.category_id, '145');
      assert.equal(topic.category_name, 'German Grammar');
      assert.equal(topic.voice, '13');
    }
  });

  it('has unique one-line titles of 26 to 102 characters in alphabetical order, case ignored', () => {
    const titles = topics.map((topic) => topic.example);
    assert.equal(new Set(titles).size, titles.length);
    for (const title of titles) {
      assert.ok(!/[\n\r]/.test(title), title);
      assert.ok(title.length >= 26 && title.length <= 102, `${title.length}: ${title}`);
    }
    for (let i = 1; i < titles.length; i++) {
      assert.ok(
        titles[i - 1].toLowerCase() <= titles[i].toLowerCase(),
        `${titles[i - 1]} before ${titles[i]}`,
      );
    }
  });

  it('gives every topic its invitation and then 40 distinct one-line questions of 44 to 218 characters', () => {
    for (const topic of topics) {
      const entries = topic.examples.example;
      assert.equal(entries.length, 41, topic.example);
      assert.equal(entries[0]._, `Chat with a virtual expert on all things related to ${topic.example}`);
      entries.forEach((entry) => assert.deepEqual(entry.$, { preamble: '1' }));
      const questions = entries.slice(1).map((entry) => entry._);
      assert.equal(new Set(questions.map((q) => q.toLowerCase())).size, 40, `repeats in ${topic.example}`);
      for (const question of questions) {
        assert.ok(!/[\n\r]/.test(question), question);
        assert.ok(question.length >= 44 && question.length <= 218, `${question.length}: ${question}`);
        assert.equal((question.match(/"/g) ?? []).length % 2, 0, `unbalanced quotes: ${question}`);
      }
    }
  });
});

describe('the reference notes', () => {
  it('give every topic one note of 150 to 400 words in the answer mark-up', () => {
    assert.deepEqual(
      Object.keys(notes),
      topics.map((topic) => topic.id),
    );
    for (const [id, note] of Object.entries(notes)) {
      const words = wordCount(note);
      assert.ok(words >= 150 && words <= 400, `note ${id}: ${words} words`);
      const lines = note.split('\n');
      assert.match(lines[0], /^# \S/, `note ${id} starts with a heading`);
      for (const line of lines) {
        assert.ok(!/^\s*\*\s/.test(line), `note ${id}: a "* " list line: ${line}`);
        const stars = line.replace(/\*\*/g, '');
        assert.ok(!stars.includes('*'), `note ${id}: a single asterisk: ${line}`);
        assert.equal((line.match(/\*\*/g) ?? []).length % 2, 0, `note ${id}: unbalanced bold: ${line}`);
      }
    }
  });
});

// German text stands in double quotes in questions and in bold in notes.
export function germanPassages(): { where: string; text: string }[] {
  const passages: { where: string; text: string }[] = [];
  for (const topic of topics) {
    for (const entry of topic.examples.example.slice(1)) {
      for (const match of entry._.matchAll(/"([^"]*)"/g)) passages.push({ where: topic.id, text: match[1] });
    }
    for (const match of (notes[topic.id] ?? '').matchAll(/\*\*([^*]+)\*\*/g)) {
      passages.push({ where: `note ${topic.id}`, text: match[1] });
    }
  }
  return passages;
}

// hunspell itself, over the dictionary-de word list: it knows German compounds, which nspell does not.
function misspelled(words: string[]): string[] {
  const dictionary = path.join(path.dirname(require.resolve('dictionary-de')), 'index');
  const output = execFileSync('hunspell', ['-d', dictionary, '-i', 'UTF-8', '-l'], {
    input: words.join('\n'),
    encoding: 'utf8',
  });
  return output.split('\n').filter(Boolean);
}

describe('German spelling', () => {
  it('finds every German word in the dictionary or on the reviewed allow-list', () => {
    const allowed = new Set(
      readFileSync(path.join(HERE, 'spelling-allow.txt'), 'utf8')
        .split('\n')
        .map((line) => line.replace(/#.*/, '').trim())
        .filter(Boolean),
    );
    const firstSeen = new Map<string, string>();
    for (const { where, text } of germanPassages()) {
      // Quoted endings and prefixes ("-chen", "ver-") are fragments, not words.
      for (const token of text.split(/[^\p{L}\-]+/u)) {
        if (token.startsWith('-') || token.endsWith('-')) continue;
        for (const word of token.split('-')) {
          if (word.length >= 2 && !allowed.has(word) && !firstSeen.has(word)) firstSeen.set(word, where);
        }
      }
    }
    const unknown = misspelled([...firstSeen.keys()]).map((word) => `${word} (${firstSeen.get(word)})`);
    assert.deepEqual(unknown, []);
  });
});
