// Lists the catalogue questions whose linked sections may not state their answer: the German of the
// question (in quotes) and of its direct answer (in bold) is looked for in each section of the
// topic's note; a question is a suspect when its linked sections hold none of it, or another
// section holds clearly more. The list is for reading, not for relinking blindly: a section may
// state the rule in other words. Suspects read and left as they are (the linked section states the
// answer in other words, or no section of the note is the place for it) are listed with a reason in
// mobile/src/content/link-exceptions.json; the content check fails on any other suspect.
//   node scripts/weak-links.mjs [--all] [--json] [--prune]
// (--all: the reviewed exceptions too; --prune: drop the exceptions that are no longer suspects)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readSources } from './build-catalogue.mjs';

export const EXCEPTIONS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../mobile/src/content/link-exceptions.json',
);

// The reviewed exceptions: [{ topic, question, reason }], each with a reason of its own.
export const readExceptions = (file = EXCEPTIONS) => JSON.parse(readFileSync(file, 'utf8'));

// The suspects not listed as reviewed, and the listed exceptions that are no longer suspects.
export function unreviewed(suspects, exceptions) {
  const reviewed = new Set(exceptions.filter((entry) => entry.reason?.trim()).map((entry) => entry.question));
  const current = new Set(suspects.map((suspect) => suspect.question));
  return {
    suspects: suspects.filter((suspect) => !reviewed.has(suspect.question)),
    stale: exceptions.filter((entry) => !current.has(entry.question)),
  };
}

// Words too common in the German examples to tell one section from another.
const COMMON = new Set(
  'der die das den dem des ein eine einen einem einer eines und oder aber ich du er sie es wir ihr mich dich sich mir dir ihn ihm uns euch ist sind bin bist war hat habe haben sein nicht auch noch schon mit von zu in im an am auf aus bei für nach um so wie als dass wenn was wer'.split(
    ' ',
  ),
);

const allWords = (text) => text.toLowerCase().match(/\p{L}{3,}/gu) ?? [];
const germanWords = (text) => allWords(text).filter((word) => !COMMON.has(word));

// The German a question and its answer name: quoted in the question, bold in the answer.
export function cuesOf(question) {
  const quoted = [...question.text.matchAll(/"([^"]+)"/g)].map((match) => match[1]);
  const bold = [...(question.answer ?? '').matchAll(/\*\*([^*]+)\*\*/g)].map((match) => match[1]);
  // What the question quotes counts whole; the answer's examples without their common words.
  return new Set([...quoted.flatMap(allWords), ...bold.flatMap(germanWords)]);
}

const scoreOf = (cues, section) => {
  const words = new Set(allWords(section.text.replace(/\*\*/g, '')));
  let found = 0;
  for (const cue of cues) if (words.has(cue)) found++;
  return found;
};

export function linkSuspects(sources) {
  const suspects = [];
  for (const topic of sources) {
    for (const question of topic.questions) {
      const cues = cuesOf(question);
      if (cues.size === 0) continue;
      const scores = topic.note.sections.map((section) => ({
        id: section.id,
        score: scoreOf(cues, section),
      }));
      const linked = scores.filter((entry) => question.sections.includes(entry.id));
      const linkedBest = Math.max(0, ...linked.map((entry) => entry.score));
      const other = scores
        .filter((entry) => !question.sections.includes(entry.id))
        .sort((a, b) => b.score - a.score)[0];
      const unstated = linkedBest === 0;
      const better = other && other.score >= linkedBest + 2 && other.score >= 2 * linkedBest;
      if (unstated || better) {
        suspects.push({
          topic: topic.title,
          question: question.text,
          linked: linked.map((entry) => `${entry.id} (${entry.score})`),
          proposal:
            other && other.score > linkedBest ? `${other.id} (${other.score})` : 'none of the sections',
        });
      }
    }
  }
  return suspects;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const all = linkSuspects(readSources());
  const exceptions = readExceptions();
  const { suspects, stale } = unreviewed(all, exceptions);
  if (process.argv.includes('--prune') && stale.length > 0) {
    const gone = new Set(stale.map((entry) => entry.question));
    const kept = exceptions.filter((entry) => !gone.has(entry.question));
    writeFileSync(EXCEPTIONS, `${JSON.stringify(kept, null, 2)}\n`);
    console.log(`dropped ${stale.length} exceptions that are no longer suspects`);
    stale.length = 0;
  }
  const listed = process.argv.includes('--all') ? all : suspects;
  if (process.argv.includes('--json')) console.log(JSON.stringify(listed, null, 1));
  else {
    for (const suspect of listed) {
      console.log(
        `${suspect.topic}\n  ${suspect.question}\n  linked: ${suspect.linked.join(', ')}; best: ${suspect.proposal}`,
      );
    }
    for (const entry of stale)
      console.log(`no longer a suspect, to drop from the exceptions: ${entry.question}`);
    console.log(
      `${all.length} suspects: ${all.length - suspects.length} reviewed exceptions, ${suspects.length} not reviewed`,
    );
  }
}
