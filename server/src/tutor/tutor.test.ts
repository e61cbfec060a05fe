import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { CONTRASTS } from './contrasts.js';
import { sentencesOf, shortened } from './example.js';
import { germanLexicon } from '../grammar/lexicon.js';
import { nounsOf } from './nouns.js';
import { normaliseQuestion, OFFLINE_LINE, quotedSentence, Tutor } from './tutor.js';

/**
 * The catalogue is read from the app's own content, so an edit to that file can make these tests
 * fail without any change to the tutor.
 */
const SECTIONS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../mobile/src/content/sections.json',
);
/**
 * The cast names only the fields most tests use and checks nothing at run time; a question's
 * optional answer is cast separately where it is needed.
 */
const data = JSON.parse(readFileSync(SECTIONS, 'utf8')) as Record<
  string,
  {
    title: string;
    sections: { id: string; heading: string }[];
    questions: { text: string; sections: string[] }[];
  }
>;
/**
 * Without a noun list here; the tests on genders build their own tutor with one.
 */
const tutor = new Tutor(data);

describe('the tutor on the catalogue questions', () => {
  const all = Object.entries(data).flatMap(([topicId, topic]) =>
    topic.questions.map((q) => ({ topicId, ...q })),
  );

  it('resolves every catalogue question to the sections it links', () => {
    // A question counts as unresolved if it is not recognised, finds no section, or finds even one
    // section that belongs to another topic or is not linked. The empty check is needed because
    // every() is true for an empty list.
    const unresolved = all.filter(({ text, topicId, sections }) => {
      const { catalogue, ranked } = tutor.find(text);
      return (
        !catalogue ||
        ranked.length === 0 ||
        !ranked.every((s) => s.topicId === topicId && sections.includes(s.id))
      );
    });
    // Comparing the texts with an empty list, not just a count, makes a failure print the
    // questions concerned.
    assert.deepEqual(
      unresolved.map((q) => q.text),
      [],
    );
  });

  it('matches a question typed with other case, quotes and blanks', () => {
    const { text, sections } = all[0]!;
    // Two blanks in front, capitals throughout, a typographic quote for each straight one and
    // every blank doubled.
    const typed = `  ${text.toUpperCase().replace(/"/g, '“').replace(/ /g, '  ')}`;
    assert.deepEqual(
      tutor.find(typed).ranked.map((s) => s.id),
      sections,
    );
  });

  it('answers under a heading that restates the question, with the linked sections, and ends with the offline line', () => {
    const [topicId, topic] = Object.entries(data)[0]!;
    const question = topic.questions[0]!;
    const lines = tutor.answer(question.text).split('\n');
    assert.equal(lines[0], `# ${question.text}`);
    for (const id of question.sections) {
      // The same section id is looked up in the topic's own list; an id missing there would throw
      // here before the assertion runs.
      const heading = data[topicId]!.sections.find((s) => s.id === id)!.heading;
      assert.ok(lines.includes(`## ${heading}`));
    }
    assert.equal(lines.at(-1), OFFLINE_LINE);
  });

  it('opens with the direct answer of a catalogue question, then the sections that explain it', () => {
    // A catalogue of one topic keeps the expected lines fixed whatever the real content says. Its
    // first question has an answer of its own and the second has none, so both openings can be
    // compared.
    const small = new Tutor({
      '1': {
        title: 'Two-way Prepositions',
        sections: [
          { id: 'rule', heading: 'The rule', text: 'Movement takes the accusative: **in den Park**.' },
          { id: 'other', heading: 'Other', text: 'Not linked.' },
        ],
        questions: [
          {
            text: 'Why is it "in den Park" after gehen?',
            sections: ['rule'],
            answer: 'A movement towards a place takes the accusative: **Ich gehe in den Park.**',
          },
          { text: 'What does "in" mean?', sections: ['rule'] },
        ],
      },
    });
    // The question is typed without capitals and question mark and is still recognised, while the
    // heading repeats it as typed.
    assert.deepEqual(small.answer('why is it "in den park" after gehen').split('\n').slice(0, 5), [
      '# why is it "in den park" after gehen',
      '',
      'A movement towards a place takes the accusative: **Ich gehe in den Park.**',
      '',
      '## The rule',
    ]);
    assert.equal(small.answer('What does "in" mean?').split('\n')[2], '## The rule');
  });

  it('explains a quoted German sentence in whole runs of bold, never cut inside one', () => {
    const quoted = all.filter((q) => quotedSentence(q.text));
    // Guards the loop below, which would pass without checking anything if no quoted sentence were
    // recognised.
    assert.ok(quoted.length > 100);
    for (const question of quoted) {
      const answer = tutor.answer(question.text);
      const at = answer.indexOf('## Your example\n');
      // No such heading means the answer has no example or puts it in the first paragraph; those
      // answers are passed over here.
      if (at < 0) continue;
      const paragraph = answer.slice(at).split('\n')[1]!;
      assert.ok(paragraph.startsWith(`In **${quotedSentence(question.text)}**: `), paragraph);
      // Each bold run has an opening and a closing mark, so an odd count means a run was cut.
      assert.equal((paragraph.match(/\*\*/g) ?? []).length % 2, 0, paragraph);
    }
  });
});

