// Words learners ask about in pairs ("kennen or wissen?"), each with a short answer. A pair is
// asked when every group of `when` has one of its words in the question.
export type Contrast = { when: string[][]; answer: string };

/**
 * Builds the usual two-sided entry. Both lists must be hit, but it makes no difference which side
 * comes first in the question. An entry that one word alone should trigger cannot be made this way
 * and is written out as an object with a single group, as the one for "hängen" is.
 */
const pair = (a: string[], b: string[], answer: string): Contrast => ({ when: [a, b], answer });

/**
 * Order matters here, because an earlier entry wins a tie in `contrastFor`. "What is the
 * difference between nach and zu in German?" names two words of the nach/zu entry and, through the
 * English "in", two of the in/nach entry as well; nach/zu answers because it stands first. There
 * is no stemming, so an inflected form is recognised only if it is listed. One-word forms must be
 * in lower case, since they are looked up among lower-cased words. A capital has meaning only in a
 * form that contains a space.
 */
export const CONTRASTS: Contrast[] = [
  pair(
    ['kennen', 'kenne', 'kennst', 'kennt', 'kannte'],
    ['wissen', 'weiß', 'weißt', 'wusste'],
    '**kennen** means to be familiar with a person, place or thing and takes a noun: **Ich kenne Anna.** **wissen** means to know a fact and takes a clause or a pronoun: **Ich weiß, wo sie wohnt.** **Ich weiß es.**',
  ),
  pair(
    ['seit'],
    ['vor'],
    '**seit** (with the dative) names when something began that still goes on, with the present tense: **Ich wohne seit zwei Jahren hier.** **vor** (with the dative) looks back from now to a finished event: **Ich bin vor zwei Jahren umgezogen.**',
  ),
  pair(
    ['seit'],
    ['für'],
    '**seit** says since when something still lasting began: **Ich lerne seit einem Jahr Deutsch.** **für** (with the accusative) names a planned stretch of time: **Ich fahre für zwei Wochen nach Spanien.**',
  ),
  pair(
    ['vor'],
    ['für'],
    '**vor** with the dative says how long ago something happened: **vor drei Tagen** (three days ago). **für** with the accusative names a planned stretch of time: **für drei Tage** (for three days).',
  ),
  pair(
    ['wenn'],
    ['als'],
    '**als** is for a single event or period in the past: **Als ich Kind war, wohnten wir in Köln.** **wenn** is for the present and future and for repeated events in the past ("whenever"): **Wenn ich Zeit habe, lese ich.** **Immer wenn es regnete, blieben wir zu Hause.**',
  ),
  pair(
    ['wann'],
    ['wenn', 'als'],
    '**wann** asks for a time, in direct and indirect questions: **Wann kommst du?** **Ich weiß nicht, wann er kommt.** **als** is for one event in the past: **Als ich ankam, regnete es.** **wenn** is for the present, the future and repeated events: **Wenn du kommst, essen wir.**',
  ),
  pair(
    ['legen', 'lege', 'legt', 'gelegt', 'legte'],
    ['liegen', 'liege', 'liegt', 'gelegen', 'lag'],
    '**legen** is an action (to lay, put flat) with an object and the accusative: **Ich lege das Buch auf den Tisch.** **liegen** is a state (to lie) with the dative: **Das Buch liegt auf dem Tisch.**',
  ),
  pair(
    ['setzen', 'setze', 'setzt', 'gesetzt', 'setzte'],
    ['sitzen', 'sitze', 'sitzt', 'gesessen', 'saß'],
    '**sich setzen** is the movement of sitting down, with the accusative: **Ich setze mich auf den Stuhl.** **sitzen** is the state of being seated, with the dative: **Ich sitze auf dem Stuhl.**',
  ),
  pair(
    ['stellen', 'stelle', 'stellt', 'gestellt', 'stellte'],
    ['stehen', 'stehe', 'steht', 'gestanden', 'stand'],
    '**stellen** is the action of putting something upright, with the accusative: **Ich stelle die Flasche auf den Tisch.** **stehen** is the state of standing, with the dative: **Die Flasche steht auf dem Tisch.**',
  ),
  {
    when: [['hängen', 'hänge', 'hängt', 'gehangen', 'gehängt', 'hing', 'hängte']],
    answer:
      '**hängen** is both the action and the state. As an action it is regular and takes the accusative: **Ich habe das Bild an die Wand gehängt.** As a state it is strong and takes the dative: **Das Bild hat an der Wand gehangen.** (past **hängte** against **hing**).',
  },
  pair(
    ['lernen', 'lerne', 'lernt', 'gelernt'],
    ['studieren', 'studiere', 'studiert'],
    '**lernen** is to learn anything, anywhere: **Ich lerne Deutsch.** **studieren** is to study at a university (or to study something closely): **Sie studiert Medizin in Wien.**',
  ),
  pair(
    ['fahren', 'fahre', 'fährt', 'gefahren', 'fuhr'],
    ['gehen', 'gehe', 'geht', 'gegangen', 'ging'],
    '**gehen** is to go on foot (and to go in general): **Ich gehe zu Fuß.** **fahren** is to go by a vehicle: **Ich fahre mit dem Bus zur Arbeit.** Both take **sein** in the perfect: **Ich bin gefahren.**',
  ),
  pair(
    ['nach'],
    ['zu', 'zum', 'zur'],
    '**nach** is for cities, countries without an article and directions: **Ich fahre nach Berlin.** **zu** is for people, buildings and events: **Ich gehe zum Arzt.** Home is **nach Hause** (going) and **zu Hause** (being there).',
  ),
  pair(
    ['in'],
    ['nach'],
    '**nach** is for cities and countries without an article: **Ich fliege nach Italien.** **in** (with the accusative) is for countries with an article and for places you enter: **Ich fliege in die Schweiz.** **Ich gehe ins Kino.**',
  ),
  pair(
    ['wo'],
    ['wohin', 'woher'],
    '**wo** asks where something is (a place, dative): **Wo wohnst du?** **wohin** asks where to (a direction, accusative): **Wohin gehst du?** **woher** asks where from: **Woher kommst du?**',
  ),
  pair(
    ['aber'],
    ['sondern'],
    '**sondern** (but rather) corrects a negated part and follows **nicht** or **kein**: **Er ist nicht dumm, sondern faul.** **aber** (but) adds a contrast without replacing anything: **Er ist klug, aber faul.**',
  ),
  pair(
    ['nicht'],
    ['kein', 'keine', 'keinen'],
    '**kein** negates a noun with an indefinite article or none: **Ich habe kein Auto.** **Ich trinke keinen Kaffee.** **nicht** negates everything else: verbs, adjectives and nouns with a definite article: **Ich finde das Auto nicht.**',
  ),
  pair(
    ['weil'],
    ['denn'],
    '**weil** starts a subordinate clause with the verb at the end: **Ich bleibe zu Hause, weil ich krank bin.** **denn** joins two main clauses and keeps the word order: **Ich bleibe zu Hause, denn ich bin krank.**',
  ),
  pair(
    ['da'],
    ['weil'],
    '**da** and **weil** both give a reason with the verb at the end. **da** is for a reason already known and often comes first: **Da es regnet, bleiben wir zu Hause.** **weil** gives new information and answers **warum**: **Wir bleiben zu Hause, weil es regnet.**',
  ),
  pair(
    ['damit'],
    ['um'],
    '**um ... zu** expresses a purpose when the subject is the same: **Ich lerne, um die Prüfung zu bestehen.** **damit** is needed when the subjects differ, with the verb at the end: **Ich erkläre es, damit du es verstehst.**',
  ),
  pair(
    ['dass'],
    ['das'],
    '**dass** (with double s) is a conjunction and starts a clause with the verb at the end: **Ich weiß, dass er kommt.** **das** is the article, a demonstrative or a relative pronoun: **das Haus, das ich kaufe**.',
  ),
  pair(
    ['ob'],
    ['wenn'],
    '**ob** (whether) starts an indirect yes/no question: **Ich weiß nicht, ob er kommt.** **wenn** (if, when) sets a condition or a time: **Wenn er kommt, essen wir.**',
  ),
  pair(
    ['bevor'],
    ['vor'],
    '**bevor** is a conjunction and starts a clause with the verb at the end: **Bevor ich esse, wasche ich mir die Hände.** **vor** is a preposition before a noun (dative for time): **vor dem Essen**.',
  ),
  pair(
    ['nachdem'],
    ['nach'],
    '**nachdem** is a conjunction; its clause usually steps one tense back: **Nachdem ich gegessen hatte, ging ich.** **nach** is a preposition with the dative: **nach dem Essen**.',
  ),
  pair(
    ['während'],
    ['wenn', 'als'],
    '**während** means "while" and names two things happening at the same time: **Während ich koche, hört er Musik.** As a preposition it takes the genitive: **während des Essens**. **wenn** and **als** name a point in time.',
  ),
  pair(
    ['machen', 'mache', 'macht', 'gemacht'],
    ['tun', 'tue', 'tut', 'getan'],
    '**machen** is to make or do and is the everyday word: **Ich mache meine Hausaufgaben.** **tun** is to do in a general sense and in fixed phrases: **Was kann ich für dich tun?** **Das tut mir leid.**',
  ),
  pair(
    ['sagen', 'sage', 'sagt', 'gesagt'],
    ['sprechen', 'spreche', 'spricht', 'gesprochen'],
    '**sagen** gives what is said, a clause or an object: **Er sagt, dass er müde ist.** **sprechen** is to speak a language or to talk with someone: **Ich spreche Deutsch.** **Ich spreche mit ihr.** **reden** is a chattier word for talking.',
  ),
  pair(
    ['leihen', 'leihe', 'leiht', 'geliehen'],
    ['borgen', 'borge', 'borgt', 'geborgt'],
    '**leihen** and **borgen** both mean to lend and, with **sich**, to borrow: **Ich leihe dir mein Fahrrad.** **Ich leihe mir ein Buch.** **borgen** is more everyday; **ausleihen** is usual in a library.',
  ),
  pair(
    ['mögen', 'mag', 'magst'],
    ['möchte', 'möchten', 'möchtest'],
    '**mögen** means to like: **Ich mag Schokolade.** **möchte** is its Konjunktiv II and means would like, a polite wish: **Ich möchte einen Kaffee.**',
  ),
  pair(
    ['müssen', 'muss', 'musst'],
    ['dürfen', 'darf', 'darfst'],
    'In the negative they part: **nicht müssen** means need not: **Du musst nicht kommen.** **nicht dürfen** means must not: **Du darfst hier nicht rauchen.**',
  ),
  pair(
    ['können', 'kann', 'kannst'],
    ['dürfen', 'darf', 'darfst'],
    '**können** is ability or possibility: **Ich kann schwimmen.** **dürfen** is permission: **Darf ich hier parken?** In speech **können** often asks permission too: **Kann ich kurz stören?**',
  ),
  pair(
    ['werden', 'werde', 'wirst', 'wird'],
    ['wollen', 'will', 'willst'],
    '**werden** with an infinitive forms the future: **Ich werde morgen arbeiten.** **wollen** means to want: **Ich will morgen arbeiten.** Note that **Ich will** is not the English future "I will".',
  ),
  pair(
    ['sein', 'bin', 'bist', 'ist'],
    ['haben', 'habe', 'hast', 'hat'],
    'In the perfect, verbs of movement or change of state and **sein**, **werden** and **bleiben** take **sein**: **Ich bin gefahren.** **Er ist eingeschlafen.** Most other verbs, all with an accusative object and all reflexive ones, take **haben**: **Ich habe gegessen.**',
  ),
  pair(
    ['schon'],
    ['noch'],
    '**schon** means already, sooner than expected: **Er ist schon da.** **noch** means still or yet: **Er ist noch da.** Their negatives cross: **schon** becomes **noch nicht**, and **noch** becomes **nicht mehr**.',
  ),
  pair(
    ['ein paar'],
    ['ein Paar'],
    'Small **ein paar** means a few: **ein paar Tage**. Capital **ein Paar** is a pair or a couple: **ein Paar Schuhe**.',
  ),
  pair(
    ['viel', 'viele'],
    ['sehr'],
    '**sehr** (very, very much) goes with adjectives and verbs: **Das ist sehr gut.** **Ich mag dich sehr.** **viel** and **viele** (much, many) go with nouns: **viel Zeit**, **viele Leute**, and with comparatives: **viel besser**.',
  ),
  pair(
    ['fragen', 'frage', 'fragt', 'gefragt'],
    ['bitten', 'bitte', 'bittet', 'gebeten'],
    '**fragen** is to ask a question: **Ich frage ihn nach dem Weg.** **bitten** is to ask for something, a request: **Ich bitte ihn um Hilfe.**',
  ),
  pair(
    ['antworten', 'antworte', 'antwortet'],
    ['beantworten', 'beantworte', 'beantwortet'],
    '**antworten** takes the dative person and **auf** with the accusative: **Ich antworte dir.** **Ich antworte auf die Frage.** **beantworten** takes the question as a direct object: **Ich beantworte die Frage.**',
  ),
  pair(
    ['warten', 'warte', 'wartet'],
    ['erwarten', 'erwarte', 'erwartet'],
    '**warten auf** with the accusative is to wait for: **Ich warte auf den Bus.** **erwarten** with a direct object is to expect: **Ich erwarte einen Anruf.**',
  ),
  pair(
    ['erst'],
    ['nur'],
    '**nur** (only) limits an amount: **Ich habe nur fünf Euro.** **erst** (only, not until) says something is later or less than expected, for now: **Er kommt erst um zehn.** **Ich habe erst drei Seiten gelesen.**',
  ),
  pair(
    ['ander', 'andere', 'anders'],
    ['verschieden', 'verschiedene'],
    '**andere** means other, different from this one: **Ich nehme die andere Tasche.** **verschieden** means various or unlike each other: **verschiedene Farben**. **anders** is the adverb: **Das sehe ich anders.**',
  ),
];

