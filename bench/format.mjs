// FormatBoldAndHeading on a 100 KB answer (MB/s), and re-rendering an answer that grows by 2,000
// pieces, beside marked's lexer on the same texts.
//   node bench/format.mjs
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';

import { marked } from 'marked';
import { tsImport } from 'tsx/esm/api';

const { FormatBoldAndHeading } = await tsImport(
  '../mobile/src/format/FormatBoldAndHeading.ts',
  import.meta.url,
);

const notesFile = new URL('../mobile/src/content/notes.json', import.meta.url);
/**
 * Without the notes file one short sample is repeated instead, so figures from the two cases
 * describe different texts and should not be compared.
 */
const notes = existsSync(notesFile)
  ? Object.values(JSON.parse(readFileSync(notesFile, 'utf8')))
  : [
      '# Heading\n## Sub\nSome **bold** text and *more* of it, with **für den Mann** examples.\n- **ich spiele** I play\n',
    ];
let answer = '';
// Cycles through the notes until the text is long enough; the slice below then cuts it to exactly
// 100,000 UTF-16 units. The byte count can be higher, because a letter such as ü takes two bytes
// in UTF-8.
for (let i = 0; answer.length < 100_000; i += 1) answer += `${notes[i % notes.length]}\n\n`;
answer = answer.slice(0, 100_000);
const bytes = Buffer.byteLength(answer);

/**
 * Mean milliseconds per run over at least minMs. The clock is read between runs, so the last one
 * always finishes: at 3 ms a run, 334 runs take 1002 ms and give 3 ms.
 */
function time(run, minMs = 1000) {
  let runs = 0;
  const started = performance.now();
  while (performance.now() - started < minMs) {
    run();
    runs += 1;
  }
  return (performance.now() - started) / runs;
}

const lexer = (text) => marked.lexer(text);
// Warms up both parsers on the full text, so the engine has had a chance to optimise them before
// timing starts.
for (let i = 0; i < 20; i += 1) {
  FormatBoldAndHeading(answer);
  lexer(answer);
}
const oursMs = time(() => FormatBoldAndHeading(answer));
const markedMs = time(() => lexer(answer));
/**
 * Megabytes over seconds: 100,000 bytes in 2 ms is 0.1 / 0.002 = 50 MB/s.
 */
const mbps = (ms) => bytes / 1e6 / (ms / 1000);
console.log(`100 KB answer (${bytes} bytes):`);
console.log(`  FormatBoldAndHeading ${oursMs.toFixed(3)} ms  ${mbps(oursMs).toFixed(1)} MB/s`);
console.log(`  marked.lexer         ${markedMs.toFixed(3)} ms  ${mbps(markedMs).toFixed(1)} MB/s`);
console.log(`  ratio (marked / ours) ${(markedMs / oursMs).toFixed(1)}x`);

// A streamed answer is rendered again in full after every piece.
const PIECES = 2000;
const growing = answer.slice(0, 40_000);
/**
 * End positions of the growing text: 40,000 / 2000 gives steps of 20, so the cuts run 20, 40 and
 * on to 40,000.
 */
const cuts = Array.from({ length: PIECES }, (_, i) => Math.round(((i + 1) * growing.length) / PIECES));
/**
 * Parses each prefix from its start, so the work grows with the square of the length: about 40
 * million characters in total for a text of 40,000.
 */
function regrow(render) {
  const started = performance.now();
  for (const cut of cuts) render(growing.slice(0, cut));
  return performance.now() - started;
}
// This pass is thrown away as warm-up on short prefixes; the best of the next three counts, which
// leaves out pauses that hit a single pass.
regrow(FormatBoldAndHeading);
const oursGrow = Math.min(
  regrow(FormatBoldAndHeading),
  regrow(FormatBoldAndHeading),
  regrow(FormatBoldAndHeading),
);
const markedGrow = Math.min(regrow(lexer), regrow(lexer), regrow(lexer));
console.log(`Answer growing to ${growing.length} characters in ${PIECES} pieces, rendered after each:`);
// Milliseconds in total become microseconds per piece: 400 ms over 2000 pieces is 200 µs.
console.log(
  `  FormatBoldAndHeading ${oursGrow.toFixed(1)} ms in total, ${((oursGrow / PIECES) * 1000).toFixed(1)} µs per piece`,
);
console.log(
  `  marked.lexer         ${markedGrow.toFixed(1)} ms in total, ${((markedGrow / PIECES) * 1000).toFixed(1)} µs per piece`,
);
console.log(`  ratio (marked / ours) ${(markedGrow / oursGrow).toFixed(1)}x`);
