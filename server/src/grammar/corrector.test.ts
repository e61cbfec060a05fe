import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { catalogueSentences } from './catalogueSentences.js';
import { correctGerman } from './corrector.js';

type Table = { rule: string; wrong: [string, string][]; right: string[] };

// Per rule: learner sentences with their correction, and correct sentences the rule leaves alone.
const TABLES: Table[] = [
  {
    rule: 'spelling and capitals',
    wrong: [
      ['Ich habe einen Hnud gesehen.', 'Ich habe einen Hund gesehen.'],
      ['Ich habe einen hund und er ist sehr schnel.', 'Ich habe einen Hund und er ist sehr schnell.'],
      ['Wir sitzen im garten.', 'Wir sitzen im Garten.'],
      ['Die arbeit ist schwer.', 'Die Arbeit ist schwer.'],
      ['ich komme morgen.', 'Ich komme morgen.'],
      ['Ich fahre mit dem auto.', 'Ich fahre mit dem Auto.'],
    ],
    right: [
      'Das ist mein Freund Ahmed.',
      'Das habe ich gesehen.',
      'Ich komme um acht Uhr.',
      'Am liebsten esse ich Pizza.',
      'Das ist der schönste Tag.',
      'Wir wohnen in einer kleinen Wohnung.',
    ],
  },
  {
    rule: 'subject-verb agreement',
    wrong: [
      ['Wir spielt Fußball.', 'Wir spielen Fußball.'],
      ['Die Leute sagt das.', 'Die Leute sagen das.'],
      ['Ich spielt gern.', 'Ich spiele gern.'],
      ['Die Kinder spielt im Garten.', 'Die Kinder spielen im Garten.'],
    ],
    right: [
      'Wir spielen Fußball.',
      'Die Leute sagen das.',
      'Es kamen viele Gäste.',
      'Man nehme 500 Gramm Mehl.',
      'Sie spielt Klavier.',
    ],
  },
  {
    rule: 'past participles and their auxiliary',
    wrong: [
      ['Ich habe gestern ins Kino gegangen.', 'Ich bin gestern ins Kino gegangen.'],
      ['Er hat nach Hause gekommen.', 'Er ist nach Hause gekommen.'],
      ['Ich habe Bier getrinkt.', 'Ich habe Bier getrunken.'],
      ['Ich habe nach Hause gefahren.', 'Ich bin nach Hause gefahren.'],
      ['Er hat nach Berlin gegeht.', 'Er ist nach Berlin gegangen.'],
      ['Wir haben zu Hause geblieben.', 'Wir sind zu Hause geblieben.'],
    ],
    right: [
      'Gestern habe ich einen Film gesehen.',
      'Ich habe ein neues Auto gekauft.',
      'Ich habe das Auto gefahren.',
      'Was hat dir am meisten gefallen?',
      'Ich bin nach Hause gefahren.',
      'Ich habe Bier getrunken.',
      'Er hat mich gefahren.',
    ],
  },
  {
    rule: 'word order',
    wrong: [
      ['Heute ich gehe einkaufen.', 'Heute gehe ich einkaufen.'],
      ['Ich weiß, dass er ist krank.', 'Ich weiß, dass er krank ist.'],
      ['Sie kann spielen Klavier sehr gut.', 'Sie kann Klavier sehr gut spielen.'],
      ['Ich möchte trinken einen Kaffee.', 'Ich möchte einen Kaffee trinken.'],
      ['Weil ich stehe früh auf, bin ich müde.', 'Weil ich früh aufstehe, bin ich müde.'],
      ['Morgen wir fahren nach Berlin.', 'Morgen fahren wir nach Berlin.'],
      ['Obwohl es regnet, wir bleiben hier.', 'Obwohl es regnet, bleiben wir hier.'],
      ['Ich bleibe zu Hause, weil ich bin müde.', 'Ich bleibe zu Hause, weil ich müde bin.'],
      ['Er will fahren nach Hause.', 'Er will nach Hause fahren.'],
    ],
    right: [
      'Ich stehe jeden Tag früh auf.',
      'Er sagt, er kommt morgen.',
      'Ich denke, dass wir morgen fahren.',
      'Die Frau, die dort steht, ist meine Lehrerin.',
      'Kannst du mir helfen?',
      'Morgen fahren wir nach Berlin.',
      'Ich weiß, dass wir essen gehen.',
      'Ich will essen gehen.',
      'Ich kann nicht kommen.',
      'Weil ich müde bin, bleibe ich zu Hause.',
    ],
  },
  {
    rule: 'case after prepositions',
    wrong: [
      ['Ich gehe mit meine Freunde ins Kino.', 'Ich gehe mit meinen Freunden ins Kino.'],
      ['Wir fahren mit der Bus.', 'Wir fahren mit dem Bus.'],
      ['Ich wohne bei meine Eltern.', 'Ich wohne bei meinen Eltern.'],
      ['Ich fahre mit mein Bruder.', 'Ich fahre mit meinem Bruder.'],
      ['Ich komme von die Schule.', 'Ich komme von der Schule.'],
      ['Wir gehen zu dem Bahnhof.', 'Wir gehen zum Bahnhof.'],
      ['Ich bin in den Park.', 'Ich bin im Park.'],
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
    ],
  },
  {
    rule: 'article and adjective endings',
    wrong: [
      ['Das ist ein kleine Hund.', 'Das ist ein kleiner Hund.'],
      ['Ich gehe ohne dein Hilfe.', 'Ich gehe ohne deine Hilfe.'],
      ['Die kleine Kinder spielen.', 'Die kleinen Kinder spielen.'],
    ],
    right: ['Das ist ein kleiner Hund.', 'Die kleinen Kinder spielen.', 'Ich kaufe ein neues Auto.'],
  },
  {
    rule: 'fixed prepositions, comparison, als/wenn and nicht/kein',
    wrong: [
      ['Er ist interessiert in Politik.', 'Er ist interessiert an Politik.'],
      ['Ich bin stolz über meinen Sohn.', 'Ich bin stolz auf meinen Sohn.'],
      ['Ich erinnere mich über den Urlaub.', 'Ich erinnere mich an den Urlaub.'],
      ['Wann ich ein Kind war, wohnte ich in Berlin.', 'Als ich ein Kind war, wohnte ich in Berlin.'],
      ['Es gibt nicht Probleme.', 'Es gibt keine Probleme.'],
      ['Er ist älter wie sein Bruder.', 'Er ist älter als sein Bruder.'],
      ['Ich warte für den Bus.', 'Ich warte auf den Bus.'],
      ['Ich habe Angst von dem Hund.', 'Ich habe Angst vor dem Hund.'],
      ['Er ist so alt als ich.', 'Er ist so alt wie ich.'],
      ['Sie ist größer wie ich.', 'Sie ist größer als ich.'],
      ['Wenn ich gestern nach Hause kam, war ich müde.', 'Als ich gestern nach Hause kam, war ich müde.'],
      ['Ich habe nicht Zeit.', 'Ich habe keine Zeit.'],
    ],
    right: [
      'Ich interessiere mich für Musik.',
      'Wenn ich Zeit habe, lese ich ein Buch.',
      'Ich erinnere mich an den Urlaub.',
      'Wann kommst du?',
      'Er ist älter als sein Bruder.',
      'Ich bin stolz auf meinen Sohn.',
      'Ich warte auf den Bus.',
      'Ich denke oft an meine Mutter.',
      'Er ist so alt wie ich.',
      'Sie ist größer als ich.',
      'Wenn ich Zeit habe, komme ich.',
      'Ich habe keine Zeit.',
      'Das ist nicht Peter, sondern Paul.',
    ],
  },
];