describe('"Your example" by the grammar the sentence shows', () => {
  const cases: [string, RegExp][] = [
    [
      'Why is it "Ich bin nach Hause gegangen"?',
      /\*\*bin\*\* with the past participle \*\*gegangen\*\*.*takes \*\*sein\*\*/,
    ],
    [
      'Why "Ich habe das Buch gelesen"?',
      /\*\*habe\*\* with the past participle \*\*gelesen\*\*.*takes \*\*haben\*\*/,
    ],
    ['Why "Ich fahre mit dem Bus"?', /^\*\*mit\*\* always takes the dative/],
    ['Why is the verb at the end in "weil ich müde bin"?', /^\*\*weil\*\* starts a subordinate clause/],
    [
      'Why "Ich lege das Buch auf den Tisch"?',
      /^\*\*auf\*\* is a two-way preposition: it takes the accusative here \(\*\*den\*\*\)/,
    ],
    [
      'Why "Das Buch liegt auf dem Tisch"?',
      /^\*\*auf\*\* is a two-way preposition: it takes the dative here \(\*\*dem\*\*\)/,
    ],
    [
      'Explain "Das Haus wird gebaut"',
      /^\*\*wird\*\* with the past participle \*\*gebaut\*\* is the passive/,
    ],
    [
      'Why "Ich kann heute nicht kommen"?',
      /^\*\*kann\*\* is a modal verb, so the other verb goes to the end in the infinitive \(\*\*kommen\*\*\)/,
    ],
    ['Why "Wenn ich reich wäre, würde ich reisen"?', /Konjunktiv II/],
    [
      'Why "Er lernt Deutsch, um in Berlin zu arbeiten"?',
      /^\*\*um\*\* … \*\*zu\*\* with the infinitive \*\*arbeiten\*\*/,
    ],
    ['Why "Trotz des Regens gehen wir"?', /^\*\*Trotz\*\* takes the genitive/],
    // Short sentences: three words are a sentence too.
    ['Why "mit dem Bus"?', /^\*\*mit\*\* always takes the dative/],
    ['Why "Ich habe gelesen"?', /\*\*habe\*\* with the past participle \*\*gelesen\*\*/],
  ];
  for (const [question, rule] of cases) {
    it(`explains "${quotedSentence(question)}" by its rule`, () => {
      // First when nothing else answers the question, else under its own heading.
      const lines = tutor.answer(question).split('\n');
      // When the heading is missing, indexOf gives -1 and the sum is 0, which the check for a
      // value above 0 then reports with the whole answer.
      const at = lines[2]!.startsWith('In **') ? 2 : lines.indexOf('## Your example') + 1;
      assert.ok(at > 0 && lines[at]!.startsWith(`In **${quotedSentence(question)}**: `), lines.join('\n'));
      // The lead-in with the quoted sentence is removed first, so that a pattern starting with ^
      // is held against the start of the rule.
      assert.match(lines[at]!.replace(/^In \*\*[^*]+\*\*: /, ''), rule);
    });
  }

  // Only the top-ranked section is tested here, which is stricter than the later tests that accept
  // the topic anywhere in the ranking.
  it('answers a quoted sentence first from the section that teaches its grammar, not from its words', () => {
    const cases: [string, RegExp][] = [
      ['Is "Ich habe das Buch gelesen" with haben right?', /^The Perfect Tense/],
      ['Why is kommen at the end in "Ich kann heute nicht kommen"?', /Infinitive|Modal/],
      ['Can you explain "Das Haus wird gebaut"?', /Passive/],
    ];
    for (const [question, topic] of cases) {
      const [first] = tutor.find(question).ranked;
      assert.match(first!.topic, topic, question);
    }
  });

  it('gives no example part when the sentence shows nothing it can read', () => {
    const answer = tutor.answer('Why is it "Guten Morgen, Anna" in the morning?');
    // Both places an example can stand are ruled out: under its own heading and as the opening
    // paragraph.
    assert.ok(!answer.includes('## Your example') && !answer.includes('In **Guten Morgen, Anna**'));
  });

  it('splits a section into sentences outside bold runs only', () => {
    // The stop after "Ich gehe" lies inside a bold run and splits nothing, while the one after
    // "here" does. The dash of the list line is dropped.
    assert.deepEqual(sentencesOf('Say **Ich gehe. Du gehst.** here. Then **ja**!\n- A list line.'), [
      'Say **Ich gehe. Du gehst.** here.',
      'Then **ja**!',
      'A list line.',
    ]);
  });

  it('ends a long run-on sentence after its first bold example that closes a sentence, never inside bold', () => {
    // Longer than the limit of 160, so it is cut. The question mark falls in the middle of the
    // first bold run and is ignored; that run closes after a full stop and a capital follows,
    // which puts the cut at 91 characters.
    const runOn = `In speech the perfect is the usual past: **Was hast du gestern gemacht? Ich war zu Hause.** The passive perfect always takes **sein**, with **worden**: **Das Haus ist verkauft worden.** A written story uses the preterite.`;
    assert.equal(
      shortened(runOn),
      'In speech the perfect is the usual past: **Was hast du gestern gemacht? Ich war zu Hause.**',
    );
    // The bold example ends at character 40 with a capital after it, so it would be a valid place
    // to cut; the text stays whole only because it is under 160 characters.
    const short = 'Then use **sein**: **Ich bin gegangen.** A verb like **tanzen** takes **haben**.';
    assert.equal(shortened(short), short);
    // Bold examples followed by a word in lower case go on: the sentence is not over.
    const on = `${'Say **Ich gehe.** here, '.repeat(8)}and stop.`;
    // Eight repeats of 24 characters and the ending make 201, so the length alone would allow a
    // cut.
    assert.equal(shortened(on), on);
  });
});

