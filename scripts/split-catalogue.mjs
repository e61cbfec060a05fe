// Splits the TomelyMenu document (mobile/src/content/catalogue.json) into what the app reads:
//   mobile/src/content/topic-index.json   id, key, title and level of every topic, in stored order;
//                                         the key is made of the title and does not move when a
//                                         topic is inserted before it, as the id does
//   mobile/src/content/questions/ID.json  one topic's example entries, loaded when it opens
//   mobile/src/content/questions/load.ts  one import() per topic, so each is its own chunk
// Run by build-catalogue.mjs; on its own: node scripts/split-catalogue.mjs
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../mobile/src/content');

// "Articles: Definite, Indefinite and Zero Article Use" -> "articles-definite-indefinite-and-zero-article-use"
export const topicKey = (title) =>
  title
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

export function splitCatalogue(catalogue) {
  const option = catalogue.TomelyMenu.option;
  const index = option.map((record) => ({
    id: record.id,
    key: topicKey(record.example),
    title: record.example,
    ...(record.level && { level: record.level }),
  }));
  // The first record with an id wins, as when the whole document is searched.
  const questions = new Map();
  for (const record of option) {
    if (!questions.has(record.id)) questions.set(record.id, record.examples.example);
  }
  const loader = [
    '// Written by scripts/split-catalogue.mjs from catalogue.json; do not edit.',
    "import type { ExampleEntry } from '../catalogue';",
    '',
    'export const QUESTIONS: Record<string, () => Promise<{ default: ExampleEntry[] }>> = {',
    ...[...questions.keys()].map((id) => `  '${id}': () => import('./${id}.json'),`),
    '};',
    '',
  ].join('\n');
  return { index, questions, loader };
}

const asJson = (value) => `${JSON.stringify(value, null, 1)}\n`;

export const splitFiles = (catalogue) => {
  const { index, questions, loader } = splitCatalogue(catalogue);
  const files = new Map([['topic-index.json', asJson(index)]]);
  for (const [id, entries] of questions) files.set(`questions/${id}.json`, asJson(entries));
  files.set('questions/load.ts', loader);
  return files;
};

export function writeSplit(catalogue, content = CONTENT) {
  const folder = path.join(content, 'questions');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of splitFiles(catalogue)) writeFileSync(path.join(content, name), text);
  return readdirSync(folder).length - 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const catalogue = JSON.parse(readFileSync(path.join(CONTENT, 'catalogue.json'), 'utf8'));
  console.log(`${writeSplit(catalogue)} topic question files written`);
}
