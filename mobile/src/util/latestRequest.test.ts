/*
 * Checks that a ticket stops being current once a later `start` or a `drop` follows it. No request
 * is sent; the tests only ask the tickets.
 */
import { latestRequest } from './latestRequest';

describe('the latest request', () => {
  it('wins: a ticket is current until a newer one is started, whichever answers first', () => {
    const requests = latestRequest();
    const first = requests.start();
    expect(first.isCurrent()).toBe(true);
    const second = requests.start();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
  });

  it('is called off with every older one by drop, and the next one counts again', () => {
    const requests = latestRequest();
    const open = requests.start();
    requests.drop();
    expect(open.isCurrent()).toBe(false);
    expect(requests.start().isCurrent()).toBe(true);
  });

  it('keeps two owners apart', () => {
    // Each call of `latestRequest` has its own counter, so a start on one leaves the other's
    // tickets current.
    const chat = latestRequest();
    const correction = latestRequest();
    const asked = chat.start();
    correction.start();
    expect(asked.isCurrent()).toBe(true);
  });
});
