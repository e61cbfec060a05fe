/*
 * Answers questions about the gender and plural of a German noun. The noun is taken out of the
 * question by patterns, looked up, and the entry found is written as one paragraph with bold
 * marks. The lookup reads the table of nouns with several genders first and the corrector's word
 * tables after it. A word neither can place gives undefined, so a caller has to deal with that
 * case before it asks for the paragraph.
 */
import type { Lexicon } from '../grammar/lexicon.js';
import { nounReadings } from '../grammar/words.js';

// The word list's data is CC BY-SA 4.0 (see ../grammar/DATA-LICENCE.md).
export type NounEntry = { noun: string; genders: ('M' | 'F' | 'N')[]; plural?: string; note?: string };

const ARTICLE = { M: 'der', F: 'die', N: 'das' } as const;

// Nouns with more than one gender, which the word list gives one of: by meaning, or by region.
const SEVERAL: Record<string, Omit<NounEntry, 'noun'>> = {
  Joghurt: {
    genders: ['M', 'N'],
    plural: 'Joghurts',
    note: '**der Joghurt** is usual in Germany, **das Joghurt** in Austria and parts of the south; both are correct.',
  },
  Band: {
    genders: ['N', 'F', 'M'],
    note: '**das Band** is a ribbon (plural **Bänder**), **die Band** a music group (plural **Bands**), **der Band** a volume of a book (plural **Bände**).',
  },
  See: {
    genders: ['M', 'F'],
    note: '**der See** is a lake (plural **Seen**), **die See** the sea: **an die See fahren**.',
  },
  Teil: {
    genders: ['M', 'N'],
    plural: 'Teile',
    note: '**der Teil** is a part of a whole: **der größte Teil**; **das Teil** is a separate piece: **ein Ersatzteil**, **das Teil ist kaputt**.',
  },
  Leiter: {
    genders: ['M', 'F'],
    note: '**der Leiter** is a leader or manager (plural **Leiter**), **die Leiter** a ladder (plural **Leitern**).',
  },
  Steuer: {
    genders: ['F', 'N'],
    note: '**die Steuer** is a tax (plural **Steuern**), **das Steuer** the steering wheel.',
  },
  Kiefer: {
    genders: ['M', 'F'],
    note: '**der Kiefer** is the jaw, **die Kiefer** a pine tree.',
  },
  Tor: {
    genders: ['N', 'M'],
    note: '**das Tor** is a gate or a goal (plural **Tore**), **der Tor** an old word for a fool.',
  },
  Gehalt: {
    genders: ['N', 'M'],
    note: '**das Gehalt** is a salary (plural **Gehälter**), **der Gehalt** the content of something: **der Alkoholgehalt**.',
  },
  Schild: {
    genders: ['N', 'M'],
    note: '**das Schild** is a sign (plural **Schilder**), **der Schild** a shield (plural **Schilde**).',
  },
  Nutella: {
    genders: ['N', 'F'],
    note: 'Both **das Nutella** and **die Nutella** are heard; the maker says **die**.',
  },
  Cola: {
    genders: ['F', 'N'],
    plural: 'Colas',
    note: '**die Cola** in most of Germany, **das Cola** in the south and Austria.',
  },
  Virus: {
    genders: ['N', 'M'],
    plural: 'Viren',
    note: '**das Virus** in standard use, **der Virus** in everyday speech.',
  },
  Meter: {
    genders: ['M', 'N'],
    plural: 'Meter',
    note: '**der Meter** is usual; **das Meter** is also correct.',
  },
  Liter: {
    genders: ['M', 'N'],
    plural: 'Liter',
    note: '**der Liter** is usual; **das Liter** is also correct.',
  },
  Mail: {
    genders: ['F', 'N'],
    plural: 'Mails',
    note: '**die Mail** in Germany, **das Mail** in Austria and Switzerland.',
  },
  Radio: {
    genders: ['N', 'M'],
    plural: 'Radios',
    note: '**das Radio** in Germany; **der Radio** (the set) in Switzerland.',
  },
};

