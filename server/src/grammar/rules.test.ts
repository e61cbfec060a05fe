/*
 * Turns a table of German sentences into node:test cases, one suite per row and one test per
 * sentence. The sentences go through the corrector's entry points, `correctGerman` and
 * `checkGerman`, and never through a rule's own `apply`. From the rule object a row uses just
 * `name` and `reads`, to look the rule up in the results and to decide how strict one assertion
 * is. Nothing tells the corrector which rule a row is about, so the expected text is that of the
 * corrector as a whole, and a change to one rule can break another rule's row. The assertions also
 * match fragments of the explanation's English wording, so that wording and these tests have to
 * change together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkGerman, correctGerman } from './corrector.js';
import type { Rule } from './rule.js';
import { agreement } from './rules/agreement.js';
import { alsWenn } from './rules/alsWenn.js';
import { capitals } from './rules/capitals.js';
import { commas } from './rules/commas.js';
import { comparison } from './rules/comparison.js';
import { dassDas } from './rules/dassDas.js';
import { dativeVerbs } from './rules/dativeVerbs.js';
import { fixedPrepositions } from './rules/fixedPrepositions.js';
import { nichtKein } from './rules/nichtKein.js';
import { nounPhrase } from './rules/nounPhrase.js';
import { participleForms, participles } from './rules/participles.js';
import { plurals } from './rules/plurals.js';
import { prepositionCase } from './rules/prepositionCase.js';
import { separable } from './rules/separable.js';
import { verbEnd } from './rules/verbEnd.js';
import { verbSecond } from './rules/verbSecond.js';
import { wordOrder } from './rules/wordOrder.js';

// Per rule module: learner sentences with their correction, correct sentences built like them
// that it leaves alone, and a sentence with its kind of mistake in a clause it cannot read.
type Table = { module: string; rule: Rule; wrong: [string, string][]; right: string[]; unread: string };

/**
 * The `Table[]` annotation makes each `wrong` pair a two-string tuple; without it the pairs would
 * be inferred as plain string arrays. `participles.js` exports two rules and so has two rows, told
 * apart by the label in brackets. Many `right` sentences are near misses of a `wrong` one: "Ich
 * habe nach Hause gefahren" must change its auxiliary, while "Ich habe das Auto gefahren" must
 * keep it. An `unread` sentence holds a made-up word, "blorfig" or "Xqzt". When the rule reads
 * phrases or clauses, choose one in which no other rule finds anything to change, because it must
 * come back as written.
 */
