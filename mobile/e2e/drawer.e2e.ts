/*
 * Checks the drawer as a user meets it: where it opens, what it lists, and what Profile, Contact
 * support and Log out do, along with the usage time that is stored. The local page helper prepares
 * each test's browser page with a movable clock, a visibility the test can set and a catch for
 * mail links. Most results are read from the persist:root entry in localStorage, which is written
 * after the screen changes, so tests wait for the entry before they assert on it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  becomeGuest,
  button,
  confirm,
  drawerItem,
  openDrawer,
  openOnline,
  storedSlices,
  storedUsage,
  storedUser,
  waitForStored,
} from './accountHelpers';
import { BASE_URL, getStarted, useBrowser } from './browser';

// The page's visibility as the test sets it, announced the way the browser does.
const VISIBILITY = `
  Object.defineProperty(document, 'visibilityState', {
    configurable: true, get: () => (window.__hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => Boolean(window.__hidden) });
`;
/**
 * The flag is set before the event goes out, because a listener reads visibilityState while it
 * handles the event. It works only on a page that has loaded VISIBILITY.
 */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(`window.__hidden = ${hidden}; document.dispatchEvent(new Event('visibilitychange'));`);

// A mailto: link followed by the page is recorded instead of leaving it.
const MAILTO = `
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link && link.href.startsWith('mailto:')) {
      window.__mailto = link.href;
      event.preventDefault();
    }
  }, true);
`;

// The page's clock is the test's: time passes when the test moves it on.
async function page(
  browser: ReturnType<ReturnType<typeof useBrowser>>,
  viewport = { width: 390, height: 844 },
) {
  const opened = await openOnline(browser, viewport);
  await opened.context().addInitScript(VISIBILITY + MAILTO);
  await opened.clock.install();
  // Init scripts run only in documents loaded after they were added, so the open page has to load
  // again. They belong to the context and therefore also run after the navigations in editStorage.
  await opened.reload();
  return opened;
}

// Changes what the browser keeps for the app while the app is not running (on a plain file of the
// same site), so that no write of the app's own lands after the change.
async function editStorage(app: Page, change: () => void) {
  await app.goto(`${BASE_URL}/metadata.json`);
  // The function is sent to the page as text, so it can't use variables of this file.
  await app.evaluate(change);
  // The app starts afresh from the changed storage, and the callers have to pass Welcome again.
  await app.goto(BASE_URL);
}

