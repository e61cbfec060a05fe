// searchItems over 4,000 example questions, one- to three-letter queries, beside a plain version
// that lower-cases inside the filter and calls localeCompare inside the sort comparator.
//   node bench/searchItems.mjs
import { tsImport } from 'tsx/esm/api';

const { searchItems } = await tsImport('../mobile/src/util/searchItems.ts', import.meta.url);

// A fixed pseudo-random sequence, so that every run searches the same texts.
let seed = 20240305;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = (list) => list[Math.floor(random() * list.length)];

const openings = [
  'Wann benutzt man',
  'Wie bildet man',
  'Warum steht',
  'Was bedeutet',
  'Welche Endung hat',
  'Ist es richtig:',
  'Wo steht das Verb in',
  'Wie übersetzt man',
];
const subjects = [
  'den Dativ',
  'den Akkusativ',
  'das Perfekt',
  'das Präteritum',
  'den Konjunktiv II',
  'die Präposition „mit“',
  'einen Nebensatz',
  'das Passiv',
  'die Adjektivendung',
  'den Genitiv',
  'trennbare Verben',
  'die Wortstellung',
  'das Plusquamperfekt',
  'Modalverben',
  'reflexive Verben',
];
const contexts = [
  'nach „weil“?',
  'in einer Frage?',
  'bei Zeitangaben?',
  'im Hauptsatz?',
  'mit „obwohl“?',
  'in der Umgangssprache?',
  'nach „dass“?',
  'bei Bewegungsverben?',
  '(z. B. „Ich gehe zur Schule“)?',
  'im Brief an einen Freund?',
];

const items = Array.from({ length: 4000 }, (_, index) => ({
  id: index,
  text: `${pick(openings)} ${pick(subjects)} ${pick(contexts)}`,
}));

const plain = (query, list = []) =>
  list
    .filter((item) => item.text.toLowerCase().includes(query.toLowerCase()))
    .sort(
      (a, b) =>
        a.text.toLowerCase().indexOf(query.toLowerCase()) -
          b.text.toLowerCase().indexOf(query.toLowerCase()) || a.text.localeCompare(b.text),
    );

const queries = [
  'a',
  'd',
  'e',
  'n',
  'ü',
  'de',
  'en',
  'ch',
  'ei',
  'ge',
  'der',
  'die',
  'ein',
  'ver',
  'sch',
  '(z',
  'mit',
];

function medianMs(run, rounds) {
  const times = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

for (const query of queries.slice(0, 3)) {
  searchItems(query, items);
  plain(query, items);
}

console.log('query  hits  searchItems ms  plain ms  ratio');
const medians = [];
for (const query of queries) {
  const hits = searchItems(query, items).length;
  const fast = medianMs(() => searchItems(query, items), 41);
  const slow = medianMs(() => plain(query, items), 11);
  medians.push([fast, slow]);
  console.log(
    `${query.padEnd(5)} ${String(hits).padStart(5)} ${fast.toFixed(3).padStart(15)} ${slow.toFixed(3).padStart(9)} ${(slow / fast).toFixed(1).padStart(6)}`,
  );
}
const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fast = middle(medians.map(([value]) => value));
const slow = middle(medians.map(([, value]) => value));
console.log(
  `median per query: searchItems ${fast.toFixed(3)} ms, plain ${slow.toFixed(3)} ms, ratio ${(slow / fast).toFixed(1)}`,
);
