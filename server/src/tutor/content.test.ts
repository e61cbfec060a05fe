import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { correctGerman } from '../grammar/corrector.js';

const SECTIONS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../mobile/src/content/sections.json',
);
type Topics = Record<
  string,
  { sections: { id: string; text: string }[]; questions: { text: string; answer?: string }[] }
>;
const topics = JSON.parse(readFileSync(SECTIONS, 'utf8')) as Topics;

// Correct German that the offline corrector still changes; each is a fault of the corrector (or
// one of its suggestions of style), not of the text, and leaves this list once the corrector
// reads it right.
const CORRECTOR_MISSES: [RegExp, string][] = [
  [
    /\bein (paar|bisschen)\b/i,
    '"ein paar" (a few) and "ein bisschen" are fixed phrases, not the nouns "Paar" and "Bissen"',
  ],
  [
    /^zu (dem|der) /,
    'the long form beside its contraction ("zu dem Arzt" contracts to "zum Arzt") is shown on purpose',
  ],
  [/^um ein Uhr$/, 'the clock time "ein Uhr" keeps "ein" uninflected'],
  [/^eine längere Reise$/, 'an adjective in the comparative is not a noun'],
  [/^der wegen Betrugs angeklagte Manager$/, 'an extended attribute between article and noun'],
  [/\b(dem|im) (sonnigen|schönen) Hamburg$/, 'a city name with an adjective is neuter'],
  [/^\d{4} bin ich/, 'a year in front position is not the start of a sentence to capitalise'],
  [/\beinen Liter\b/, '"Liter" is masculine (or neuter), and "einen Liter" is right'],
  [/^ich mache, du machest, er mache/, 'a table of Konjunktiv I forms, not a sentence'],
];
const isMiss = (passage: string) => CORRECTOR_MISSES.some(([pattern]) => pattern.test(passage));

// The bold passages of a text that are meant as correct German: fragments ("-ung", "so ... wie",
// "der/die") and the wrong forms an explanation quotes ("not **trotzdem wir gehen**") are left out.
export function correctPassages(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/\*\*([^*]+)\*\*/g)) {
    const passage = match[1]!.trim();
    const before = text.slice(Math.max(0, match.index - 14), match.index);
    if (/(^|\s)-|-($|\s)|\.\.\.|…|\//.test(passage)) continue;
    if (/\b(not|never|nor|instead of|wrong|rather than|incorrect)\W*$/i.test(before)) continue;
    found.push(passage);
  }
  return found;
}

// A lower-case fragment ("mit dem Bus") is not a sentence: its first letter may stay small.
function unchanged(passage: string): boolean {
  const { correction } = correctGerman(passage);
  return (
    correction === passage ||
    (passage[0] === passage[0]!.toLowerCase() &&
      correction[0]!.toLowerCase() + correction.slice(1) === passage)
  );
}

const changed = (passages: Iterable<string>) =>
  [...new Set(passages)].filter((passage) => !isMiss(passage) && !unchanged(passage));

describe('the bold German of the catalogue and the offline corrector', () => {
  it('leaves every correct bold passage of the direct answers unchanged', () => {
    const passages = Object.values(topics).flatMap((topic) =>
      topic.questions.flatMap((question) => correctPassages(question.answer ?? '')),
    );
    assert.deepEqual(changed(passages), []);
  });

  it('leaves every correct bold passage of the notes unchanged', () => {
    const passages = Object.values(topics).flatMap((topic) =>
      topic.sections.flatMap((section) => correctPassages(section.text)),
    );
    assert.ok(passages.length > 3000, `${passages.length} passages`);
    assert.deepEqual(changed(passages), []);
  });

  it('tells the German meant as correct from fragments and quoted mistakes', () => {
    assert.deepEqual(
      correctPassages(
        'Say **Es regnet, trotzdem gehen wir**, not **trotzdem wir gehen**; **-ung**, **so ... wie**.',
      ),
      ['Es regnet, trotzdem gehen wir'],
    );
    assert.deepEqual(changed(['Wir spielt Fußball.']), ['Wir spielt Fußball.']);
  });
});