const TABLES: Table[] = [
  {
    module: 'participles (forms)',
    rule: participleForms,
    wrong: [
      ['Ich habe Bier getrinkt.', 'Ich habe Bier getrunken.'],
      ['Er hat nach Berlin gegeht.', 'Er ist nach Berlin gegangen.'],
    ],
    right: ['Ich habe Bier getrunken.', 'Wir haben gestern gekocht.', 'Er ist nach Berlin gegangen.'],
    unread: 'Ich habe blorfig getrunken.',
  },
  {
    module: 'participles (auxiliary)',
    rule: participles,
    wrong: [
      ['Ich habe gestern ins Kino gegangen.', 'Ich bin gestern ins Kino gegangen.'],
      ['Er hat nach Hause gekommen.', 'Er ist nach Hause gekommen.'],
      ['Ich habe nach Hause gefahren.', 'Ich bin nach Hause gefahren.'],
      ['Wir haben zu Hause geblieben.', 'Wir sind zu Hause geblieben.'],
    ],
    right: [
      'Gestern habe ich einen Film gesehen.',
      'Ich habe ein neues Auto gekauft.',
      'Ich habe das Auto gefahren.',
      'Was hat dir am meisten gefallen?',
      'Ich bin nach Hause gefahren.',
      'Er hat mich gefahren.',
    ],
    unread: 'Ich habe blorfig nach Hause gegangen.',
  },
  {
    module: 'capitals',
    rule: capitals,
    wrong: [
      ['Ich habe einen Hnud gesehen.', 'Ich habe einen Hund gesehen.'],
      ['Ich habe einen hund und er ist sehr schnel.', 'Ich habe einen Hund und er ist sehr schnell.'],
      ['Wir sitzen im garten.', 'Wir sitzen im Garten.'],
      ['Die arbeit ist schwer.', 'Die Arbeit ist schwer.'],
      ['ich komme morgen.', 'Ich komme morgen.'],
      ['Ich fahre mit dem auto.', 'Ich fahre mit dem Auto.'],
      ['Wir kaufen drei äpfel.', 'Wir kaufen drei Äpfel.'],
      ['Er hat einen kleinen bruder.', 'Er hat einen kleinen Bruder.'],
      ['Ich wohne in hamburg.', 'Ich wohne in Hamburg.'],
      ['Er liebt schokolade.', 'Er liebt Schokolade.'],
    ],
    right: [
      'Das ist mein Freund Ahmed.',
      'Das habe ich gesehen.',
      'Ich komme um acht Uhr.',
      'Am liebsten esse ich Pizza.',
      'Das ist der schönste Tag.',
      'Wir wohnen in einer kleinen Wohnung.',
      'Wir kaufen drei Äpfel.',
      'Das ist meine Schwester.',
      'Im Sommer ist es am wärmsten.',
      'Ich kann ein bisschen Deutsch.',
      'Wir fahren entweder heute oder morgen.',
    ],
    unread: 'Das ist blorfig.',
  },
  {
    module: 'separable',
    rule: separable,
    wrong: [
      ['Er anruft seine Mutter.', 'Er ruft seine Mutter an.'],
      ['Morgen aufstehe ich früh.', 'Morgen stehe ich früh auf.'],
      ['Wir zurückkommen am Montag.', 'Wir kommen am Montag zurück.'],
    ],
    right: [
      'Ich stehe jeden Tag früh auf.',
      'Ich rufe dich an.',
      'Ich weiß, dass er morgen anruft.',
      'Wir wollen heute einkaufen.',
      'Er verkauft sein Auto.',
      'Ich stehe früh auf.',
      'Wir umgehen das Problem.',
      'Ich wiederhole die Frage.',
    ],
    unread: 'Er anruft blorfig.',
  },
  {
    module: 'commas',
    rule: commas,
    wrong: [
      ['Ich hoffe dass es klappt.', 'Ich hoffe, dass es klappt.'],
      ['Sie fragt ob du kommst.', 'Sie fragt, ob du kommst.'],
      ['Wenn du willst kannst du kommen.', 'Wenn du willst, kannst du kommen.'],
      ['Er bleibt zu Hause weil er krank ist.', 'Er bleibt zu Hause, weil er krank ist.'],
      ['Wenn es regnet ich bleibe zu Hause.', 'Wenn es regnet, bleibe ich zu Hause.'],
    ],
    right: [
      'Ich hoffe, dass es klappt.',
      'Ich komme mit, auch wenn es regnet.',
      'Er tut so, als ob er schläft.',
      'Er ging, ohne dass ich es merkte.',
      'Ich weiß nicht, wo er wohnt.',
      'Wenn es regnet, bleibe ich zu Hause.',
    ],
    unread: 'Ich hoffe dass es blorfig ist.',
  },
  {
    module: 'dassDas',
    rule: dassDas,
    wrong: [
      ['Ich denke, das du recht hast.', 'Ich denke, dass du recht hast.'],
      ['Er sagt, das er müde ist.', 'Er sagt, dass er müde ist.'],
      ['Dass stimmt nicht.', 'Das stimmt nicht.'],
      ['Das Auto, dass dort steht, ist neu.', 'Das Auto, das dort steht, ist neu.'],
      ['Er sagt das er keine Zeit hat.', 'Er sagt, dass er keine Zeit hat.'],
    ],
    right: [
      'Ich denke, dass du recht hast.',
      'Das Auto, das dort steht, ist neu.',
      'Ich glaube, das ist richtig.',
      'Ich habe das Buch gelesen, das du mir empfohlen hast.',
      'Dass er kommt, freut mich.',
      'Ich glaube das Buch ist gut.',
      'Ich habe das Gefühl, dass etwas nicht stimmt.',
    ],
    unread: 'Ich denke, das du blorfig hast.',
  },
  {
    module: 'agreement',
    rule: agreement,
    wrong: [
      ['Wir spielt Fußball.', 'Wir spielen Fußball.'],
      ['Die Leute sagt das.', 'Die Leute sagen das.'],
      ['Ich spielt gern.', 'Ich spiele gern.'],
      ['Die Kinder spielt im Garten.', 'Die Kinder spielen im Garten.'],
      ['Morgen fährst wir nach Köln.', 'Morgen fahren wir nach Köln.'],
      ['Ich glaube, dass du krank bin.', 'Ich glaube, dass du krank bist.'],
      ['Kommst er heute?', 'Kommt er heute?'],
      ['Mein Vater arbeiten viel.', 'Mein Vater arbeitet viel.'],
      ['Ich koche und du waschen ab.', 'Ich koche und du wäschst ab.'],
    ],
    right: [
      'Wir spielen Fußball.',
      'Die Leute sagen das.',
      'Es kamen viele Gäste.',
      'Man nehme 500 Gramm Mehl.',
      'Sie spielt Klavier.',
      'Ich glaube, dass du krank bist.',
      'Das Buch lesen wir morgen.',
      'Eine Reihe Fragen sind offen.',
      'Mein Vater arbeitet viel.',
      'Ich und du spielen Karten.',
    ],
    unread: 'Wir spielt blorfig.',
  },
  {
    module: 'verbSecond',
    rule: verbSecond,
    wrong: [
      ['Heute ich gehe einkaufen.', 'Heute gehe ich einkaufen.'],
      ['Morgen wir fahren nach Berlin.', 'Morgen fahren wir nach Berlin.'],
      ['Obwohl es regnet, wir bleiben hier.', 'Obwohl es regnet, bleiben wir hier.'],
      ['Nach der Schule meine Schwester spielt Tennis.', 'Nach der Schule spielt meine Schwester Tennis.'],
      ['Es regnet, deshalb wir bleiben zu Hause.', 'Es regnet, deshalb bleiben wir zu Hause.'],
    ],
    right: [
      'Morgen fahren wir nach Berlin.',
      'Weil ich müde bin, bleibe ich zu Hause.',
      'Am Abend sehen wir fern.',
      'Nach der Schule spielt meine Schwester Tennis.',
      'Heute Abend gehen wir ins Kino.',
      'Es regnet, deshalb bleiben wir zu Hause.',
    ],
    unread: 'Morgen wir fahren blorfig.',
  },
  {
    module: 'wordOrder',
    rule: wordOrder,
    wrong: [
      ['Ich weiß, dass er ist krank.', 'Ich weiß, dass er krank ist.'],
      ['Weil ich stehe früh auf, bin ich müde.', 'Weil ich früh aufstehe, bin ich müde.'],
      ['Ich bleibe zu Hause, weil ich bin müde.', 'Ich bleibe zu Hause, weil ich müde bin.'],
      ['Weißt du, wo sie wohnt jetzt?', 'Weißt du, wo sie jetzt wohnt?'],
      ['Kannst du mir sagen, wo ist die Post?', 'Kannst du mir sagen, wo die Post ist?'],
    ],
    right: [
      'Er sagt, er kommt morgen.',
      'Ich denke, dass wir morgen fahren.',
      'Die Frau, die dort steht, ist meine Lehrerin.',
      'Ich weiß, dass wir essen gehen.',
      'Weißt du, wo sie jetzt wohnt?',
      'Angenommen, du gewinnst, was machst du dann?',
    ],
    unread: 'Ich weiß, dass er ist blorfig.',
  },
  {
    module: 'verbEnd',
    rule: verbEnd,
    wrong: [
      ['Sie kann spielen Klavier sehr gut.', 'Sie kann Klavier sehr gut spielen.'],
      ['Ich möchte trinken einen Kaffee.', 'Ich möchte einen Kaffee trinken.'],
      ['Er will fahren nach Hause.', 'Er will nach Hause fahren.'],
      ['Wir haben gekauft ein Haus.', 'Wir haben ein Haus gekauft.'],
      ['Ich werde lernen Deutsch.', 'Ich werde Deutsch lernen.'],
      ['Ich habe den Film gesehen nicht.', 'Ich habe den Film nicht gesehen.'],
      ['Kannst du kommen morgen?', 'Kannst du morgen kommen?'],
    ],
    right: [
      'Kannst du mir helfen?',
      'Ich will essen gehen.',
      'Ich kann nicht kommen.',
      'Ich bin gespannt auf den Film.',
      'Wir haben ein Haus gekauft.',
      'Er ist interessiert an Politik.',
      'Er hat mehr gegessen als ich.',
      'Ich habe mich gefreut über deinen Brief.',
      'Kannst du morgen kommen?',
    ],
    unread: 'Ich möchte trinken einen blorfig.',
  },
  {
    module: 'fixedPrepositions',
    rule: fixedPrepositions,
    wrong: [
      ['Er ist interessiert in Politik.', 'Er ist interessiert an Politik.'],
      ['Ich bin stolz über meinen Sohn.', 'Ich bin stolz auf meinen Sohn.'],
      ['Ich erinnere mich über den Urlaub.', 'Ich erinnere mich an den Urlaub.'],
      ['Ich warte für den Bus.', 'Ich warte auf den Bus.'],
      ['Ich habe Angst von dem Hund.', 'Ich habe Angst vor dem Hund.'],
      ['Ich denke oft an dir.', 'Ich denke oft an dich.'],
    ],
    right: [
      'Ich interessiere mich für Musik.',
      'Ich erinnere mich an den Urlaub.',
      'Ich bin stolz auf meinen Sohn.',
      'Ich warte auf den Bus.',
      'Ich denke oft an meine Mutter.',
      'Ich warte auf dem Bahnsteig auf dich.',
    ],
    unread: 'Ich warte blorfig für den Bus.',
  },
  {
    module: 'prepositionCase',
    rule: prepositionCase,
    wrong: [
      ['Ich gehe mit meine Freunde ins Kino.', 'Ich gehe mit meinen Freunden ins Kino.'],
      ['Wir fahren mit der Bus.', 'Wir fahren mit dem Bus.'],
      ['Ich wohne bei meine Eltern.', 'Ich wohne bei meinen Eltern.'],
      ['Ich fahre mit mein Bruder.', 'Ich fahre mit meinem Bruder.'],
      ['Ich komme von die Schule.', 'Ich komme von der Schule.'],
      ['Wir gehen zu dem Bahnhof.', 'Wir gehen zum Bahnhof.'],
      ['Ich bin in den Park.', 'Ich bin im Park.'],
      ['Die Lampe hängt über das Bett.', 'Die Lampe hängt über dem Bett.'],
      ['Er kam mit große Freude.', 'Er kam mit großer Freude.'],
      ['Ich spreche mit Leute aus Spanien.', 'Ich spreche mit Leuten aus Spanien.'],
    ],
    right: [
      'Ich wohne bei meinen Eltern.',
      'Wir fahren mit dem Bus.',
      'Ich liebe dich.',
      'Ich gehe in den Park.',
      'Das ist die Firma, bei der ich arbeite.',
      'Das Buch ist für meinen Vater.',
      'Ich bin stolz auf meinen Sohn.',
      'Ich bin in den Park gegangen.',
      'Wir sprechen über den Film.',
      'Ich hänge das Bild an die Wand.',
      'Bei schönem Wetter gehen wir schwimmen.',
      'Ohne gute Gründe geht das nicht.',
      'Ich gehe jetzt nach Hause.',
    ],
    unread: 'Ich spiele mit der Xqzt.',
  },
  {
    module: 'dativeVerbs',
    rule: dativeVerbs,
    wrong: [
      ['Hilfst du mich?', 'Hilfst du mir?'],
      ['Der Film gefällt mich.', 'Der Film gefällt mir.'],
      ['Er hilft seine Schwester.', 'Er hilft seiner Schwester.'],
      ['Das Haus gehört meine Eltern.', 'Das Haus gehört meinen Eltern.'],
      ['Ich danke Sie.', 'Ich danke Ihnen.'],
    ],
    right: [
      'Hilfst du mir?',
      'Der Film gefällt mir.',
      'Ich frage dich.',
      'Das Haus gehört meinen Eltern.',
      'Ich habe die Musik gehört.',
      'Ich danke Ihnen.',
    ],
    unread: 'Er hilft blorfig seine Schwester.',
  },
  {
    module: 'nounPhrase',
    rule: nounPhrase,
    wrong: [
      ['Das ist ein kleine Hund.', 'Das ist ein kleiner Hund.'],
      ['Ich gehe ohne dein Hilfe.', 'Ich gehe ohne deine Hilfe.'],
      ['Die kleine Kinder spielen.', 'Die kleinen Kinder spielen.'],
      ['Der Brücke ist lang.', 'Die Brücke ist lang.'],
      ['Ich habe ein neuer Computer.', 'Ich habe einen neuen Computer.'],
      ['Das ist ein schöne Garten.', 'Das ist ein schöner Garten.'],
      ['Der Mädchen ist klein.', 'Das Mädchen ist klein.'],
      ['Hast du ein Hund?', 'Hast du einen Hund?'],
      ['Ich möchte ein Kaffee trinken.', 'Ich möchte einen Kaffee trinken.'],
      ['Das war ein schöne Tag.', 'Das war ein schöner Tag.'],
    ],
    right: [
      'Das ist ein kleiner Hund.',
      'Die kleinen Kinder spielen.',
      'Ich kaufe ein neues Auto.',
      'Die Brücke ist lang.',
      'Ich treffe einen Bekannten.',
      'Er ist seinem Vater ähnlich.',
      'Sie ist die Schnellste.',
      'Seine Worte waren klug.',
      'Das ist ein schöner Tag.',
      'Die Mädchen sind klein.',
      'Hast du einen Hund?',
      'Ich habe meiner Mutter geschrieben.',
      'Das Junge spielt mit der Mutter.',
    ],
    unread: 'Der Xqzt ist lang.',
  },
  {
    module: 'plurals',
    rule: plurals,
    wrong: [
      ['Ich habe zwei Hund.', 'Ich habe zwei Hunde.'],
      ['Wir brauchen drei Stuhl.', 'Wir brauchen drei Stühle.'],
      ['Er spielt mit zwei Freund.', 'Er spielt mit zwei Freunden.'],
      ['Sie hat zwei Kinds.', 'Sie hat zwei Kinder.'],
    ],
    right: [
      'Ich habe zwei Hunde.',
      'Das kostet drei Euro.',
      'Um zwei Uhr komme ich.',
      'Er fährt mit seinen zwei Kindern in den Urlaub.',
      'Das ist binnen drei Tagen erledigt.',
    ],
    unread: 'Ich habe zwei Xqzt.',
  },
  {
    module: 'comparison',
    rule: comparison,
    wrong: [
      ['Er ist älter wie sein Bruder.', 'Er ist älter als sein Bruder.'],
      ['Er ist so alt als ich.', 'Er ist so alt wie ich.'],
      ['Sie ist größer wie ich.', 'Sie ist größer als ich.'],
    ],
    right: [
      'Er ist älter als sein Bruder.',
      'Er ist so alt wie ich.',
      'Sie ist größer als ich.',
      'Wie alt bist du?',
    ],
    unread: 'Er ist blorfig älter wie ich.',
  },
  {
    module: 'alsWenn',
    rule: alsWenn,
    wrong: [
      ['Wann ich ein Kind war, wohnte ich in Berlin.', 'Als ich ein Kind war, wohnte ich in Berlin.'],
      ['Wenn ich gestern nach Hause kam, war ich müde.', 'Als ich gestern nach Hause kam, war ich müde.'],
    ],
    right: ['Wenn ich Zeit habe, lese ich ein Buch.', 'Wann kommst du?', 'Wenn ich Zeit habe, komme ich.'],
    unread: 'Wann ich ein blorfig Kind war, wohnte ich in Berlin.',
  },
  {
    module: 'nichtKein',
    rule: nichtKein,
    wrong: [
      ['Es gibt nicht Probleme.', 'Es gibt keine Probleme.'],
      ['Ich habe nicht Zeit.', 'Ich habe keine Zeit.'],
    ],
    right: ['Ich habe keine Zeit.', 'Das ist nicht Peter, sondern Paul.', 'Ich habe nicht viel Zeit.'],
    unread: 'Ich habe blorfig nicht Zeit.',
  },
];

