/*
 * Runs sequences of steps on a fresh Mutex and checks both flags through isOpen and mutex.
 */
import { Mutex } from './Mutex';

/**
 * These are method names, so gate[step]() compiles without a cast.
 */
type Step = 'open' | 'lock' | 'unlock';

describe('Mutex', () => {
  it('is closed when just created, with its mutex flag up', () => {
    const gate = new Mutex();
    expect(gate.isOpen()).toBe(false);
    expect(gate.id).toBe(false);
    expect(gate.mutex).toBe(true);
  });

  // The last step alone decides the outcome, because each method sets both flags.
  it.each<[string, Step[], boolean, boolean]>([
    ['open', ['open'], true, true],
    ['open then unlock', ['open', 'unlock'], false, false],
    ['open then lock', ['open', 'lock'], false, true],
    ['unlock then open', ['unlock', 'open'], true, true],
    ['lock alone', ['lock'], false, true],
    ['unlock alone', ['unlock'], false, false],
    ['open, unlock, lock', ['open', 'unlock', 'lock'], false, true],
  ])('after %s: isOpen %s', (_case, steps, open, mutex) => {
    const gate = new Mutex();
    steps.forEach((step) => gate[step]());
    expect(gate.isOpen()).toBe(open);
    expect(gate.mutex).toBe(mutex);
  });

  // The result matches the mutex flag, not isOpen: lock returns true although the gate is then
  // closed.
  it.each<[Step, boolean]>([
    ['open', true],
    ['lock', true],
    ['unlock', false],
  ])('%s returns %s', (step, expected) => {
    expect(new Mutex()[step]()).toBe(expected);
  });
});
