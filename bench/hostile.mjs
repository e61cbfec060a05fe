// Hostile input to the offline corrector, as the service runs it (the corrector on its own thread):
// the time of a correction of a 63-letter compound and of 127,000 letters beside that of a short
// learner sentence (goal: at most 200 ms each), and the main thread's longest stall while they run
// (goal: at most 50 ms, so that other requests are served at once); and the speller alone on the
// compound (goal: at most 200 ms).
//   node bench/hostile.mjs
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { register } from 'tsx/esm/api';

register();
const src = (file) => new URL(`../server/src/${file}`, import.meta.url).href;

const { loadConfig } = await import(src('config.ts'));
const { servicesFrom } = await import(src('services.ts'));
const { correctSpelling, germanSpeller } = await import(src('spelling.ts'));

const config = loadConfig({
  ...process.env,
  VERBOLIN_AI_PORT: '8787',
  VERBOLIN_AI_BIND: '127.0.0.1',
  VERBOLIN_LLM_BASE_URL: '',
});
const services = await servicesFrom(config, () => {});
await services.model.warm?.();

const ms = (value) => `${value.toFixed(1)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ROUNDS = 7;

async function correction(phrase) {
  const times = [];
  const stall = monitorEventLoopDelay({ resolution: 5 });
  stall.enable();
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    await services.model.correct(phrase, new AbortController().signal);
    times.push(performance.now() - started);
  }
  stall.disable();
  return { time: median(times), stall: stall.max / 1e6 };
}

const baseline = await correction('ich habe einen hund');
console.log(
  `a short learner sentence: ${ms(baseline.time)} (main thread stalled at most ${ms(baseline.stall)})`,
);
for (const [name, phrase] of [
  ['a 63-letter compound', 'Das Rindfleischetikettierungsüberwachungsaufgabenübertragungsgesetz'],
  ['127,000 letters', 'ä'.repeat(127_000)],
]) {
  const { time, stall } = await correction(phrase);
  console.log(
    `${name}: ${ms(time)}, ${(time / baseline.time).toFixed(1)}x the short sentence, against the goal of 200 ms: ${(time / 200).toFixed(3)}; main thread stalled at most ${ms(stall)}, against the goal of 50 ms: ${(stall / 50).toFixed(3)}`,
  );
}

germanSpeller();
const spelling = [];
for (let round = 0; round < ROUNDS; round++) {
  const started = performance.now();
  correctSpelling('Das Rindfleischetikettierungsüberwachungsaufgabenübertragungsgesetz gilt.');
  spelling.push(performance.now() - started);
}
const short = [];
for (let round = 0; round < ROUNDS; round++) {
  const started = performance.now();
  correctSpelling('Ich habe einen Hund.');
  short.push(performance.now() - started);
}
console.log(
  `the speller on the compound: ${ms(median(spelling))}, ${(median(spelling) / median(short)).toFixed(1)}x a short sentence, against the goal of 200 ms: ${(median(spelling) / 200).toFixed(3)}`,
);
services.model.close?.();
services.audioStore.close();
process.exit(0);
