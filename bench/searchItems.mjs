// searchItems over 4,000 example questions, one- to three-letter queries, beside a plain version
// that lower-cases inside the filter and calls localeCompare inside the sort comparator, and a
// careful one (each text lower-cased once per query, positions worked out once, one collator);
// then the first query on a list never searched before, where searchItems prepares the list.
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

const collator = new Intl.Collator();
const careful = (query, list = []) => {
  const needle = query.toLowerCase();
  const hits = [];
  for (const item of list) {
    const position = item.text.toLowerCase().indexOf(needle);
    if (position !== -1) hits.push({ item, position });
  }
  hits.sort((a, b) => a.position - b.position || collator.compare(a.item.text, b.item.text));
  return hits.map((hit) => hit.item);
};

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
  careful(query, items);
}

// The same hits in the same order from all three, or the timing means nothing.
for (const query of queries) {
  const expected = JSON.stringify(careful(query, items));
  if (JSON.stringify(searchItems(query, items)) !== expected)
    throw new Error(`searchItems differs on ${query}`);
}

console.log('query  hits  searchItems ms  careful ms  plain ms  careful/searchItems');
const medians = [];
for (const query of queries) {
  const hits = searchItems(query, items).length;
  const fast = medianMs(() => searchItems(query, items), 41);
  const good = medianMs(() => careful(query, items), 21);
  const slow = medianMs(() => plain(query, items), 11);
  medians.push([fast, good, slow]);
  console.log(
    `${query.padEnd(5)} ${String(hits).padStart(5)} ${fast.toFixed(3).padStart(15)} ${good.toFixed(3).padStart(11)} ${slow.toFixed(3).padStart(9)} ${(good / fast).toFixed(1).padStart(20)}`,
  );
}
const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const [fast, good, slow] = [0, 1, 2].map((column) => middle(medians.map((row) => row[column])));
console.log(
  `median per query: searchItems ${fast.toFixed(3)} ms, careful ${good.toFixed(3)} ms (ratio ${(good / fast).toFixed(1)}), plain ${slow.toFixed(3)} ms (ratio ${(slow / fast).toFixed(1)})`,
);

// The first query on a fresh list (a new array each round, as after a new catalogue): searchItems
// pays for preparing the list here, the careful version has nothing to prepare.
const fresh = () => items.map((item) => ({ ...item }));
const firstFast = medianMs(() => searchItems('de', fresh()), 15);
const firstGood = medianMs(() => careful('de', fresh()), 15);
const copyOnly = medianMs(() => fresh(), 15);
console.log(
  `first query on a fresh list ("de"): searchItems ${(firstFast - copyOnly).toFixed(3)} ms, careful ${(firstGood - copyOnly).toFixed(3)} ms, ratio ${((firstFast - copyOnly) / (firstGood - copyOnly)).toFixed(1)} (the copy of the list, ${copyOnly.toFixed(3)} ms, taken off)`,
);