// A noun's gender and plural as the corrector's word tables give them, by its dictionary form or
// any form of it; a compound the tables lack by its last part ("Küchenlampe" by "Lampe").
export function nounsOf(lex: Lexicon): Pick<NounList, 'get'> {
  return {
    get(word: string): NounEntry | undefined {
      // German nouns are written with a capital, so a noun typed in lower case is raised first:
      // "zeitung" is looked up as "Zeitung".
      const capital = word.charAt(0).toLocaleUpperCase('de') + word.slice(1);
      // Only the whole word counts here, in any letter case. An inflected form or a compound of
      // one of these nouns goes on to the word tables.
      const several = Object.keys(SEVERAL).find((key) => key.toLowerCase() === word.toLowerCase());
      if (several) return { noun: several, ...SEVERAL[several]! };
      const { readings, head } = nounReadings(lex, capital);
      // A singular reading is preferred, since the gender shows there; a reading of another number
      // serves only when no singular one has a gender.
      const reading = readings.find((r) => r.number === 'S' && r.gender) ?? readings.find((r) => r.gender);
      if (!reading?.gender) return undefined;
      const lemma = reading.lemma;
      // Whatever stands before the head is kept as typed and put back later. With a head of five
      // letters, "Küchenlampe" leaves "Küchen"; when the head is as long as the word, the prefix
      // is empty.
      const prefix = capital.slice(0, capital.length - head.length);
      // Inside a compound the lemma loses its capital: "Küchen" and "Lampe" give "Küchenlampe".
      const noun = prefix ? prefix + lemma.charAt(0).toLocaleLowerCase('de') + lemma.slice(1) : lemma;
      // The plural is looked up for the lemma, not the compound, so the prefix has to be joined to
      // it again below.
      const plural = lex.wordInfo(lemma)?.[lemma]?.NOM?.PLU;
      const full =
        plural && (prefix ? prefix + plural.charAt(0).toLocaleLowerCase('de') + plural.slice(1) : plural);
      // The plural key is left out altogether when there is none, instead of being set to
      // undefined.
      return { noun, genders: [reading.gender], ...(full && { plural: full }) };
    },
  };
}

export type NounList = { get(word: string): NounEntry | undefined };

// "der, die or das Joghurt?", "What is the article of Haus?", "Welcher Artikel hat Mädchen?"
const GENDER_QUESTIONS = [
  /\bder\s*,?\s*die\s*,?\s*(?:or\s+|oder\s+)?das\s+["„“']?(\p{L}[\p{L}-]*)/iu,
  /\b(?:der|die|das)\b\s*(?:,|\/|or|oder)\s*(?:der|die|das)\b(?:\s*(?:,|\/|or|oder)\s*(?:der|die|das)\b)?\s+["„“']?(\p{L}[\p{L}-]*)/iu,
  /\b(?:gender|article|artikel|genus)\s+(?:of|for|von|is|does|do|hat|has)?\s*(?:the\s+(?:word|noun)\s+|das\s+wort\s+)?["„“']?(\p{Lu}[\p{L}-]*)/u,
  /\b(?:is\s+it|heißt\s+es|sagt\s+man)\s+(?:der|die|das)\s+["„“']?(\p{L}[\p{L}-]*)/iu,
  /\bwelche[rnms]?\s+artikel\s+(?:hat|für|von)?\s*["„“']?(\p{L}[\p{L}-]*)/iu,
  /\bis\s+["„“']?(\p{Lu}[\p{L}-]*)["“”']?\s+(?:masculine|feminine|neuter)/u,
];

export function genderQuestionNoun(question: string): string | undefined {
  // Order matters: the first pattern that yields a usable noun wins. "der or das Joghurt?" fails
  // the first, which needs all three articles, and is read by the second.
  for (const pattern of GENDER_QUESTIONS) {
    // Only the first 500 characters are searched, which bounds the matching work on a very long
    // question.
    const match = question.slice(0, 500).match(pattern);
    // A pattern can capture an article or a filler word in the noun's place; such a match is
    // dropped and the next pattern tried.
    if (match?.[1] && !/^(der|die|das|ein|eine|the|a|an|word|noun)$/i.test(match[1])) return match[1];
  }
  return undefined;
}

// The answer's first paragraph: gender with its article, plural, and an example.
export function genderAnswer(entry: NounEntry): string {
  const [first] = entry.genders;
  // Joghurt, with M and N, becomes "**der Joghurt** or **das Joghurt**", in the order the entry
  // lists them.
  const named = entry.genders.map((g) => `**${ARTICLE[g]} ${entry.noun}**`).join(' or ');
  const gender = { M: 'masculine', F: 'feminine', N: 'neuter' };
  // A note takes the place of the plural and the example, as one plural may not fit every gender:
  // Band has Bänder, Bands and Bände.
  if (entry.note) return `It is ${named}. ${entry.note}`;
  const plural = entry.plural
    ? entry.plural === entry.noun
      ? ` The plural is the same word: **die ${entry.plural}**.`
      : ` The plural is **die ${entry.plural}**.`
    : ' It has no plural in common use.';
  // The two sentences show the nominative and then the accusative, where only the masculine
  // article changes, from der to den.
  const example = {
    M: `**Der ${entry.noun} ist hier.** **Ich sehe den ${entry.noun}.**`,
    F: `**Die ${entry.noun} ist hier.** **Ich sehe die ${entry.noun}.**`,
    N: `**Das ${entry.noun} ist hier.** **Ich sehe das ${entry.noun}.**`,
  }[first!];
  return `It is **${ARTICLE[first!]} ${entry.noun}** (${gender[first!]}).${plural} For example: ${example}`;
}