for (const { rule, wrong, right } of TABLES) {
  describe(`the corrector: ${rule}`, () => {
    for (const [phrase, expected] of wrong) {
      it(`corrects "${phrase}" to "${expected}" and explains it`, () => {
        const { correction, explanation } = correctGerman(phrase);
        assert.equal(correction, expected);
        assert.doesNotMatch(explanation, /No mistake/);
      });
    }
    for (const phrase of right) {
      it(`leaves "${phrase}" alone`, () => {
        const { correction, explanation } = correctGerman(phrase);
        assert.equal(correction, phrase);
        assert.match(explanation, /The offline checks found no mistake of the kinds they look for/);
      });
    }
  });
}

describe('the corrector on the catalogue', () => {
  const sentences = catalogueSentences();
  it('draws at least 200 correct sentences from the notes', () => assert.ok(sentences.length >= 200));
  it('changes none of them', () => {
    const changed = sentences.filter((sentence) => correctGerman(sentence).correction !== sentence);
    assert.deepEqual(changed, []);
  });
});

describe('the corrector on bad input', () => {
  const cases: [string, string, RegExp][] = [
    ['only punctuation', '?!... ,,', /no words to check/],
    ['emoji', '😀 🎉', /no words to check/],
    ['another language', 'I has a cat and she are happy.', /does not read as a German sentence/],
    ['an empty phrase', '', /no words to check/],
  ];
  for (const [name, phrase, explanation] of cases) {
    it(`gives ${name} back unchanged with a clear explanation`, () => {
      const result = correctGerman(phrase);
      assert.equal(result.correction, phrase);
      assert.match(result.explanation, explanation);
    });
  }

  it('checks mixed text sentence by sentence and leaves the English one alone', () => {
    const result = correctGerman('This is English. Wir spielt Fußball.');
    assert.equal(result.correction, 'This is English. Wir spielen Fußball.');
  });

  it('checks a 127,000-character phrase up to its time budget and gives, the rest back unchanged', () => {
    const phrase = 'Wir spielt Fußball. '.repeat(6350).slice(0, 127000);
    let clock = 0;
    // Each sentence costs a millisecond on this clock, so the budget runs out part-way.
    const result = correctGerman(phrase, { budgetMs: 50, now: () => clock++ });
    assert.ok(result.correction.startsWith('Wir spielen Fußball.'));
    assert.ok(result.correction.endsWith(phrase.slice(-200)));
    assert.match(result.explanation, /checked only its beginning/);
  });
});
