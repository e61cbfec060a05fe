/*
 * Tests makeSpeech against a fake recogniser whose events are raised by hand. Each test builds its
 * own fake, calls the speech object, emits events in the order a device would, and checks which
 * promise or handler received them.
 */
import { makeSpeech } from './speechCore';

function fakeRecogniser() {
  // Holds one listener per event name, which is enough because makeSpeech subscribes once; a
  // second listener for the same event would replace the first.
  const listeners = new Map<string, (payload: never) => void>();
  const recogniser = {
    start: jest.fn(),
    abort: jest.fn(),
    addListener: (event: string, listener: (payload: never) => void) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    },
  };
  const emit = (event: string, payload?: unknown) => listeners.get(event)?.(payload as never);
  return { recogniser, emit };
}

const handlers = () => ({
  onPartial: jest.fn(),
  onFinal: jest.fn(),
  onSpeechEnd: jest.fn(),
  onError: jest.fn(),
});

describe('the speech recogniser seam', () => {
  it('starts in the given locale and resolves once listening', async () => {
    const { recogniser, emit } = fakeRecogniser();
    const speech = makeSpeech(() => recogniser);
    const started = speech.start('en-US');
    expect(recogniser.start).toHaveBeenCalledWith(
      expect.objectContaining({ lang: 'en-US', interimResults: true }),
    );
    // The promise stays pending until this event: calling the recogniser's start is not enough to
    // resolve it.
    emit('start');
    await expect(started).resolves.toBeUndefined();
  });

  it('rejects the start when the recogniser fails before listening', async () => {
    const { recogniser, emit } = fakeRecogniser();
    const speech = makeSpeech(() => recogniser);
    const mine = handlers();
    speech.setHandlers(mine);
    const started = speech.start('en-US');
    emit('error', { error: 'not-allowed' });
    await expect(started).rejects.toEqual({ error: 'not-allowed' });
    // An error that rejects the waiting start is used up there and must not reach onError as well.
    expect(mine.onError).not.toHaveBeenCalled();
  });

  it('delivers events only to the handlers installed last, and to none after a reset', () => {
    const { recogniser, emit } = fakeRecogniser();
    const speech = makeSpeech(() => recogniser);
    const first = handlers();
    const second = handlers();
    speech.setHandlers(first);
    speech.setHandlers(second);
    // The partial result has one reading and the final one two; both must arrive as plain strings
    // in their given order.
    emit('result', { isFinal: false, results: [{ transcript: 'hallo' }] });
    emit('result', { isFinal: true, results: [{ transcript: 'hallo welt' }, { transcript: 'hello world' }] });
    emit('speechend');
    expect(first.onPartial).not.toHaveBeenCalled();
    expect(second.onPartial).toHaveBeenCalledWith(['hallo']);
    expect(second.onFinal).toHaveBeenCalledWith(['hallo welt', 'hello world']);
    expect(second.onSpeechEnd).toHaveBeenCalledTimes(1);

    speech.reset();
    expect(recogniser.abort).toHaveBeenCalled();
    // The fake still has its listener after the reset, so this event does arrive; the count
    // staying at 1 shows that the handlers were dropped.
    emit('result', { isFinal: true, results: [] });
    expect(second.onFinal).toHaveBeenCalledTimes(1);
  });
});
