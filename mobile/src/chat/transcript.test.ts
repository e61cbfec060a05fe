/*
 * Checks the pure functions that build and compare newest-first transcripts. Beyond the resulting
 * texts it fixes which message objects are reused, since differsInNewestTextOnly compares older
 * messages by identity and would report a change if withPiece copied them.
 */
import { awaitsReply, differsInNewestTextOnly, withPiece, withUserMessage } from './transcript';

describe('the transcript', () => {
  it('puts a user message at the front', () => {
    expect(withUserMessage([{ message: 'Antwort', sender: false }], 'Frage')).toEqual([
      { message: 'Frage', sender: true },
      { message: 'Antwort', sender: false },
    ]);
  });

  it.each([
    ['an empty transcript', [], [{ message: 'Der', sender: false }]],
    [
      "one whose newest message is the user's",
      [{ message: 'Frage', sender: true }],
      [
        { message: 'Der', sender: false },
        { message: 'Frage', sender: true },
      ],
    ],
  ])('starts a new assistant message on %s', (_name, chat, expected) => {
    expect(withPiece(chat, 'Der')).toEqual(expected);
  });

  it("grows the assistant's newest message without a separator, and leaves the older ones alone", () => {
    const older = { message: 'Frage', sender: true };
    const chat = [{ message: 'Der', sender: false }, older];
    const grown = withPiece(chat, ' Mann');
    expect(grown).toEqual([{ message: 'Der Mann', sender: false }, older]);
    // toBe asks for the very same object, where toEqual would accept a copy. The line after it
    // shows that the list passed in was not changed.
    expect(grown[1]).toBe(older);
    expect(chat[0].message).toBe('Der');
  });

  // An empty transcript has no question in it, so it awaits nothing.
  it.each([
    [[], false],
    [[{ message: 'x', sender: false }], false],
    [[{ message: 'x', sender: true }], true],
  ])('awaitsReply(%j) is %s', (chat, expected) => {
    expect(awaitsReply(chat)).toBe(expected);
  });

  describe('differsInNewestTextOnly', () => {
    const older = { message: 'Frage', sender: true };
    const newest = { message: 'Der', sender: false };
    const kept = [newest, older];
    // Two empty lists count as equal: both lengths are 0 and both senders undefined. The equal
    // copy of an older message gives false although its text is the same, because only identity is
    // compared there.
    it.each([
      ['the same list', kept, kept, true],
      ['the newest text grown by a piece', kept, withPiece(kept, ' Mann'), true],
      ['two empty lists', [], [], true],
      ['a message more', kept, withUserMessage(kept, 'Danke'), false],
      ['a message less', kept, [newest], false],
      ['a first message', [], [newest], false],
      ['an older message replaced by an equal copy', kept, [newest, { ...older }], false],
      ["the newest message the user's instead", kept, [{ message: 'Der', sender: true }, older], false],
    ])('%s', (_name, before, after, expected) => {
      expect(differsInNewestTextOnly(before, after)).toBe(expected);
    });
  });
});