describe('the drawer in the browser', () => {
  const browser = useBrowser();

  it('opens from the menu icon at the right and greets the guest', async () => {
    const app = await page(browser());
    await becomeGuest(app);
    await openDrawer(app);
    const menu = app.getByTestId('drawer-menu').filter({ visible: true });
    await menu.getByText('Welcome guest!', { exact: true }).waitFor();
    // It has slid in once it stands at the right edge.
    await app.waitForFunction(() => {
      // Picks the visible drawer by hand, as the locator's filter can't be used inside the page.
      // While none is visible the box is undefined and the wait goes on.
      const box = [...document.querySelectorAll('[data-testid="drawer-menu"]')]
        .find((node) => node.checkVisibility())
        ?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.right - 390) < 2;
    });
    const box = await menu.boundingBox();
    // On a screen 390 wide the left edge must lie beyond 195. A box at 200 with width 190 passes;
    // one at 90 with width 300 reaches the right edge too but fails.
    assert.ok(
      box && box.x > 390 / 2 && Math.abs(box.x + box.width - 390) < 2,
      `drawer at ${JSON.stringify(box)}`,
    );
    const names = await menu.getByRole('button').allTextContents();
    // The list is compared whole and in order, so an added, missing or moved entry fails. The
    // greeting is a button as well and comes first.
    assert.deepEqual(names, [
      'Welcome guest!',
      'Profile',
      'Contact support',
      'Settings',
      'My answers',
      'Log in',
    ]);
  });

  it('"Profile" opens the Profile with a total that includes the time up to the press', async () => {
    const app = await page(browser());
    const uid = await becomeGuest(app);
    await app.clock.fastForward(2_000);
    await drawerItem(app, 'Profile');
    await app.getByTestId('profile-App Activity').filter({ visible: true }).waitFor();
    assert.equal(await app.getByTestId('profile-Email').filter({ visible: true }).textContent(), 'Guest');
    assert.ok((await storedUsage(uid)) >= 2_000);
    await waitForStored(app, '"appUsage');
    const record = await storedUser(app);
    // A missing record or field becomes NaN, which fails the comparison like a total that is too
    // small.
    assert.ok(Number(record?.appUsage) >= 2_000, `stored ${record?.appUsage}`);
    // About two seconds are less than a full minute, so the profile still shows zero minutes.
    assert.equal(
      await app.getByTestId('profile-App Activity').filter({ visible: true }).textContent(),
      '00m',
    );
  });

  it('"Contact support" opens a mailto: with the subject and offers the picture', async () => {
    const app = await page(browser());
    await becomeGuest(app);
    // Waiting starts before the press and is awaited after it; otherwise a quick download could be
    // missed.
    const download = app.waitForEvent('download');
    await drawerItem(app, 'Contact support');
    const picture = await download;
    assert.match(picture.suggestedFilename(), /^email_screenshot\d+\.jpg$/);
    await app.waitForFunction(() => (window as { __mailto?: string }).__mailto !== undefined);
    const address = new URL(await app.evaluate(() => (window as unknown as { __mailto: string }).__mailto));
    assert.equal(address.protocol, 'mailto:');
    assert.equal(address.searchParams.get('subject'), 'Verbolin Support');
    const body = address.searchParams.get('body') ?? '';
    assert.match(body, /^App Name: Verbolin\nApp Version: /);
    // The body has to name the very file that was offered, digits included, so that the two can be
    // matched.
    assert.ok(body.includes(picture.suggestedFilename()), body);
    assert.ok(body.endsWith('Please describe the problem.'));
  });

  it('"Log out" confirmed returns to Welcome with an empty chat and no user in the store', async () => {
    const app = await page(browser());
    await becomeGuest(app);
    // A transcript left from an earlier conversation.
    await editStorage(app, () => {
      const entry = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      // Each slice is a JSON string inside the JSON entry, hence the second stringify.
      entry.chats = JSON.stringify({ chat: [{ message: 'Hallo', sender: true }] });
      window.localStorage.setItem('persist:root', JSON.stringify(entry));
    });
    await getStarted(app).click();
    await button(app, 'Menu').waitFor();
    // Proves that the transcript was loaded, so the empty chat at the end is the work of logging
    // out.
    assert.equal((await storedSlices(app))?.chat.length, 1);
    // A guest is offered "Log in"; an account on the device "Log out".
    await editStorage(app, () => {
      const entry = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      const user = JSON.parse(entry.user);
      // The spread keeps the guest's uid, which the wait after logging out looks for.
      user.user = { ...user.user, isAnonymous: false, email: 'anna@example.com' };
      entry.user = JSON.stringify(user);
      window.localStorage.setItem('persist:root', JSON.stringify(entry));
    });
    await getStarted(app).click();
    await drawerItem(app, 'Log out');
    await confirm(app, 'Log out');
    await getStarted(app).waitFor();
    // Quotes inside a slice are escaped, so a backslash follows the key's name. The search text
    // leaves out the closing quote; with it nothing would match and the wait would end at once.
    await app.waitForFunction(() => !window.localStorage.getItem('persist:root')?.includes('"uid'));
    const slices = await storedSlices(app);
    assert.equal(slices?.user, undefined);
    assert.deepEqual(slices?.chat, []);
  });

  it('the stored usage grows each time the page is hidden after being shown', async () => {
    const app = await page(browser());
    const uid = await becomeGuest(app);
    await app.clock.fastForward(10_000);
    await setHidden(app, true);
    await app.waitForFunction(() => window.localStorage.getItem('persist:root')?.includes('appUsage'));
    const first = await storedUsage(uid);
    assert.ok(first >= 10_000, `first ${first}`);

    // Time while hidden is not counted.
    await app.clock.fastForward(60_000);
    await setHidden(app, false);
    await app.clock.fastForward(10_000);
    await setHidden(app, true);
    // The earlier total is passed in as an argument because the function runs in the page. Waiting
    // for a larger one skips the value stored at the first hiding.
    await app.waitForFunction((before) => {
      const user = JSON.parse(JSON.parse(window.localStorage.getItem('persist:root') ?? '{}').user).user;
      return Number(user?.appUsage) > before;
    }, first);
    const second = await storedUsage(uid);
    // With a first total of 10,000 the second must be from 20,000 to below 70,000. Counting the
    // hidden minute would give about 80,000 and fail.
    assert.ok(second >= first + 10_000 && second < first + 60_000, `first ${first}, second ${second}`);
  });
});
