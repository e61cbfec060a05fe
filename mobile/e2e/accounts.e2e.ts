/*
 * Drives registration, log-in, password reset, the Quillora log-in and account deletion through
 * the screens. Results are checked on the page, in the store's entry in the browser's storage and
 * in the emulators' own records. Each test starts as a guest, and where the account is kept the
 * guest's uid must stay the same. The store is written a little after the screen changes, so a
 * test that expects a new record waits for it in storage before reading the user.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  becomeGuest,
  button,
  confirm,
  drawerItem,
  entry,
  learnTab,
  link,
  logIn,
  newEmail,
  openAsGuest,
  QUILLORA_ACCOUNT,
  register,
  resetMailsTo,
  storedUser,
  userDocument,
  waitForStored,
} from './accountHelpers';
import { getStarted, useBrowser } from './browser';

/**
 * Matched exactly, curly apostrophe included. A wrong password and a deleted account must both
 * give this text.
 */
const INVALID_CREDENTIAL = '* Oops! That email or password doesn’t match. Please try again.';

describe('the account screens in the browser', () => {
  const browser = useBrowser();

  it('a guest registers and keeps the uid; logged out and in again, the Profile shows Joined and the usage', async () => {
    const { page, uid: guestUid } = await openAsGuest(browser());
    const email = newEmail();

    await register(page, email, 'secret-42');
    await waitForStored(page, `"email\\":\\"${email}`);
    const registered = await storedUser(page);
    assert.equal(registered?.uid, guestUid);
    assert.equal(registered?.email, email);
    assert.equal(registered?.isAnonymous, false);

    await drawerItem(page, 'Log out');
    await confirm(page, 'Log out');
    await getStarted(page).waitFor();
    // Waits for the text to be gone. It has no closing quote because a backslash follows uid in
    // the escaped slice.
    await waitForStored(page, '"uid', false);
    assert.equal(await storedUser(page), undefined);

    // Logging out led back to Welcome, which has no menu, so the page becomes a guest again to
    // reach the drawer's "Log in".
    await becomeGuest(page);
    await drawerItem(page, 'Log in');
    await logIn(page, email, 'secret-42');
    await learnTab(page).waitFor();
    // The tabs can show before the store is written; until the address is in the entry, storedUser
    // could still give the guest.
    await page.waitForFunction(
      (address) => window.localStorage.getItem('persist:root')?.includes(address),
      email,
    );
    assert.equal((await storedUser(page))?.uid, guestUid);

    await drawerItem(page, 'Profile');
    await page.getByTestId('profile-Joined').filter({ visible: true }).waitFor();
    const joined = await page.getByTestId('profile-Joined').filter({ visible: true }).textContent();
    assert.match(joined ?? '', /^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    // A total was read: the row no longer shows its initial "00h:00m".
    const usage = await page.getByTestId('profile-App Activity').filter({ visible: true }).textContent();
    // "12m" and "1h : 05m" match, while "00h:00m" does not, as its colon has no spaces around it.
    assert.match(usage ?? '', /^(\d+[a-z]+ : )*\d{2}m$/);
    // The address may break after its "@" and dots, where it carries a zero-width space.
    const shown = await page.getByTestId('profile-Email').filter({ visible: true }).textContent();
    assert.equal(shown?.replace(/\u200B/g, ''), email);
  });

  it('a wrong password shows the message and keeps the guest', async () => {
    const { page, uid: guestUid } = await openAsGuest(browser());
    await drawerItem(page, 'Log in');
    await logIn(page, 'nobody@example.com', 'not-the-password');
    await page.getByText(INVALID_CREDENTIAL, { exact: true }).waitFor();
    assert.equal((await storedUser(page))?.uid, guestUid);
  });

  it('the reset window sends the e-mail', async () => {
    const { page } = await openAsGuest(browser());
    const email = newEmail();
    // An account to reset, made and left through the screens.
    await register(page, email, 'secret-42');

    // Registering left the first page signed in to the account, so a second guest asks for the
    // reset.
    const { page: other } = await openAsGuest(browser());
    await drawerItem(other, 'Log in');
    await link(other, 'Forgot password').click();
    // The Login screen has an Email field too; entry takes the last visible one, which is the
    // window's.
    await entry(other, 'Email').fill(email);
    await button(other, 'Reset Password').click();
    await other
      .getByText('* You will receive a password reset email if an associated account exists.', {
        exact: true,
      })
      .waitFor();
    // The message reads the same whether or not the account exists, so only the emulator's list of
    // codes shows that a mail was made. The address is new, so the count is exactly one.
    assert.equal(await resetMailsTo(email), 1);
    assert.equal(await button(other, 'Reset Password').isDisabled(), true);
  });

  it('the Quillora log-in with a stand-in account reaches the tabs as the same identity', async () => {
    const { page, uid: guestUid } = await openAsGuest(browser());
    await drawerItem(page, 'Log in');
    await button(page, 'Log in via Quillora').click();
    await entry(page, 'Student Name (normally your Email)').fill(QUILLORA_ACCOUNT.login);
    await entry(page, 'Quillora Password').fill(QUILLORA_ACCOUNT.password);
    await button(page, 'Log in').click();
    await learnTab(page).waitFor();
    // The uid does not change in this log-in, so the arrival of library_id is the sign that the
    // new record has been stored.
    await page.waitForFunction(() => window.localStorage.getItem('persist:root')?.includes('library_id'));
    const record = await storedUser(page);
    assert.equal(record?.uid, guestUid);
    assert.equal(record?.library_id, '40001');
  });

  it('deleting the account returns to Welcome, and the account can no longer log in', async () => {
    const { page, uid: guestUid } = await openAsGuest(browser());
    const email = newEmail();
    await register(page, email, 'secret-42');

    await drawerItem(page, 'Profile');
    await button(page, 'Delete My Account').click();
    await button(page, 'Delete (5)').waitFor();
    // A string name is matched exactly, so this finds nothing while the label is "Delete (5)" or a
    // lower count, and resolves once the count is gone.
    const enabled = button(page, 'Delete');
    await enabled.waitFor({ timeout: 8_000 });
    await enabled.click();
    await getStarted(page).waitFor();
    await waitForStored(page, '"uid', false);
    assert.equal(await storedUser(page), undefined);
    // Looked up by the uid noted at the start, since the store no longer holds one.
    assert.equal(await userDocument(guestUid), undefined);

    await becomeGuest(page);
    await drawerItem(page, 'Log in');
    await logIn(page, email, 'secret-42');
    await page.getByText(INVALID_CREDENTIAL, { exact: true }).waitFor();
  });
});