/**
 * Splits a text into its distinct lower-case words. A word is an unbroken run of letters, so
 * spaces, digits, hyphens, slashes and question marks all separate: "Kennen/wissen?" gives
 * "kennen" and "wissen". A text without letters makes `match` return null, and the fallback turns
 * that into an empty set. Being a set, it forgets how often a word occurred and in what order.
 */
const words = (text: string) => new Set(text.toLocaleLowerCase('de').match(/\p{L}+/gu) ?? []);

// A question that sets words against each other: "kennen or wissen?", "seit vs. vor".
const CONTRAST_FRAME =
  /\b(or|oder|vs|versus|difference|differences|differ|unterschied|between|and when|compared|und wann)\b|\//i;

// The pair the question asks about, the one naming the most of its words when several fit.
export function contrastFor(question: string): Contrast | undefined {
  // The frame is tested before any word is looked up, because the lists hold very common words
  // such as "in", "nach", "ist" and "hat". A plain sentence like "Ich bin seit Montag krank und
  // war vor dem Essen müde" contains both "seit" and "vor", yet has no "or", "oder", slash or
  // similar sign of a comparison, so it ends here with undefined. The pattern has no g flag, so
  // `test` keeps no position between calls and the shared constant can be reused.
  if (!CONTRAST_FRAME.test(question)) return undefined;
  // Whole words for the one-word forms. Looking them up in a set rather than searching the text
  // keeps "in" from being found inside "Berlin", and "vor" inside "bevor". It is also why "zum"
  // and "zur" are listed beside "zu".
  const asked = words(question);
  // The full text in lower case, with its spaces kept, for forms of more than one word: the set
  // above holds single words and could never contain "ein paar".
  const phrase = question.toLocaleLowerCase('de');
  // Decides whether the question names a form, in one of three ways. A form without a space is
  // looked up as a whole word. A form with a space and no capital is searched for in the
  // lower-cased text, so case is ignored. A form with a space and a capital is searched for in the
  // question as typed, because there the capital is the whole difference: "ein Paar" is not found
  // in "ein paar Tage". A question containing "ein Paar" meets both groups of that entry, since
  // its lower-cased text also contains "ein paar".
  const has = (form: string) =>
    form.includes(' ')
      ? form === form.toLocaleLowerCase('de')
        ? phrase.includes(form)
        : question.includes(form)
      : asked.has(form);
  // The leading entry so far, kept with its count so that later entries can be compared without
  // counting again. It stays undefined until an entry qualifies.
  let best: { contrast: Contrast; named: number } | undefined;
  // Goes through the whole list instead of stopping at the first match, since a later entry may
  // fit the question better.
  for (const contrast of CONTRASTS) {
    // One hit in each group is enough, and hits in one group cannot make up for a missing one:
    // "kenne or kennst?" names two forms of "kennen" but none of "wissen", so that entry is passed
    // over. With a single group, as for "hängen", one word qualifies the entry.
    if (!contrast.when.every((group) => group.some(has))) continue;
    const named = contrast.when.flat().filter(has).length;
    // The comparison is strict, so an equal count leaves the earlier entry in place. "seit, vor or
    // für?" scores 2 for each of seit/vor, seit/für and vor/für, and seit/vor is returned because
    // it is listed first. Using >= would hand ties to the last entry instead and change which
    // answer such questions get.
    if (!best || named > best.named) best = { contrast, named };
  }
  // Undefined when the question is framed as a comparison but no entry had all its groups named,
  // the same result as for a question without such a frame. A caller cannot tell the two cases
  // apart.
  return best?.contrast;
}
