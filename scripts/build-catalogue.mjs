// Builds the shipped catalogue from the topic sources in mobile/src/content/topics/*.json:
//   mobile/src/content/catalogue.json  the TomelyMenu document the app carries
//   mobile/src/content/notes.json      one reference note per topic id, in the answer mark-up
//   mobile/src/content/sections.json   per topic id: level, note sections and the questions with
//                                      the ids of the sections that answer them and their direct
//                                      answer (offline tutor)
// A source topic: { title, level, note: { title, sections: [{ id, heading, text }] },
//                   questions: [{ text, sections: [section id, ...] }] }
// The direct answers of the questions of topics/X.json are in answers/X.json: { question text:
// answer }, one to three sentences with the German in bold.
// Run after editing a topic: node scripts/build-catalogue.mjs
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeSplit } from './split-catalogue.mjs';

const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../mobile/src/content');
const FIRST_ID = 7600;

export const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1'];

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

// The direct answers of one topics file, or undefined while it has none.
export function readAnswers(name, folder = path.join(CONTENT, 'answers')) {
  return existsSync(path.join(folder, name)) ? readJson(path.join(folder, name)) : undefined;
}

// Every source topic, each question with its direct answer where one is written.
export function readSources(
  folder = path.join(CONTENT, 'topics'),
  answersFolder = path.join(folder, '../answers'),
) {
  return sourceFiles(folder).flatMap((name) => {
    const answers = readAnswers(name, answersFolder) ?? {};
    return readJson(path.join(folder, name)).map((topic) => ({
      ...topic,
      questions: topic.questions.map((question) =>
        Object.hasOwn(answers, question.text) ? { ...question, answer: answers[question.text] } : question,
      ),
    }));
  });
}

export const sourceFiles = (folder = path.join(CONTENT, 'topics')) =>
  readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort();

// Letter case is ignored; titles equal but for case keep their source order (the sort is stable).
const byTitle = (a, b) => {
  const x = a.title.toLowerCase();
  const y = b.title.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

export const noteText = (note) =>
  [`# ${note.title}`, ...note.sections.map((section) => `## ${section.heading}\n${section.text}`)].join(
    '\n\n',
  );

export function buildCatalogue(sources) {
  const topics = [...sources].sort(byTitle);
  const idOf = (index) => String(FIRST_ID + index);
  const option = topics.map((topic, index) => ({
    id: idOf(index),
    example_id: '1',
    example: topic.title,
    description: `Explore a world of information about ${topic.title}.`,
    placeholder_search: `Chat with a virtual expert in German Grammar.\r\rYou:Hi, what are some interesting things you can tell me about ${topic.title}?`,
    preambles: { preamble: { _: 'Q:', $: { id: '1' } } },
    examples: {
      example: [
        `Chat with a virtual expert on all things related to ${topic.title}`,
        ...topic.questions.map((question) => question.text),
      ].map((text) => ({ _: text, $: { preamble: '1' } })),
    },
    category_id: '145',
    category_name: 'German Grammar',
    voice: '13',
    level: topic.level,
  }));
  const notes = Object.fromEntries(topics.map((topic, index) => [idOf(index), noteText(topic.note)]));
  const sections = Object.fromEntries(
    topics.map((topic, index) => [
      idOf(index),
      {
        title: topic.title,
        level: topic.level,
        note: topic.note.title,
        sections: topic.note.sections.map(({ id, heading, text }) => ({ id, heading, text })),
        questions: topic.questions.map(({ text, sections: ids, answer }) =>
          answer === undefined ? { text, sections: ids } : { text, sections: ids, answer },
        ),
      },
    ]),
  );
  return { catalogue: { TomelyMenu: { option } }, notes, sections };
}

export const serialise = (value) => `${JSON.stringify(value, null, 1)}\n`;

export const OUTPUTS = ['catalogue', 'notes', 'sections'];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const built = buildCatalogue(readSources());
  for (const name of OUTPUTS) writeFileSync(path.join(CONTENT, `${name}.json`), serialise(built[name]));
  writeSplit(built.catalogue);
  console.log(
    `${built.catalogue.TomelyMenu.option.length} topics written to ${path.relative(process.cwd(), CONTENT)}`,
  );
}
