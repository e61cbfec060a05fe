/*
 * Checks the drawer's labels for each kind of user record, from a guest to no record at all. Each
 * row gives a record, the greeting expected and the last entry, the two labels that vary. The name
 * in the greeting and the choice between log-in and log-out are independent: a record may be
 * greeted as a guest and still be offered "Log out".
 */
import { drawerItems } from './drawerItems';

describe('drawerItems', () => {
  it.each([
    ['a guest', { uid: 'g', isAnonymous: true }, 'Welcome guest!', 'Log in'],
    [
      'an e-mail user',
      { uid: 'e', email: 'anna@example.com', isAnonymous: false },
      'Welcome anna@example.com!',
      'Log out',
    ],
    [
      'a Quillora user',
      { uid: 'g', library_id: '40001', login: 'demo@quillora.example' },
      'Welcome demo@quillora.example!',
      'Log out',
    ],
    [
      'a Quillora user whose account brings an e-mail',
      { uid: 'g', library_id: 1, email: 'dana@quillora.example' },
      'Welcome dana@quillora.example!',
      'Log out',
    ],
    [
      'a Quillora user whose account names no login',
      { uid: 'g', library_id: null },
      'Welcome guest!',
      'Log out',
    ],
    ['a login name on a record that is not Quillora', { uid: 'e', login: 'x' }, 'Welcome guest!', 'Log out'],
    ['a record with an empty e-mail', { uid: 'x', email: '' }, 'Welcome guest!', 'Log out'],
    ['no stored record', undefined, 'Welcome guest!', 'Log out'],
  ])('%s', (_who, user, greeting, last) => {
    // The whole list is compared in order, but only by label; the keys are not covered.
    expect(drawerItems(user).map((item) => item.label)).toEqual([
      greeting,
      'Profile',
      'Contact support',
      'Settings',
      'My answers',
      last,
    ]);
  });
});
