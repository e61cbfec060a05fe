// The offline tutor: time to the first piece and to the whole answer over every catalogue question
// (median and 99th percentile; goal: first piece at most 50 ms), beside the earlier whole-note
// answer; the grammar corrector's time per sentence over the notes' German and typical learner
// mistakes (goal: at most 20 ms), and its score on the scored set of learner sentences; the
// resident memory with the word tables and the speller loaded (goal: at most 400 MB); and the
// scored set of learner questions in bench/data (the share whose answer states the key fact in
// its first paragraph; goal: at least 90%).
//   node bench/tutor.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { register } from 'tsx/esm/api';

register();
const src = (file) => new URL(`../server/src/${file}`, import.meta.url).href;
const content = (file) => fileURLToPath(new URL(`../mobile/src/content/${file}`, import.meta.url));

// Child mode: the service's own parts as main.ts builds them (the corrector on its thread, warmed
// and used once), so that the resident memory is the server's.
if (process.argv[2] === 'memory') {
  const { loadConfig } = await import(src('config.ts'));
  const { servicesFrom } = await import(src('services.ts'));
  const config = loadConfig({
    ...process.env,
    VERBOLIN_AI_PORT: '8787',
    VERBOLIN_AI_BIND: '127.0.0.1',
    VERBOLIN_LLM_BASE_URL: '',
  });
  const services = await servicesFrom(config, () => {});
  await services.model.warm?.();
  await services.model.correct('Wir spielt Fußball.', new AbortController().signal);
  globalThis.gc?.();
  console.log(process.memoryUsage().rss);
  await new Promise((resolve) => setTimeout(resolve, 8000));
  globalThis.gc?.();
  console.log(process.memoryUsage().rss);
  services.model.close?.();
  services.audioStore.close();
  process.exit(0);
}

const { loadCatalogue } = await import(src('catalogue.ts'));
const { offlineModel } = await import(src('providers/offline.ts'));
const { loadTutor } = await import(src('tutor/tutor.ts'));
const { correctGerman } = await import(src('grammar/corrector.ts'));
const { germanLexicon } = await import(src('grammar/lexicon.ts'));
const { germanSpeller } = await import(src('spelling.ts'));
const { catalogueSentences } = await import(src('grammar/catalogueSentences.ts'));
const { figure, scoreQuestions } = await import(src('tutor/scoredSet.ts'));

const catalogue = await loadCatalogue(content('catalogue.json'), content('notes.json'));
const tutor = await loadTutor(content('sections.json'));
const speller = { correct: async () => ({ correction: '', explanation: '' }) };
const models = {
  sections: offlineModel(catalogue, { tutor, speller }),
  'whole note': offlineModel(catalogue, { speller }),
};
const sections = JSON.parse(readFileSync(content('sections.json'), 'utf8'));
const questions = Object.values(sections).flatMap((topic) => topic.questions.map((q) => q.text));

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => `${value.toFixed(2)} ms`;

const results = {};
for (const [name, model] of Object.entries(models)) {
  const first = [];
  const whole = [];
  for (const question of questions) {
    const started = performance.now();
    let firstAt;
    const pieces = model.stream('answer', `In German grammar, ${question}`, new AbortController().signal);
    for await (const piece of pieces) if (piece) firstAt ??= performance.now();
    first.push(firstAt - started);
    whole.push(performance.now() - started);
  }
  results[name] = { first, whole };
  console.log(
    `answer (${name}), ${questions.length} questions: first piece median ${ms(quantile(first, 0.5))}, p99 ${ms(quantile(first, 0.99))}; whole answer median ${ms(quantile(whole, 0.5))}, p99 ${ms(quantile(whole, 0.99))}`,
  );
}
const p99 = quantile(results.sections.first, 0.99);
console.log(
  `first piece p99 against the goal of 50 ms: ${(p99 / 50).toFixed(3)}; against the whole-note answer: ${(p99 / quantile(results['whole note'].first, 0.99)).toFixed(2)}x`,
);

// Free questions (pairs, genders, examples, other wordings) go past the catalogue's own lookup.
const scoredSet = JSON.parse(readFileSync(new URL('./data/tutor-questions.json', import.meta.url), 'utf8'));
const freeFirst = [];
for (const { question } of scoredSet) {
  const started = performance.now();
  let firstAt;
  const pieces = models.sections.stream(
    'answer',
    `In German grammar, ${question}`,
    new AbortController().signal,
  );
  for await (const piece of pieces) if (piece) firstAt ??= performance.now();
  freeFirst.push(firstAt - started);
}
// The service looks nouns up on the speller's thread; here the same tables are read directly.
const { nounsOf } = await import(src('tutor/nouns.ts'));
const withNouns = await loadTutor(content('sections.json'), nounsOf(germanLexicon()));
const scored = figure(scoreQuestions(withNouns, scoredSet));
console.log(
  `scored set, ${scored.count} learner questions: key fact in the first paragraph ${scored.facts}%, expected topic among the sections ${scored.topics}% (goal: at least 90%); first piece median ${ms(quantile(freeFirst, 0.5))}, p99 ${ms(quantile(freeFirst, 0.99))}`,
);

