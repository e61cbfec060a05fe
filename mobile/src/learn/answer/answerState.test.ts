/*
 * Replays lists of events through the answer reducer and compares the state they lead to, then
 * drives the store built on that reducer. The reducer is pure, so the first group needs no screen,
 * stream or player: a starting state and a list of events settle the result. The second group
 * covers what the store adds, which is holding the current state and telling its listeners when an
 * event replaced it. Both rest on the reducer handing back the same object when an event changes
 * nothing.
 */
import { answerReducer, answerStore, initialAnswer, type AnswerEvent, type AnswerState } from './answerState';

/**
 * The title becomes both the question and the first prompt context, so it turns up again in the
 * context of a later round.
 */
const replay = (events: AnswerEvent[], title = 'Was ist der Dativ?'): AnswerState =>
  events.reduce(answerReducer, initialAnswer(title));

const FILE = 'http://ai/male.mp3';

describe('the Answer screen state, replayed from its events', () => {
  it.each<[string, AnswerEvent[], Partial<AnswerState>]>([
    ['nothing yet', [], { text: '', isStreaming: false, question: 'Was ist der Dativ?' }],
    [
      'pieces grow the text while it streams',
      [{ type: 'open' }, { type: 'piece', text: '# Der ' }, { type: 'piece', text: 'Dativ' }],
      { text: '# Der Dativ', isStreaming: true },
    ],
    [
      'the end keeps the text, and a piece after the end still counts',
      [{ type: 'open' }, { type: 'piece', text: 'Der ' }, { type: 'end' }, { type: 'piece', text: 'Dativ.' }],
      { text: 'Der Dativ.', isStreaming: false },
    ],
    [
      'an error midway keeps what arrived',
      [{ type: 'open' }, { type: 'piece', text: 'Der Dativ ' }, { type: 'error' }],
      { text: 'Der Dativ ', isStreaming: false },
    ],
    [
      'leaving closes the stream where it stands',
      [{ type: 'open' }, { type: 'piece', text: 'Teil' }, { type: 'leave' }],
      { text: 'Teil', isStreaming: false },
    ],
    [
      "the answer's audio names the selected voice alone",
      [{ type: 'audio', message: { audio: FILE }, isVoiceOnly: false, voice: 'male' }],
      { addresses: { male: FILE, female: '' } },
    ],
    [
      'a voice-only stream adds its voice and keeps the other',
      [
        { type: 'audio', message: { audio: FILE }, isVoiceOnly: false, voice: 'male' },
        { type: 'audio', message: { audio: 'f.mp3' }, isVoiceOnly: true, voice: 'female' },
      ],
      { addresses: { male: FILE, female: 'f.mp3' } },
    ],
    [
      'the follow-ups of the current round are listed, without their dashes',
      [{ type: 'followUps', questions: ['- Frage 1?', 7, 'Frage 2?'] }],
      {
        list: [
          { id: 0, text: 'Frage 1?' },
          { id: 1, text: 'Frage 2?' },
        ],
      },
    ],
  ])('%s', (_name, events, expected) => {
    // Only the fields a row names are compared, but a list must match in full: the 7 is filtered
    // out before ids are given, so they run 0, 1 without a gap.
    expect(replay(events)).toMatchObject(expected);
  });

  it('a picked follow-up starts a round: the new question, asked with the whole exchange, and nothing of the old answer', () => {
    const state = replay([
      { type: 'open' },
      { type: 'piece', text: '# Dativ\nDer **Dativ** ist ein Fall.' },
      { type: 'audio', message: { audio: FILE }, isVoiceOnly: false, voice: 'male' },
      { type: 'end' },
      { type: 'followUps', questions: ['- Frage 2?'] },
      { type: 'round', picked: '- Frage 2?' },
    ]);
    // The whole state is compared, so a field that survived the round would show. Removing the #
    // from "# Dativ" leaves its space, hence " Dativ" in the context.
    expect(state).toEqual({
      question: 'Frage 2?',
      promptContext: 'Was ist der Dativ?\n\n Dativ\nDer Dativ ist ein Fall.\n\nFrage 2?\n\n',
      text: '',
      addresses: { male: '', female: '' },
      list: [],
      isStreaming: false,
      round: 1,
    });
  });

  it('a reload names the player file again, as a new address object', () => {
    const before = replay([{ type: 'audio', message: { audio: FILE }, isVoiceOnly: false, voice: 'male' }]);
    const after = answerReducer(before, { type: 'reload', voice: 'male', address: FILE });
    expect(after.addresses).toEqual(before.addresses);
    // The audio hook's effect depends on the object's identity: with the same object it would not
    // run, and the file would not be loaded anew.
    expect(after.addresses).not.toBe(before.addresses);
  });
});

describe('answerStore', () => {
  it('tells its listeners of a change only, once per event', () => {
    const store = answerStore('Frage');
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    store.dispatch({ type: 'open' });
    store.dispatch({ type: 'open' });
    store.dispatch({ type: 'piece', text: '' });
    store.dispatch({ type: 'piece', text: 'Der Dativ' });
    // Two of the four events count: the first open and the text. The second open and the empty
    // piece return the state they were given.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    store.dispatch({ type: 'end' });
    expect(heard).toHaveBeenCalledTimes(2);
    // The end event still reached the state after the listener had gone.
    expect(store.getState()).toMatchObject({ text: 'Der Dativ', isStreaming: false });
  });
});
