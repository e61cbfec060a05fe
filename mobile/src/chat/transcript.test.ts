import { awaitsReply, withPiece, withUserMessage } from './transcript';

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
    expect(grown[1]).toBe(older);
    expect(chat[0].message).toBe('Der');
  });

  it.each([
    [[], false],
    [[{ message: 'x', sender: false }], false],
    [[{ message: 'x', sender: true }], true],
  ])('awaitsReply(%j) is %s', (chat, expected) => {
    expect(awaitsReply(chat)).toBe(expected);
  });
});
