// Checks of the shipped content, run by npm test: the document's invariants, that it was built
// from the current topic sources, levels, duplicates, the notes' sections and the questions'
// links to them, the notes' mark-up, and German spelling. A failing check lists every offending
// row, so one run shows the whole table.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Catalogue } from './catalogue';
import { topicIdOf, topicKeyOf, type TopicIndexEntry } from './topicIndex';

const HERE = __dirname;
/**
 * Names are resolved against this folder, so the checks do not depend on the directory they are
 * started from. The parsed value is untyped: the annotations on the constants below are taken on
 * trust by the compiler, and the tests do the real checking.
 */
const read = (name: string) => JSON.parse(readFileSync(path.join(HERE, name), 'utf8'));
const catalogue: Catalogue = read('catalogue.json');
const notes: Record<string, string> = read('notes.json');
type Section = { id: string; heading: string; text: string };
/**
 * One entry of sections.json, which is keyed by topic id. The strings in a question's own sections
 * list are ids of sections in the same entry, not of other topics.
 */
type TopicSections = {
  title: string;
  level: string;
  note: string;
  sections: Section[];
  questions: { text: string; sections: string[]; answer?: string }[];
};
const sections: Record<string, TopicSections> = read('sections.json');
const topics = catalogue.TomelyMenu.option;
const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1'];
// Pairs of questions (anywhere in the catalogue) whose word sets overlap this much ask the same.
export const NEAR_DUPLICATE = 0.7;

/**
 * Only blank-separated pieces holding at least one letter count, so heading marks and bare numbers
 * do not. "# The 2 cases" has four pieces and gives 2.
 */
const wordCount = (text: string) => text.split(/\s+/).filter((word) => /\p{L}/u.test(word)).length;

