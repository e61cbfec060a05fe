/*
 * Checks which focused screens count as leading past a log-out, and that history addresses are
 * judged this way only while the after-logout flag is set.
 */
import { historyLeadsPastLogout, leadsPastLogout, setAfterLogout } from './signedOut';

/**
 * Puts the named screen above Welcome; index 1 focuses it, index 0 focuses Welcome.
 */
const at = (name: string, index = 1) => ({ index, routes: [{ name: 'Welcome' }, { name }] });

describe('after a log-out, the screens that send the learner back to Welcome', () => {
  it.each([
    ['the tabs', at('Tab'), true],
    ['the Profile', at('Profile'), true],
    ['Welcome', at('Welcome', 0), false],
    ['the log-in screens', at('Auth'), false],
    ['the Settings', at('Settings'), false],
    ['a state restored from an address, without an index', { routes: [{ name: 'Tab' }] }, true],
    ['no state yet', undefined, false],
  ])('%s: %s', (_case, state, leads) => {
    expect(leadsPastLogout(state as Parameters<typeof leadsPastLogout>[0])).toBe(leads);
  });
});

describe('an address of the history', () => {
  // The flag lives in the module, so a test that sets it would otherwise affect the next.
  afterEach(() => setAfterLogout(false));

  it('leads where it says while nobody has logged out', () => {
    expect(historyLeadsPastLogout(at('Tab'))).toBe(false);
  });

  it('leads back to Welcome after a log-out, unless it is one of the open screens', () => {
    setAfterLogout(true);
    expect(historyLeadsPastLogout(at('Tab'))).toBe(true);
    expect(historyLeadsPastLogout(at('Auth'))).toBe(false);
  });
});
