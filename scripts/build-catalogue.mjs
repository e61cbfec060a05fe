// Builds the shipped catalogue from the topic sources in mobile/src/content/topics/*.json:
//   mobile/src/content/catalogue.json  the TomelyMenu document the app carries
//   mobile/src/content/notes.json      one reference note per topic id, for the offline tutor
// Run after editing a topic: node scripts/build-catalogue.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../mobile/src/content');
const FIRST_ID = 7600;

export function readSources(folder = path.join(CONTENT, 'topics')) {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => JSON.parse(readFileSync(path.join(folder, name), 'utf8')));
}

// Letter case is ignored; titles equal but for case keep their source order (the sort is stable).
const byTitle = (a, b) => {
  const x = a.title.toLowerCase();
  const y = b.title.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

export function buildCatalogue(sources) {
  const topics = [...sources].sort(byTitle);
  const option = topics.map((topic, index) => ({
    id: String(FIRST_ID + index),
    example_id: '1',
    example: topic.title,
    description: `Explore a world of information about ${topic.title}.`,
    placeholder_search: `Chat with a virtual expert in German Grammar.\r\rYou:Hi, what are some interesting things you can tell me about ${topic.title}?`,
    preambles: { preamble: { _: 'Q:', $: { id: '1' } } },
    examples: {
      example: [`Chat with a virtual expert on all things related to ${topic.title}`, ...topic.questions].map(
        (text) => ({ _: text, $: { preamble: '1' } }),
      ),
    },
    category_id: '145',
    category_name: 'German Grammar',
    voice: '13',
  }));
  const notes = Object.fromEntries(topics.map((topic, index) => [String(FIRST_ID + index), topic.note]));
  return { catalogue: { TomelyMenu: { option } }, notes };
}

export const serialise = (value) => `${JSON.stringify(value, null, 1)}\n`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { catalogue, notes } = buildCatalogue(readSources());
  writeFileSync(path.join(CONTENT, 'catalogue.json'), serialise(catalogue));
  writeFileSync(path.join(CONTENT, 'notes.json'), serialise(notes));
  console.log(
    `${catalogue.TomelyMenu.option.length} topics written to ${path.relative(process.cwd(), CONTENT)}`,
  );
}