describe('the tutor on other questions', () => {
  const cases: [string, RegExp][] = [
    ['How does the dative case work?', /^The Dative Case/],
    ['Was ist der Akkusativ?', /^The Accusative Case/],
    ['Wann benutze ich den Dativ?', /^The Dative Case/],
    ['Wie funktioniert der Konjunktiv?', /^Konjunktiv/],
    ['When do I use sein in the perfect tense?', /^The Perfect Tense/],
    ['How do I form the passive voice?', /^The Passive Voice/],
    ['What are modal verbs?', /^Modal Verbs/],
    ['How do separable verbs work?', /^Separable Verbs/],
    ['Where does the verb go in a subordinate clause?', /^Subordinate Clause Word Order/],
    ['How do adjective endings work after der?', /^Adjective Declension/],
    ['What is Konjunktiv II?', /^Konjunktiv II/],
    ['How do I use the genitive?', /^The Genitive Case/],
    ['What are two-way prepositions?', /^Two-way Prepositions/],
    ['How do I make a relative clause?', /^Relative Clauses/],
  ];
  for (const [question, topic] of cases) {
    it(`answers "${question}" from a section of the expected topic`, () => {
      const { catalogue, ranked } = tutor.find(question);
      // These questions are not in the catalogue, so the sections must come from ranking the
      // notes.
      assert.equal(catalogue, undefined);
      // Between one and three sections keeps the answer from being empty or running on.
      assert.ok(ranked.length >= 1 && ranked.length <= 3);
      assert.ok(
        ranked.some((s) => topic.test(s.topic)),
        ranked.map((s) => s.topic).join(', '),
      );
    });
  }

  it('opens a general question with the answer of the catalogue question that asks it in more words', () => {
    // Each row holds the question typed, a pattern for the wider catalogue question, and a fact
    // its answer must state.
    const wider: [string, RegExp, RegExp][] = [
      [
        'When do I use sein in the perfekt tense?',
        /^How do I decide whether a verb takes "haben" or "sein"/,
        /movement/,
      ],
      ['How do I form the passive voice?', /^How do I form the passive in German/, /werden.*participle/],
    ];
    for (const [question, asked, fact] of wider) {
      // The expected entry is found by its wording, so rewording that catalogue question means
      // changing the pattern as well.
      const topic = Object.values(data).find((entry) => entry.questions.some((q) => asked.test(q.text)))!;
      const entry = topic.questions.find((q) => asked.test(q.text)) as {
        sections: string[];
        answer?: string;
      };
      const lines = tutor.answer(question).split('\n');
      assert.equal(lines[2], entry.answer);
      assert.match(lines[2]!, fact);
      // Its sections come first, and the answer still names the notes it drew on.
      const first = topic.sections.find((section) => section.id === entry.sections[0])!;
      assert.equal(lines[4], `## ${first.heading}`);
      // Counted from the end: the offline line is last, a blank stands before it, and the source
      // note is third.
      assert.match(lines.at(-3)!, /^From the notes on /);
    }
    // A definition, or a question only a narrower one contains, is left to the sections.
    for (const question of [
      'How do separable verbs work?',
      'What are weak nouns?',
      'What are two-way prepositions?',
    ]) {
      assert.match(tutor.answer(question).split('\n')[2]!, /^## /, question);
    }
  });

  it('names the topics it answered from', () => {
    const answer = tutor.answer('What are two-way prepositions?');
    assert.match(answer, /From the notes on \*\*Two-way Prepositions/);
  });

  it('says when nothing ranks and lists the closest topics', () => {
    const answer = tutor.answer('xyzzy plugh');
    assert.match(answer, /could not find this in my grammar notes/);
    // The closest topics come as list lines, so at least one line has to start with a dash.
    assert.ok(answer.split('\n').filter((line) => line.startsWith('- ')).length > 0);
    assert.ok(answer.endsWith(OFFLINE_LINE));
  });
});

describe('the tutor on contrast pairs and noun genders', () => {
  const withNouns = new Tutor(data, nounsOf(germanLexicon()));
  const firstParagraph = (question: string) => withNouns.answer(question).split('\n')[2]!;

  it('holds at least 30 pairs, each answered in one paragraph that names both sides in bold', () => {
    assert.ok(CONTRASTS.length >= 30, `${CONTRASTS.length} pairs`);
    for (const { when, answer } of CONTRASTS) {
      assert.ok(!answer.includes('\n') && (answer.match(/\*\*/g) ?? []).length % 2 === 0, answer);
      // Each group lists alternative words for one side of the pair, and the answer has to contain
      // at least one from every group.
      for (const group of when)
        assert.ok(
          group.some((word) => answer.includes(word)),
          `${group} in ${answer}`,
        );
    }
  });

  const pairs: [string, RegExp][] = [
    ['kennen or wissen?', /^\*\*kennen\*\* means to be familiar/],
    ['What is the difference between seit and vor?', /^\*\*seit\*\* \(with the dative\) names when/],
    ['wenn, als oder wann?', /^\*\*wann\*\* asks for a time/],
    ['legen vs liegen', /^\*\*legen\*\* is an action/],
    ['Difference between "sich setzen" and "sitzen"?', /^\*\*sich setzen\*\* is the movement/],
    ['hängen or gehängt or gehangen?', /^\*\*hängen\*\* is both the action and the state/],
    ['lernen oder studieren?', /^\*\*lernen\*\* is to learn anything/],
  ];
  for (const [question, expected] of pairs) {
    it(`opens "${question}" with the pair's answer`, () => assert.match(firstParagraph(question), expected));
  }

  it('leaves a sentence that only contains both words to the notes', () => {
    // seit and vor are a pair in the list, yet here they merely occur in one quoted sentence, so
    // no lead may be given.
    assert.equal(withNouns.lead('Why is it "Ich bin seit Montag hier, vor allem abends"?'), undefined);
  });

  const genders: [string, RegExp][] = [
    ['der or das Joghurt?', /^It is \*\*der Joghurt\*\* or \*\*das Joghurt\*\*/],
    ['Is it der, die or das Mädchen?', /^It is \*\*das Mädchen\*\* \(neuter\)\. The plural is the same word/],
    ['What is the gender of Haus?', /^It is \*\*das Haus\*\* \(neuter\)\. The plural is \*\*die Häuser\*\*/],
    ['der die das zeitung', /^It is \*\*die Zeitung\*\* \(feminine\)/],
    ['Welcher Artikel hat Küchentischlampe?', /^It is \*\*die Küchentischlampe\*\* \(feminine\)/],
    ['der, die oder das Blorfkwz?', /^I do not find \*\*Blorfkwz\*\* in my noun list/],
  ];
  for (const [question, expected] of genders) {
    it(`answers "${question}" from the noun list, with the notes on gender after it`, () => {
      // The made-up noun runs through the same checks: even when the list lacks the word, the
      // notes on gender follow.
      const answer = withNouns.answer(question);
      assert.match(answer.split('\n')[2]!, expected);
      assert.match(answer, /## Three genders/);
    });
  }
});

describe('the tutor on misspelt, mixed and verbless questions', () => {
  const cases: [string, RegExp][] = [
    ['what is the akusative', /^The Accusative Case/],
    ['When do I use the perfekt tense with sein?', /^The Perfect Tense/],
    ['Wann benutze ich den dativ with prepositions?', /Dative/],
    ['How does the subjunktive work?', /Konjunktiv/],
  ];
  for (const [question, topic] of cases) {
    it(`answers "${question}" from the topic it names`, () => {
      const { ranked } = tutor.find(question);
      assert.ok(
        ranked.some((s) => topic.test(s.topic)),
        ranked.map((s) => s.topic).join(', '),
      );
    });
  }

  it('claims no rule for a quoted phrase without a verb it can read', () => {
    // An adjective phrase gives the analysis nothing to name, so neither form of the example may
    // appear.
    const answer = tutor.answer('Is "der große blaue Himmel" right?');
    assert.ok(!answer.includes('## Your example') && !answer.split('\n')[2]!.startsWith('In **'));
    assert.ok(answer.endsWith(OFFLINE_LINE));
  });
});

describe('the tutor on bad input', () => {
  const cases: [string, string][] = [
    ['a 127,000-character question', 'dative '.repeat(18143)],
    ['emoji', '😀🎉'],
    ['only punctuation', '?!?...'],
    ['another language', '¿Cuál es la diferencia entre ser y estar?'],
  ];
  // The long case is 7 characters repeated 18,143 times, just over 127,000, and would fill the
  // heading if it were not shortened.
  for (const [name, question] of cases) {
    it(`answers ${name} with a bounded heading and the offline line`, () => {
      const answer = tutor.answer(question);
      assert.ok(answer.split('\n')[0]!.length <= 302);
      assert.ok(answer.endsWith(OFFLINE_LINE));
    });
  }
});

describe('follow-up questions', () => {
  it('come first from the questions linked to the same sections, never the one asked', () => {
    const [topicId, topic] = Object.entries(data)[0]!;
    const asked = topic.questions[0]!;
    // Ten are asked for, and the next assertion expects exactly ten, even if fewer questions share
    // a section with the one asked.
    const followUps = tutor.followUps(asked.text, 10, () => false);
    assert.equal(followUps.length, 10);
    assert.ok(!followUps.includes(asked.text));
    // The asked question is left out by identity, and one shared section id is enough to count as
    // related.
    const sameSection = topic.questions.filter(
      (q) => q !== asked && q.sections.some((id) => asked.sections.includes(id)),
    );
    // Both sides are cut to the same length: with four related questions only the first four
    // follow-ups are compared, with twelve the first ten. Their order must be that of the
    // catalogue.
    assert.deepEqual(
      followUps.slice(0, Math.min(sameSection.length, 10)),
      sameSection.slice(0, 10).map((q) => q.text),
    );
    assert.ok(topicId);
  });

  it('normalises case, quotes and blanks in the same way for every lookup', () => {
    // The two differ in case, in the style of quotes, in the doubled blank and in the blanks at
    // both ends, and must still give one key.
    assert.equal(normaliseQuestion('  Why „ICH  bin“? '), normaliseQuestion('why "ich bin"'));
  });
});