const loadStarted = performance.now();
germanLexicon();
germanSpeller();
const loadMs = performance.now() - loadStarted;
const { LEARNER_SENTENCES, CORRECT_SENTENCES } = await import(src('grammar/learnerSet.ts'));
const { scoreCorrector } = await import(src('grammar/score.ts'));
const learner = [
  ...LEARNER_SENTENCES.map((entry) => entry.wrong),
  ...CORRECT_SENTENCES,
  // What the rules cannot read: unknown words, English, no verb, names only.
  'Wir spielt heute blorfig.',
  'I has a cat and she are happy.',
  'Ich habe a cat gesehen.',
  'Der schöne Garten am Meer.',
  'Anna, Peter und Maria.',
];
const timed = (list) =>
  list.map((sentence) => {
    const started = performance.now();
    correctGerman(sentence);
    return performance.now() - started;
  });
const sentences = catalogueSentences();
const times = [...timed(sentences), ...timed(learner)];
const learnerTimes = timed(learner);
const median = quantile(times, 0.5);
const worst = quantile(times, 0.99);
console.log(
  `corrector, ${times.length} sentences (the notes' and the scored set's; word tables and speller loaded in ${ms(loadMs)}): median ${ms(median)}, p99 ${ms(worst)}; p99 against the goal of 20 ms: ${(worst / 20).toFixed(3)}`,
);
console.log(
  `corrector on the ${learner.length} learner, correct and unreadable sentences alone: median ${ms(quantile(learnerTimes, 0.5))}, p99 ${ms(quantile(learnerTimes, 0.99))}, slowest ${ms(Math.max(...learnerTimes))}`,
);
const score = scoreCorrector((phrase) => correctGerman(phrase));
console.log(
  `corrector, scored set: ${score.corrected} of ${score.learner} learner sentences fully corrected (${((100 * score.corrected) / score.learner).toFixed(1)}%, goal 80%), ${score.worse.length} made worse, ${score.falseAlarms.length} false alarms on ${score.correct} correct sentences`,
);
// Spelling suggestions: the speller's own search beside the one-edit candidates the corrector
// checks, over misspellings and words no dictionary holds.
const { oneEditAway } = await import(src('grammar/rules/capitals.ts'));
const dictionary = germanSpeller();
const unknown = [
  'Hnud',
  'schnel',
  'Fahrad',
  'Zeitt',
  'morgn',
  'Shule',
  'blorfig',
  'glumpsig',
  'xqztbar',
  'Wonhung',
];
const searchStarted = performance.now();
for (const word of unknown) dictionary.suggest(word);
const searchMs = performance.now() - searchStarted;
const editsStarted = performance.now();
for (const word of unknown) oneEditAway(word).filter((candidate) => dictionary.correct(candidate));
const editsMs = performance.now() - editsStarted;
console.log(
  `spelling suggestions for ${unknown.length} unknown words: the speller's search ${ms(searchMs)}, the one-edit candidates ${ms(editsMs)} (${(searchMs / editsMs).toFixed(1)}x faster)`,
);
const long = 'Wir spielt Fußball. '.repeat(6350).slice(0, 127000);
const longStarted = performance.now();
correctGerman(long);
console.log(
  `corrector, one phrase of 127,000 characters: ${ms(performance.now() - longStarted)} (its budget: 1500 ms)`,
);
// Right after loading, and once the threads have been idle for a few seconds and the garbage of
// reading the tables is given back.
const [loaded, settled] = execFileSync(
  process.execPath,
  ['--expose-gc', fileURLToPath(import.meta.url), 'memory'],
  {
    encoding: 'utf8',
  },
)
  .trim()
  .split('\n')
  .slice(-2)
  .map(Number);
console.log(
  `the service's resident memory with the dictionaries loaded and one correction made: ${(loaded / 1e6).toFixed(0)} MB, ${(settled / 1e6).toFixed(0)} MB after 8 s idle; against the goal of 400 MB: ${(loaded / 400e6).toFixed(3)}, ${(settled / 400e6).toFixed(3)}`,
);
