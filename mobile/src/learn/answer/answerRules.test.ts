/*
 * Pins the pure rules behind the answer screen with plain inputs and outputs, without rendering or
 * streaming. The cases cover building the context for a follow-up, applying stream messages,
 * deciding on the overlay and turning raw questions into list items.
 */
import {
  applyMessage,
  followUpContext,
  followUpItems,
  formatConcatenatedString,
  isOverlayWanted,
  NO_ADDRESSES,
} from './answerRules';

describe('formatConcatenatedString', () => {
  it('removes every heading and bold mark', () => {
    // Only the marks go. Their neighbouring spaces stay, hence the leading space and the double
    // space before x.
    expect(formatConcatenatedString('# Titel\n**Der** *Dativ* ### x')).toBe(' Titel\nDer Dativ  x');
  });

  it('keeps the last 127000 characters of a longer context, so the latest question is whole', () => {
    const question = 'Und der Genitiv?';
    // The input has 130,000 + 2 + 16 + 2 = 130,020 characters, so the first 3,020 are cut, all of
    // them from the run of a's.
    const text = formatConcatenatedString(`${'a'.repeat(130_000)}\n\n${question}\n\n`);
    expect(text).toHaveLength(127_000);
    expect(text.endsWith(`${question}\n\n`)).toBe(true);
  });

  it('counts the length after the marks are gone', () => {
    // 137,000 characters shrink to 127,000 once the stars are gone. That equals the limit, and
    // only a longer text is cut.
    const text = formatConcatenatedString(`${'*'.repeat(10_000)}${'b'.repeat(127_000)}`);
    expect(text).toBe('b'.repeat(127_000));
  });
});

describe('followUpContext', () => {
  it('joins the context, the answer without marks and the new question with blank lines', () => {
    expect(
      followUpContext('Was ist der Dativ?', '# Dativ\nDer **Dativ** ist ...', 'Und der Akkusativ?'),
    ).toBe('Was ist der Dativ?\n\n Dativ\nDer Dativ ist ...\n\nUnd der Akkusativ?\n\n');
  });
});

describe('applyMessage', () => {
  // Both voices start filled, so a cleared address can be told from a kept one.
  const known = { male: 'm.mp3', female: 'f.mp3' };
  // Columns: name, addresses before, message, voice-only flag, selected voice, addresses after,
  // piece. as const keeps 'male' and 'female' as literals, which the Voice parameter needs.
  it.each([
    [
      'own stream, audio replaces both',
      known,
      { audio: 'new.mp3' },
      false,
      'male',
      { male: 'new.mp3', female: '' },
      undefined,
    ],
    [
      'own stream, female audio',
      known,
      { audio: 'new.mp3' },
      false,
      'female',
      { male: '', female: 'new.mp3' },
      undefined,
    ],
    [
      'voice-only keeps the other voice',
      known,
      { audio: 'new.mp3' },
      true,
      'female',
      { male: 'm.mp3', female: 'new.mp3' },
      undefined,
    ],
    ['own stream piece', known, { response: 'Hallo' }, false, 'male', known, 'Hallo'],
    ['reponse alone is a piece', known, { reponse: 'Hi' }, false, 'male', known, 'Hi'],
    [
      'voice-only text is ignored',
      known,
      { response: 'Hallo', audio: 'x' },
      true,
      'male',
      { male: 'x', female: 'f.mp3' },
      undefined,
    ],
    ['empty message', NO_ADDRESSES, {}, false, 'male', NO_ADDRESSES, undefined],
  ] as const)('%s', (_name, addresses, message, isVoiceOnly, voice, expected, piece) => {
    const applied = applyMessage(addresses, message, isVoiceOnly, voice);
    // Compares by content, so a copy of the addresses passes as well as the same object.
    expect(applied.addresses).toEqual(expected);
    expect(applied.piece).toBe(piece);
  });
});

describe('isOverlayWanted', () => {
  // An empty answer wants the overlay whatever the panel does. Once there is text, only an open
  // panel with an empty list does.
  it.each([
    ['', false, 0, true],
    ['text', false, 0, false],
    ['text', true, 0, true],
    ['text', true, 10, false],
    ['', true, 10, true],
  ])('answer %j, panel %s, list %i: %s', (text, shown, length, wanted) => {
    expect(isOverlayWanted(text, shown, length)).toBe(wanted);
  });
});

describe('followUpItems', () => {
  it('numbers the questions from 0 and drops a leading dash and its space', () => {
    // Only one leading dash is removed, so '--x' becomes '-x'. Ids are given after entries that
    // are not strings are dropped, so they have no gaps.
    expect(followUpItems(['- Was ist das?', '  Wo?  ', '--x'])).toEqual([
      { id: 0, text: 'Was ist das?' },
      { id: 1, text: 'Wo?' },
      { id: 2, text: '-x' },
    ]);
  });
});