describe('the catalogue document', () => {
  it('is built from the current topic sources', async () => {
    const build = await import('../../../scripts/build-catalogue.mjs');
    const built = build.buildCatalogue(build.readSources(path.join(HERE, 'topics')));
    const stale = 'out of date: run node scripts/build-catalogue.mjs';
    // The raw text is compared, not the parsed value, so a difference in key order or formatting
    // also counts as out of date.
    assert.ok(
      readFileSync(path.join(HERE, 'catalogue.json'), 'utf8') === build.serialise(built.catalogue),
      stale,
    );
    for (const name of ['notes', 'sections'] as const) {
      assert.ok(
        readFileSync(path.join(HERE, `${name}.json`), 'utf8') === build.serialise(built[name]),
        stale,
      );
    }
  });

  it('has about a hundred topics with ids from 7600 upward in list order', () => {
    assert.ok(topics.length >= 90 && topics.length <= 120, `${topics.length} topics`);
    // The id is the position in the list plus 7600, so the third topic is 7602. Inserting a topic
    // therefore shifts the id of every topic after it, which is why lasting references use the
    // keys checked at the end.
    topics.forEach((topic, index) => assert.equal(topic.id, String(7600 + index)));
  });

  it('keeps the fixed fields of every record', () => {
    for (const topic of topics) {
      // Comparing the key list as an array fixes the order of the fields as well as their names,
      // and an added field fails too.
      assert.deepEqual(Object.keys(topic), [
        'id',
        'example_id',
        'example',
        'description',
        'placeholder_search',
        'preambles',
        'examples',
        'category_id',
        'category_name',
        'voice',
        'level',
      ]);
      const title = topic.example;
      assert.equal(topic.example_id, '1');
      assert.equal(topic.description, `Explore a world of information about ${title}.`);
      assert.equal(
        topic.placeholder_search,
        `Chat with a virtual expert in German Grammar.\r\rYou:Hi, what are some interesting things you can tell me about ${title}?`,
      );
      assert.deepEqual(topic.preambles, { preamble: { _: 'Q:', $: { id: '1' } } });
      assert.equal(topic.category_id, '145');
      assert.equal(topic.category_name, 'German Grammar');
      assert.equal(topic.voice, '13');
    }
  });

  it('has unique one-line titles of 26 to 102 characters in alphabetical order, case ignored', () => {
    const titles = topics.map((topic) => topic.example);
    assert.equal(new Set(titles).size, titles.length);
    for (const title of titles) {
      assert.ok(!/[\n\r]/.test(title), title);
      assert.ok(title.length >= 26 && title.length <= 102, `${title.length}: ${title}`);
    }
    // Neighbours are compared by code unit after lower-casing, not by German collation, so a title
    // starting with "Ä" belongs after one starting with "Z".
    for (let i = 1; i < titles.length; i++) {
      assert.ok(
        titles[i - 1].toLowerCase() <= titles[i].toLowerCase(),
        `${titles[i - 1]} before ${titles[i]}`,
      );
    }
  });

  it('gives every topic its invitation and then 40 distinct one-line questions of 44 to 218 characters', () => {
    for (const topic of topics) {
      // Entry 0 is the invitation and entries 1 to 40 are the questions. Other checks rely on this
      // when they skip the first entry.
      const entries = topic.examples.example;
      assert.equal(entries.length, 41, topic.example);
      assert.equal(entries[0]._, `Chat with a virtual expert on all things related to ${topic.example}`);
      entries.forEach((entry) => assert.deepEqual(entry.$, { preamble: '1' }));
      const questions = entries.slice(1).map((entry) => entry._);
      assert.equal(new Set(questions.map((q) => q.toLowerCase())).size, 40, `repeats in ${topic.example}`);
      for (const question of questions) {
        assert.ok(!/[\n\r]/.test(question), question);
        assert.ok(question.length >= 44 && question.length <= 218, `${question.length}: ${question}`);
        // Straight quotes have to come in pairs because the spelling check takes the text between
        // each pair as German. One missing quote would make it read the English between two
        // quotations instead.
        assert.equal((question.match(/"/g) ?? []).length % 2, 0, `unbalanced quotes: ${question}`);
      }
    }
  });
});

/**
 * Dropping the invitation and adding 1 again makes the index equal to the question's place in the
 * topic's example list. The first question of the first topic is reported as 7600#1.
 */
const questionRows = () =>
  topics.flatMap((topic) =>
    topic.examples.example
      .slice(1)
      .map((entry, index) => ({ topic: topic.id, index: index + 1, text: entry._ })),
  );

// Case, quotes, blanks and the closing mark do not make a question new.
const normalised = (text: string) =>
  text
    .toLowerCase()
    .replace(/["„“”‚‘’']/g, '')
    .replace(/\s+/g, ' ')
    .replace(/[\s.?!]+$/, '')
    .trim();

// Every word counts, the English frame ("What is the difference between ... and ...?") too: two
// questions in the same frame about different words are listed in near-duplicates.json, each
// with the reason it asks something else.
const wordSet = (text: string) => new Set(text.toLowerCase().match(/\p{L}+/gu) ?? []);

/**
 * Shared words divided by all distinct words of both sets. Sets of three words with two in common
 * give 2 / (3 + 3 - 2) = 0.5. Two empty sets would give NaN, but the caller reaches this only
 * through a word both sets hold.
 */
function overlap(a: Set<string>, b: Set<string>): number {
  let shared = 0;
  for (const word of a) if (b.has(word)) shared++;
  return shared / (a.size + b.size - shared);
}

/**
 * Returns each pair of rows whose word overlap is at least the threshold, once, with the earlier
 * row as a. It indexes the rows by word, looks up candidates through a few of each row's rarest
 * words, and computes the full overlap only for those.
 */
export function nearDuplicates(rows: { topic: string; index: number; text: string }[], threshold: number) {
  const sets = rows.map((row) => wordSet(row.text));
  // Only pairs that share a rarer word can reach the threshold; the index keeps this well under n².
  const byWord = new Map<string, number[]>();
  // A set yields each word once, so a row's number appears at most once in a word's list, and the
  // list's length is the number of rows using that word.
  sets.forEach((set, index) => set.forEach((word) => byWord.set(word, [...(byWord.get(word) ?? []), index])));
  const found: { a: string; b: string; overlap: number }[] = [];
  const seen = new Set<string>();
  sets.forEach((set, a) => {
    // Rarest first, so the words used for the lookup lead to few candidates. With 10 words and a
    // threshold of 0.7 a partner must share at least 7, so it can lack at most 3. Any 4 words of
    // the row then include a shared one, and looking up the first 4 misses no pair.
    const rare = [...set].sort((x, y) => byWord.get(x)!.length - byWord.get(y)!.length);
    // A pair above the threshold shares more than (1 - threshold) of either set's words.
    for (const word of rare.slice(0, Math.floor(set.size * (1 - threshold)) + 1)) {
      for (const b of byWord.get(word)!) {
        // The first test drops the row itself and pairs already covered from the earlier row's
        // side. That one side is enough, since the bound on shared words holds for either set. The
        // second stops a pair that shares several rare words from being scored and reported again.
        if (b <= a || seen.has(`${a} ${b}`)) continue;
        seen.add(`${a} ${b}`);
        const value = overlap(set, sets[b]);
        if (value >= threshold) {
          const where = (row: (typeof rows)[number]) => `${row.topic}#${row.index} ${row.text}`;
          // Rounding is for the report only; the threshold was applied to the exact value, so a
          // pair at 0.698 is left out although it would print as 0.7.
          found.push({ a: where(rows[a]), b: where(rows[b]), overlap: Math.round(value * 100) / 100 });
        }
      }
    }
  });
  return found;
}

describe('levels', () => {
  it('gives every topic a level from A1 to C1, in the document and in the sections', () => {
    // A topic without a sections entry is listed as well, because its missing level differs from
    // any valid one.
    const wrong = topics
      .filter((topic) => !LEVELS.includes(topic.level ?? '') || sections[topic.id]?.level !== topic.level)
      .map((topic) => ({ topic: topic.id, title: topic.example, level: topic.level }));
    assert.deepEqual(wrong, []);
  });
});

describe('duplicate questions', () => {
  it('has no question twice anywhere in the catalogue', () => {
    const groups = new Map<string, string[]>();
    for (const row of questionRows()) {
      // Questions that differ only in case, quotes, spacing or the closing mark get the same key:
      // 'Why "weil"?' and 'why  weil' both become 'why weil'. The list under each key then shows
      // every place it occurs.
      const key = normalised(row.text);
      groups.set(key, [...(groups.get(key) ?? []), `${row.topic}#${row.index}`]);
    }
    const repeated = [...groups]
      .filter(([, where]) => where.length > 1)
      .map(([text, where]) => ({ text, where }));
    assert.deepEqual(repeated, []);
  });

  it(`has no two questions whose words overlap by ${NEAR_DUPLICATE} or more, but for the reviewed pairs`, () => {
    const reviewed: { a: string; b: string; reason: string }[] = read('near-duplicates.json');
    // Sorting makes the key the same whichever question comes first. A line feed can join them
    // because questions are checked to be single lines.
    const key = (a: string, b: string) => [a, b].sort().join('\n');
    // A reviewed pair whose reason is blank is not allowed through, so it is still reported as a
    // near-duplicate.
    const allowed = new Set(reviewed.filter((pair) => pair.reason.trim()).map((pair) => key(pair.a, pair.b)));
    // Removes the leading "7600#3 " that the search puts before each question. Reviewed pairs are
    // matched by question text alone, so they stay valid when topic ids shift.
    const text = (where: string) => where.replace(/^\S+ /, '');
    const found = nearDuplicates(questionRows(), NEAR_DUPLICATE);
    assert.deepEqual(
      found.filter((pair) => !allowed.has(key(text(pair.a), text(pair.b)))),
      [],
    );
    // The comparison also runs the other way: a reviewed pair that the search no longer finds
    // fails the test, so the list cannot collect entries for questions since reworded or removed.
    const current = new Set(found.map((pair) => key(text(pair.a), text(pair.b))));
    assert.deepEqual(
      reviewed.filter((pair) => !current.has(key(pair.a, pair.b))),
      [],
      'reviewed pairs that are no longer near-duplicates',
    );
  });

  it('tells a near-duplicate pair from an unrelated one, the frame words counted', () => {
    const rows = [
      { topic: 'x', index: 1, text: 'When do I say "nach Hause" and when "zu Hause"?' },
      { topic: 'y', index: 1, text: 'When do I say "zu Hause" and when "nach Hause"!' },
      { topic: 'y', index: 2, text: 'Why is the verb at the end after "weil"?' },
      { topic: 'x', index: 2, text: 'What is the difference between "setzen" and "sitzen"?' },
      { topic: 'z', index: 1, text: 'What is the difference between "sich setzen" and "sitzen"?' },
    ];
    // The first pair has the same eight words in another order, an overlap of 1. The second
    // differs only by "sich", which gives 8 / 9, about 0.89. The question about "weil" shares too
    // few words with the others to be listed.
    assert.deepEqual(
      nearDuplicates(rows, NEAR_DUPLICATE).map((pair) => [pair.a.split(' ')[0], pair.b.split(' ')[0]]),
      [
        ['x#1', 'y#1'],
        ['x#2', 'z#1'],
      ],
    );
  });
});

type SourceTopic = { title: string; questions: { text: string; sections: string[] }[] };

// The questions of one topics file without a direct answer, and the answers whose question is not
// in the file (a question reworded after its answer was written).
export function answerProblems(topicsFile: SourceTopic[], answers: Record<string, unknown>) {
  // Answers are matched to questions by exact text across the whole file, so even a changed comma
  // leaves the question missing its answer and the old answer stray.
  const texts = new Set(topicsFile.flatMap((topic) => topic.questions.map((question) => question.text)));
  const missing = topicsFile.flatMap((topic) =>
    topic.questions
      .filter((question) => {
        // The own-property test keeps a question text from matching something every object
        // inherits. An answer that is blank or not a string counts as missing.
        const answer = Object.hasOwn(answers, question.text) ? answers[question.text] : undefined;
        return typeof answer !== 'string' || !answer.trim();
      })
      .map((question) => `${topic.title}: ${question.text}`),
  );
  const stray = Object.keys(answers).filter((text) => !texts.has(text));
  // Lists answers that hold a line feed, an odd number of bold markers, or an asterisk left once
  // the double ones are removed. The double ones have to go first, or every bold run would look
  // like a single asterisk.
  const markup = Object.entries(answers)
    .filter(([, answer]) => typeof answer === 'string')
    .filter(([, answer]) => {
      const text = answer as string;
      return (
        /\n/.test(text) ||
        (text.match(/\*\*/g) ?? []).length % 2 !== 0 ||
        text.replace(/\*\*/g, '').includes('*')
      );
    })
    .map(([text]) => text);
  return { missing, stray, markup };
}

describe('direct answers', () => {
  const build = import('../../../scripts/build-catalogue.mjs');

  it('answers every question of each topics file whose answers file exists, in one line of balanced bold', async () => {
    const { sourceFiles, readAnswers } = await build;
    const problems = (sourceFiles(path.join(HERE, 'topics')) as string[]).flatMap((name) => {
      const answers = readAnswers(name, path.join(HERE, 'answers'));
      // A topics file without answers is passed over, so answers can be added file by file; once a
      // file has them, each of its questions needs one.
      if (!answers) return [];
      const found = answerProblems(read(`topics/${name}`), answers);
      return [
        ...found.missing.map((text) => `${name}: no answer for ${text}`),
        ...found.stray.map((text) => `${name}: an answer for no question: ${text}`),
        ...found.markup.map((text) => `${name}: the answer's mark-up: ${text}`),
      ];
    });
    assert.deepEqual(problems, []);
  });

  it('tells a question without an answer and an answer without its question', () => {
    const file: SourceTopic[] = [
      {
        title: 'T',
        questions: [
          { text: 'Q one?', sections: ['a'] },
          { text: 'Q two?', sections: ['a'] },
        ],
      },
    ];
    assert.deepEqual(answerProblems(file, { 'Q one?': 'It is **so**.', 'Q old?': 'Gone.' }), {
      missing: ['T: Q two?'],
      stray: ['Q old?'],
      markup: [],
    });
    // A blank answer makes its question missing but not stray, since the key still matches a
    // question. The single bold marker in the other answer is an odd count, so that answer is a
    // mark-up problem although it is present.
    assert.deepEqual(answerProblems(file, { 'Q one?': '  ', 'Q two?': 'A **half bold.' }), {
      missing: ['T: Q one?'],
      stray: [],
      markup: ['Q two?'],
    });
  });
});

describe("answers' German and their sections", () => {
  const check = import('../../../scripts/answer-german.mjs');
  const build = import('../../../scripts/build-catalogue.mjs');

  it('finds every bold run of an answer in its linked sections or agreeing with them, but for the reviewed exceptions', async () => {
    const { answerDisagreements, readVerbLemmas } = await check;
    const { readSources } = await build;
    const exceptions = read('answer-exceptions.json');
    const { disagreements, stale } = answerDisagreements(
      readSources(path.join(HERE, 'topics'), path.join(HERE, 'answers')),
      exceptions,
      readVerbLemmas(),
    );
    // Serves both lists. Disagreements carry a verdict in found and print it, while exceptions
    // have none and print the word "exception" in its place.
    const where = (row: { question: string; run: string; found?: string }) =>
      `${row.found ?? 'exception'}: ${row.run} (${row.question})`;
    assert.deepEqual(disagreements.map(where), []);
    assert.deepEqual(
      stale.map(where),
      [],
      'exceptions whose run now agrees or is gone: node scripts/answer-german.mjs --prune',
    );
    const unreasoned = exceptions.filter((entry: { reason?: string }) => !entry.reason?.trim());
    assert.deepEqual(unreasoned, [], 'exceptions without a reason');
  });

  it('tells a run that contradicts or is absent from its sections from one that agrees', async () => {
    const { answerRuns, answerDisagreements, verbLemmas } = await check;
    const lemmas = verbLemmas({
      geben: { INF: 'geben', PA2: ['gegeben'], PRÄ: { S: { 1: 'gebe', 2: 'gibst', 3: 'gibt' } } },
    });
    const note = {
      title: 'Es gibt',
      sections: [
        {
          id: 'rule',
          heading: 'Rule',
          text: 'The thing is accusative: **Es gibt einen Park.** Not **kein** there.',
        },
        {
          id: 'more',
          heading: 'More',
          text: 'In the plural: **Es gibt viele Parks.** Also **keine Parks**.',
        },
      ],
    };
    // The question links only the section "rule". "keine Parks" stands only in "more", so the
    // expected "agrees" for it below shows that a run can pass without standing in a linked
    // section.
    const topic = (answer: string) => ({
      title: 'Es gibt',
      note,
      questions: [{ text: 'Why "Es gibt einen Park"?', sections: ['rule'], answer }],
    });
    const found = (answer: string) =>
      answerRuns([topic(answer)], lemmas).map((row: { run: string; found: string }) => [row.run, row.found]);
    assert.deepEqual(
      found(
        'The thing is the object of **geben**: **es gibt einen Park**. Also **Es gibt einen Bahnhof.** In the plural **keine Parks**; the ending **-en**.',
      ),
      [
        ['geben', 'agrees'],
        ['es gibt einen Park', 'appears'],
        ['Es gibt einen Bahnhof.', 'agrees'],
        ['keine Parks', 'agrees'],
        ['-en', 'fragment'],
      ],
    );
    // A form no section or question has, a sentence sharing no grammar with the sections, and a
    // construction the answer rejects that the sections give as right.
    const wrong = 'Say **mehrere Parks**, as in **Hier steht ein Baum.**, not "Es gibt einen Park".';
    assert.deepEqual(found(wrong), [
      ['mehrere Parks', 'absent'],
      ['Hier steht ein Baum.', 'absent'],
      ['Es gibt einen Park', 'contradicted'],
    ]);
    const sources = [topic(wrong)];
    const exception = {
      question: 'Why "Es gibt einen Park"?',
      run: 'Hier steht ein Baum.',
      reason: 'another example',
    };
    // One of the three wrong runs is covered by the exception, so two remain as disagreements. The
    // exception is in use and therefore not stale.
    const { disagreements, stale } = answerDisagreements(sources, [exception], lemmas);
    assert.deepEqual(
      disagreements.map((row: { run: string }) => row.run),
      ['mehrere Parks', 'Es gibt einen Park'],
    );
    assert.deepEqual(stale, []);
    // Corrected, the answer passes, and the exception it no longer needs is stale.
    const fixed = answerDisagreements(
      [topic('It is accusative: **Es gibt einen Park.** Not "Es gibt ein Park".')],
      [exception],
      lemmas,
    );
    assert.deepEqual(fixed.disagreements, []);
    assert.deepEqual(fixed.stale, [exception]);
  });
});

// The questions of a topic linked to no section, or to a section its note does not have.
export function brokenLinks(
  topicId: string,
  entry: { sections: { id: string }[]; questions: { text: string; sections: string[] }[] },
) {
  const ids = new Set(entry.sections.map((section) => section.id));
  // Positions are counted from 1, as in the question rows. One unknown id is enough to report a
  // question, and all its links are returned so that the wrong one can be picked out among the
  // good.
  return entry.questions.flatMap((question, index) =>
    question.sections.length === 0 || question.sections.some((id) => !ids.has(id))
      ? [{ question: `${topicId}#${index + 1} ${question.text}`, links: question.sections }]
      : [],
  );
}

describe('note sections and question links', () => {
  it('splits every note into headed sections with ids unique in their topic', () => {
    const wrong: { topic: string; problem: string }[] = [];
    for (const topic of topics) {
      const entry = sections[topic.id];
      if (!entry || entry.title !== topic.example) {
        wrong.push({ topic: topic.id, problem: 'no sections entry for this title' });
        // The checks below read the entry's sections, so a topic without a matching entry is
        // recorded and skipped instead of throwing and hiding the remaining topics.
        continue;
      }
      const ids = entry.sections.map((section) => section.id);
      if (ids.length < 2) wrong.push({ topic: topic.id, problem: 'fewer than two sections' });
      if (new Set(ids).size !== ids.length) wrong.push({ topic: topic.id, problem: `repeated ids ${ids}` });
      for (const section of entry.sections) {
        // Lower-case letters and digits in groups joined by single dashes: "word-order" passes,
        // while "-rule", "word--order" and "Rule" do not.
        if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(section.id))
          wrong.push({ topic: topic.id, problem: `id ${section.id}` });
        if (!section.heading.trim() || !section.text.trim()) {
          wrong.push({ topic: topic.id, problem: `section ${section.id} without heading or text` });
        }
      }
    }
    assert.deepEqual(wrong, []);
  });

  it('links every question to one or more sections of its own note that exist', () => {
    const wrong: { question: string; links: string[] }[] = [];
    for (const topic of topics) {
      const entry = sections[topic.id];
      const texts = topic.examples.example.slice(1).map((example) => example._);
      // Texts and order must both match the catalogue. That makes the question numbers in the link
      // report the same as those in the duplicate reports. This stops at the first topic that
      // differs, while broken links are collected over all topics.
      assert.deepEqual(
        entry.questions.map((question) => question.text),
        texts,
        `questions of ${topic.id}`,
      );
      wrong.push(...brokenLinks(topic.id, entry));
    }
    assert.deepEqual(wrong, []);
  });

  it('tells a question without a link or with a link to no section', () => {
    const entry = {
      sections: [{ id: 'rule', heading: 'Rule', text: 'Text.' }],
      questions: [
        { text: 'Q one?', sections: ['rule'] },
        { text: 'Q two?', sections: [] },
        { text: 'Q three?', sections: ['rule', 'gone'] },
      ],
    };
    assert.deepEqual(brokenLinks('1', entry), [
      { question: '1#2 Q two?', links: [] },
      { question: '1#3 Q three?', links: ['rule', 'gone'] },
    ]);
  });

  it('lists as suspects the questions whose sections do not hold their German', async () => {
    const { linkSuspects } = await import('../../../scripts/weak-links.mjs');
    const topic = {
      title: 'Two-way Prepositions',
      note: {
        title: 'Two-way',
        sections: [
          { id: 'rule', heading: 'Rule', text: 'Movement: **Ich gehe in den Park.**' },
          { id: 'verbs', heading: 'Verbs', text: 'Location: **Das Buch liegt auf dem Tisch.**' },
        ],
      },
      questions: [
        { text: 'Why "in den Park"?', sections: ['rule'], answer: 'Movement: **Ich gehe in den Park.**' },
        {
          text: 'Why "auf dem Tisch" with liegen?',
          sections: ['rule'],
          answer: 'A place: **Es liegt auf dem Tisch.**',
        },
      ],
    };
    // The second question links "rule", but its phrase "auf dem Tisch" stands in "verbs", so it is
    // the only suspect and "verbs" is proposed. The first finds its phrase in the section it
    // links.
    assert.deepEqual(
      linkSuspects([topic]).map((suspect: { question: string; proposal: string }) => [
        suspect.question,
        suspect.proposal,
      ]),
      [['Why "auf dem Tisch" with liegen?', 'verbs (4)']],
    );
  });

  it('links every question to sections that hold its German, but for the reviewed exceptions', async () => {
    const { linkSuspects, readExceptions, unreviewed } = await import('../../../scripts/weak-links.mjs');
    const build = await import('../../../scripts/build-catalogue.mjs');
    // Suspects are set against the exceptions in both directions: what is left over has no
    // reviewed reason, and what is stale names a question that is no longer suspected. Either one
    // fails the test.
    const { suspects, stale } = unreviewed(
      linkSuspects(build.readSources(path.join(HERE, 'topics'))),
      readExceptions(path.join(HERE, 'link-exceptions.json')),
    );
    assert.deepEqual(
      suspects.map(
        (suspect: { topic: string; question: string; linked: string[]; proposal: string }) =>
          `${suspect.topic}: ${suspect.question} (linked: ${suspect.linked.join(', ')}; best: ${suspect.proposal})`,
      ),
      [],
      'suspects not reviewed: link the sections that state the answer, or list the question with a reason in link-exceptions.json',
    );
    assert.deepEqual(
      stale.map((entry: { question: string }) => entry.question),
      [],
      'reviewed exceptions that are no longer suspects',
    );
  });

  it('tells a suspect not reviewed, one listed without a reason, and an exception no longer suspected', async () => {
    const { unreviewed } = await import('../../../scripts/weak-links.mjs');
    const suspects = ['Q one?', 'Q two?', 'Q three?'].map((question) => ({ question }));
    const { suspects: left, stale } = unreviewed(suspects, [
      { question: 'Q one?', reason: 'the rule is stated in other words' },
      { question: 'Q two?', reason: ' ' },
      { question: 'Q gone?', reason: 'relinked since' },
    ]);
    // The blank reason leaves "Q two?" a suspect, just like "Q three?", which has no exception. "Q
    // two?" is still not stale below, because staleness depends on the question being suspected
    // and not on its reason.
    assert.deepEqual(
      left.map((suspect: { question: string }) => suspect.question),
      ['Q two?', 'Q three?'],
    );
    assert.deepEqual(
      stale.map((entry: { question: string }) => entry.question),
      ['Q gone?'],
    );
  });
});

describe('the reference notes', () => {
  it('give every topic one note of 150 to 600 words in the answer mark-up', () => {
    // JavaScript lists integer-like keys in ascending order whatever their order in the file. The
    // comparison works because topic ids ascend with the list; it finds missing and surplus notes,
    // not a different order in notes.json.
    assert.deepEqual(
      Object.keys(notes),
      topics.map((topic) => topic.id),
    );
    for (const [id, note] of Object.entries(notes)) {
      const words = wordCount(note);
      assert.ok(words >= 150 && words <= 600, `note ${id}: ${words} words`);
      const lines = note.split('\n');
      assert.match(lines[0], /^# \S/, `note ${id} starts with a heading`);
      for (const line of lines) {
        assert.ok(!/^\s*\*\s/.test(line), `note ${id}: a "* " list line: ${line}`);
        // With the double markers removed, any asterisk left is a single one. Bold is then counted
        // line by line, so a run that opens on one line and closes on the next fails on both.
        const stars = line.replace(/\*\*/g, '');
        assert.ok(!stars.includes('*'), `note ${id}: a single asterisk: ${line}`);
        assert.equal((line.match(/\*\*/g) ?? []).length % 2, 0, `note ${id}: unbalanced bold: ${line}`);
      }
    }
  });
});

// German text stands in double quotes in questions and in bold in notes and direct answers.
export function germanPassages(): { where: string; text: string }[] {
  const passages: { where: string; text: string }[] = [];
  for (const topic of topics) {
    for (const entry of topic.examples.example.slice(1)) {
      for (const match of entry._.matchAll(/"([^"]*)"/g)) passages.push({ where: topic.id, text: match[1] });
    }
    for (const match of (notes[topic.id] ?? '').matchAll(/\*\*([^*]+)\*\*/g)) {
      passages.push({ where: `note ${topic.id}`, text: match[1] });
    }
    for (const question of sections[topic.id]?.questions ?? []) {
      for (const match of (question.answer ?? '').matchAll(/\*\*([^*]+)\*\*/g)) {
        passages.push({ where: `answer ${topic.id}`, text: match[1] });
      }
    }
  }
  return passages;
}

// hunspell itself, over the dictionary-de word list: it knows German compounds, which nspell does not.
function misspelled(words: string[]): string[] {
  // hunspell takes the dictionary as a path without extension and finds the .aff and .dic files
  // beside each other under that name.
  const dictionary = path.join(path.dirname(require.resolve('dictionary-de')), 'index');
  // The -l option prints only the words it does not know, one to a line, and -i makes it read
  // umlauts as UTF-8. The hunspell program has to be installed, otherwise this call throws and the
  // spelling test fails.
  const output = execFileSync('hunspell', ['-d', dictionary, '-i', 'UTF-8', '-l'], {
    input: words.join('\n'),
    encoding: 'utf8',
  });
  return output.split('\n').filter(Boolean);
}

describe('German spelling', () => {
  it('finds every German word in the dictionary or on the reviewed allow-list', () => {
    // One word to a line; everything from a # onward is a remark. Matching is exact, so a
    // capitalised form needs its own entry.
    const allowed = new Set(
      readFileSync(path.join(HERE, 'spelling-allow.txt'), 'utf8')
        .split('\n')
        .map((line) => line.replace(/#.*/, '').trim())
        .filter(Boolean),
    );
    // Maps each word to the first place it was seen. Every word goes to hunspell once, and an
    // unknown one can be reported with somewhere to look.
    const firstSeen = new Map<string, string>();
    for (const { where, text } of germanPassages()) {
      // Quoted endings and prefixes ("-chen", "ver-") are fragments, not words.
      for (const token of text.split(/[^\p{L}\-]+/u)) {
        if (token.startsWith('-') || token.endsWith('-')) continue;
        // Hyphenated words are checked part by part: "E-Mail-Adresse" gives "Mail" and "Adresse",
        // and the single letter "E" is too short to be checked.
        for (const word of token.split('-')) {
          if (word.length >= 2 && !allowed.has(word) && !firstSeen.has(word)) firstSeen.set(word, where);
        }
      }
    }
    const unknown = misspelled([...firstSeen.keys()]).map((word) => `${word} (${firstSeen.get(word)})`);
    assert.deepEqual(unknown, []);
  });
});

describe('the files the app reads', () => {
  it('are split from the current document', async () => {
    const { splitFiles } = await import('../../../scripts/split-catalogue.mjs');
    const files: Map<string, string> = splitFiles(catalogue);
    const stale = [...files.keys()].filter((name) => {
      try {
        return readFileSync(path.join(HERE, name), 'utf8') !== files.get(name);
      } catch {
        // A file that cannot be read, for instance because it was not generated yet, counts as out
        // of date, so the message naming the script to run covers that case too.
        return true;
      }
    });
    assert.deepEqual(stale, [], 'out of date: run node scripts/split-catalogue.mjs');
    const { readdirSync } = await import('node:fs');
    // The comparison above starts from the expected names and cannot notice surplus files, so the
    // folder is also listed the other way round.
    const extra = readdirSync(path.join(HERE, 'questions')).filter((name) => !files.has(`questions/${name}`));
    assert.deepEqual(extra, [], 'files of topics that are gone');
  });
});

describe('references to a topic', () => {
  const sourceTopic = (title: string) => ({
    title,
    level: 'A1',
    note: { title, sections: [{ id: 'rule', heading: 'Rule', text: 'Text.' }] },
    questions: [{ text: `What is ${title}?`, sections: ['rule'] }],
  });
  // Runs made-up titles through the same build and split steps as the real content, so ids and
  // keys come out as they would in the shipped index.
  const indexOf = async (titles: string[]): Promise<TopicIndexEntry[]> => {
    const build = await import('../../../scripts/build-catalogue.mjs');
    const split = await import('../../../scripts/split-catalogue.mjs');
    return split.splitCatalogue(build.buildCatalogue(titles.map(sourceTopic)).catalogue).index;
  };
  const titleOf = (index: TopicIndexEntry[], id: string | undefined) =>
    index.find((entry) => entry.id === id)?.title;

  it('still open the same topic after a topic is inserted before it, where the id does not', async () => {
    const before = await indexOf(['Articles: Definite and Indefinite', 'Word Order: Main Clauses']);
    const stored = topicKeyOf('7601', before)!;
    assert.equal(stored, 'word-order-main-clauses');
    // The new title is given last but sorts first, so "Adverbs" takes 7600, "Articles" moves to
    // 7601 and "Word Order" to 7602. The stored id would now open the wrong topic, while the
    // stored key still finds its own.
    const after = await indexOf([
      'Articles: Definite and Indefinite',
      'Word Order: Main Clauses',
      'Adverbs: Position and Use',
    ]);
    assert.equal(titleOf(after, '7601'), 'Articles: Definite and Indefinite');
    assert.equal(titleOf(after, topicIdOf(stored, after)), 'Word Order: Main Clauses');
  });

  it('are unique keys of letters, digits and dashes, German letters spelt out', async () => {
    const index: TopicIndexEntry[] = read('topic-index.json');
    assert.equal(new Set(index.map((entry) => entry.key)).size, index.length);
    for (const entry of index) assert.match(entry.key, /^[a-z0-9]+(-[a-z0-9]+)*$/);
    const split = await import('../../../scripts/split-catalogue.mjs');
    // Umlauts become two letters and ß becomes ss, while colons, commas and blanks turn into
    // single dashes, so the key keeps to the pattern checked above.
    assert.equal(
      split.topicKey('Präpositionen: Für, Über and Außer'),
      'praepositionen-fuer-ueber-and-ausser',
    );
  });

  it('take an id as addresses carried before, and nothing for an unknown one', async () => {
    const index = await indexOf(['Articles: Definite and Indefinite']);
    // A current id resolves to itself and a key to the id of its topic. An unknown reference gives
    // undefined, which callers have to handle.
    assert.equal(topicIdOf('7600', index), '7600');
    assert.equal(topicIdOf('articles-definite-and-indefinite', index), '7600');
    assert.equal(topicIdOf('no-such-topic', index), undefined);
  });
});
