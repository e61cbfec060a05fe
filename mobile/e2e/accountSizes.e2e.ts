/*
 * Takes the drawer, the log-in, reset, registration and Quillora screens, the Profile and the
 * deletion window through the same checks at the sizes in SIZES. The helper sound() pictures the
 * screen in front, then turns failed checks into text instead of throwing, and a test passes when
 * its list of faults is empty. A test opens its own guest and walks from screen to screen, so a
 * step relies on the screen that the step before left in front.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  drawerItem,
  entry,
  link,
  newEmail,
  openAsGuest,
  openDrawer,
  register,
} from './accountHelpers';
import { useBrowser } from './browser';
import {
  expectKeyboardReachable,
  expectLayoutSound,
  expectNoSeriousViolations,
  screenshot,
  SIZES,
  type ScreenSize,
} from './checks';

// Every check, with the picture written for a person to look at; all faults are reported at once.
async function sound(page: Page, name: string, size: ScreenSize, controls: string[], fromTop = true) {
  await page.waitForTimeout(400);
  await screenshot(page, name, size);
  const faults: string[] = [];
  // Catches what one check throws so that the checks after it still run. The waits and clicks
  // between screens are not wrapped: a failure there ends the test at once.
  const check = async (run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      faults.push(`${name} at ${size.name}: ${(error as Error).message.slice(0, 1200)}`);
    }
  };
  await check(() => expectLayoutSound(page));
  await check(() => expectNoSeriousViolations(page));
  // The item or link that led here may have left the page; Tab then starts from the top.
  if (fromTop) await page.mouse.click(2, 2);
  await check(() => expectKeyboardReachable(page, controls));
  return faults;
}

describe('the account screens and the drawer at every size', () => {
  const browser = useBrowser();

  for (const size of SIZES) {
    it(`the open drawer at ${size.name}`, async () => {
      const { page } = await openAsGuest(browser(), size);
      await openDrawer(page);
      const items = ['Welcome guest!', 'Profile', 'Contact support', 'Settings', 'My answers', 'Log in'];
      // The corner click is left out here, so the drawer is checked just as openDrawer left it.
      assert.deepEqual(await sound(page, 'drawer', size, items, false), []);
    });

    it(`Login, its reset window, Register and the Quillora log-in at ${size.name}`, async () => {
      const faults: string[] = [];
      const { page } = await openAsGuest(browser(), size);
      await drawerItem(page, 'Log in');
      // One letter is not a valid address, so the picture and the checks take in the screen with
      // its error line showing.
      await entry(page, 'Email').fill('a');
      await page.getByText('* Please enter a valid Email address.', { exact: true }).waitFor();
      faults.push(
        ...(await sound(page, 'login', size, [
          'Back',
          'Email',
          'Password',
          'Show Password',
          'Forgot password',
          'Log in via Quillora',
          'Register',
          'Continue as a Guest',
          'Contact support',
          'Privacy policy',
          'Terms and Conditions',
        ])),
      );

      await link(page, 'Forgot password').click();
      await button(page, 'Reset Password').waitFor();
      faults.push(...(await sound(page, 'reset-password', size, ['Close', 'Email', 'Reset Password'])));
      // The steps below go on from the Login screen, so its window is closed first.
      await button(page, 'Close').click();

      await link(page, 'Register').click();
      await button(page, 'Sign up').waitFor();
      faults.push(
        ...(await sound(page, 'register', size, ['Back', 'Email', 'Password', 'Show Password', 'Log in'])),
      );

      // On Register "Log in" is a link that leads back to Login, where the Quillora button is.
      await link(page, 'Log in').click();
      await button(page, 'Log in via Quillora').click();
      await entry(page, 'Quillora Password').waitFor();
      faults.push(
        ...(await sound(page, 'quillora', size, [
          'Back',
          'Student Name (normally your Email)',
          'Quillora Password',
          'Show Quillora Password',
        ])),
      );
      // Asserted once at the end, so a fault on Login does not hide those on the three screens
      // after it.
      assert.deepEqual(faults, []);
    });

    it(`the Profile of an e-mail user, with its password section and deletion window, at ${size.name}`, async () => {
      const faults: string[] = [];
      const { page } = await openAsGuest(browser(), size);
      // The password section needs an e-mail account. A new address for each size keeps the
      // registrations from colliding.
      await register(page, newEmail(), 'secret-42');
      await drawerItem(page, 'Profile');
      await button(page, 'Change password').click();
      await entry(page, 'Current password').waitFor();
      faults.push(
        ...(await sound(page, 'profile', size, [
          'Back',
          'Menu',
          'Change password',
          'Current password',
          'New password',
          'Please confirm the new password',
          'Delete My Account',
        ])),
      );
      await button(page, 'Delete My Account').click();
      // Matches the button while it counts, as in "Delete (5)". The test only looks at the window
      // and never confirms the deletion.
      await button(page, /^Delete \(\d\)$/).waitFor();
      faults.push(...(await sound(page, 'delete-account', size, ['Cancel'])));
      assert.deepEqual(faults, []);
    });
  }
});