/**
 * Puts a backslash before each character with a special meaning in a regular expression, so that a
 * rule's name is matched literally; `$&` in the replacement stands for the character found. A name
 * such as "a (b)" becomes "a \(b\)". Unescaped, its brackets would form a group and the pattern
 * would look for "a b", so a search for the name itself would find nothing and the test that it is
 * absent would pass for the wrong reason. A hyphen is left as it is, since it is special just
 * inside a character class and the name is not put into one.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// The loops run while the module loads and merely register suites and tests. Each turn has its own
// `const` bindings, so a test that runs later still sees the sentences and the rule of its own
// row.
for (const { module, rule, wrong, right, unread } of TABLES) {
  // The title carries both the module label and `rule.name`, because the two can differ: the label
  // is free text for whoever reads the test report, while the name is what the corrector's results
  // are searched for further down.
  describe(`the corrector's rule module ${module} (${rule.name})`, () => {
    // One test per pair, so a sentence that fails is reported by itself and does not stop the rest
    // of the row from being checked.
    for (const [phrase, expected] of wrong) {
      it(`corrects "${phrase}" to "${expected}" and explains it`, () => {
        // Only the sentence is passed in, so any rule may contribute to the result.
        const { correction, explanation } = correctGerman(phrase);
        // Strict equality over the whole sentence, punctuation and spacing included: every change
        // needed has to be made, and no other. "Er hat nach Berlin gegeht." sits in the row for
        // participle forms, yet mending "gegeht" to "gegangen" is not enough there, since "hat"
        // must also become "ist".
        assert.equal(correction, expected);
        // Ties the explanation to the correction: a sentence that was changed must not be reported
        // as free of mistakes. The fragment comes from the sentence that the `right` tests below
        // require in full, which leaves the wording of the individual explanations free.
        assert.doesNotMatch(explanation, /found no mistake/);
      });
    }
    // These guard against false alarms. Many of them are the corrected side of a `wrong` pair, for
    // example "Ich habe Bier getrunken.", which also shows that the corrector leaves its own
    // output alone when it is given it again.
    for (const phrase of right) {
      it(`leaves "${phrase}" alone`, () => {
        const { correction, explanation } = correctGerman(phrase);
        // Compares with the input itself, so a rule of any other row that touches this sentence
        // fails the test too, as does any lost or added space or comma.
        assert.equal(correction, phrase);
        // Anchored at the start, so nothing may come before this statement. The bracket at the end
        // opens the list of kinds of mistake that were looked for, the same list the `unread` test
        // cuts out of the explanation. This is the one place where the statement is spelled out;
        // the shorter fragments used in the other two kinds of test have to stay in step with it.
        assert.match(explanation, /^The offline checks found no mistake of the kinds they look for \(/);
        // Finding nothing must not read as proof that the sentence is right, so the explanation
        // has to state its limits as well.
        assert.match(explanation, /They do not catch every error/);
      });
    }
    // A rule that could not read the sentence must say so, in the structured result and in the
    // text alike, or its silence would look like a pass.
    it(`claims no check of ${rule.name} in "${unread}", which it cannot read`, () => {
      // `checkGerman` is used here in place of `correctGerman` because the assertions need its
      // `checked` and `unread` fields beside the correction and the explanation.
      const result = checkGerman(unread);
      // For a rule that reads phrases or clauses the sentence must come back untouched, with the
      // made-up word neither replaced nor capitalised. A rule that reads just words is exempt, as
      // an unknown word need not keep the sentence from being changed; the assertions after this
      // one hold for it all the same.
      if (rule.reads !== 'words') assert.equal(result.correction, unread);
      assert.ok(!result.checked.includes(rule.name));
      // Being absent from `checked` is not enough: at least one `unread` entry has to name the
      // rule. An empty `unread` fails here, because `some` is false for an empty list.
      assert.ok(result.unread.some((entry) => entry.rules.includes(rule.name)));
      // Takes the text between "look for (" and the next closing bracket: "look for (a, b)" gives
      // "a, b". An explanation without that list makes `exec` return null, and the fallback to an
      // empty string then means that nothing was claimed. A rule name with a closing bracket in it
      // would end the captured list early, so names have to do without one.
      const claimed = /look for \(([^)]*)\)/.exec(result.explanation)?.[1] ?? '';
      // This is a case-sensitive substring search, not a comparison of list items: a rule called
      // "case" would also be found in a claimed "preposition case". Rule names should therefore
      // not contain one another.
      assert.doesNotMatch(claimed, new RegExp(escape(rule.name)));
      // Searched in the whole explanation, since the statement about what could not be checked
      // stands apart from the bracketed list of what was.
      assert.match(result.explanation, /could not check/);
    });
  });
}
