/*
 * Drives the Welcome screen in a real browser and checks what the guest sign-in leaves behind. Two
 * readers run inside the page: one takes the user record from the persisted store in localStorage,
 * the other the Firebase sign-in from IndexedDB. The tests press the start button, wait for the
 * Learn tab, then compare uids from both places, across a fresh load and between two visitors. The
 * store is written on its own schedule, so a test waits for the uid to appear there before it
 * first reads the record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { BASE_URL, getStarted, openApp, useBrowser } from './browser';

// The store's persisted user record ("persist:root" holds each slice as JSON text).
const storedUser = (page: Page) =>
  page.evaluate(() => {
    // A page that has persisted nothing yet gives undefined here rather than an error from
    // JSON.parse.
    const entry = window.localStorage.getItem('persist:root');
    if (entry === null) return undefined;
    // Two parses are needed: the outer one yields the slices as strings, the inner one the user
    // slice, whose own user field is the record. An entry of {"user":"{\"user\":{\"uid\":\"a\"}}"}
    // gives { uid: 'a' }.
    return JSON.parse(JSON.parse(entry).user).user as Record<string, unknown> | undefined;
  });

// The sign-in as Firebase Authentication keeps it in the browser (IndexedDB).
const firebaseSignIn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ uid: string; refreshToken: string } | undefined>((resolve, reject) => {
        const opening = indexedDB.open('firebaseLocalStorageDb');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a database that does not exist creates an empty one, and a transaction on a
          // missing store throws. That case means nobody is signed in, so it resolves to
          // undefined.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(undefined);
          const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
          all.onsuccess = () => {
            const rows = all.result as {
              value?: { uid?: string; stsTokenManager?: { refreshToken: string } };
            }[];
            // The first row whose value carries a uid is taken as the sign-in; rows without one
            // are passed over.
            const user = rows.find((row) => row.value?.uid);
            resolve(
              user?.value?.uid
                ? { uid: user.value.uid, refreshToken: user.value.stsTokenManager?.refreshToken ?? '' }
                : undefined,
            );
          };
        };
      }),
  );

/**
 * The visible filter matters because a locator that matches two elements makes waitFor fail, and a
 * Search box in a hidden screen must not count as arrival.
 */
const learnTab = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });

describe('the Welcome screen in the browser', () => {
  const browser = useBrowser();

  it('makes a new visitor a guest who is still the same guest after a reload', async () => {
    const page = await openApp(browser());
    await page.getByText('Comprehensive Coverage', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Menu' }).count(), 0);

    await getStarted(page).click();
    await learnTab(page).waitFor();
    // The closing quote is left off on purpose: the slice is JSON text inside JSON, so the entry
    // holds \"uid\" with backslashes, and a search for "uid" with both plain quotes would never
    // match.
    await page.waitForFunction(() => window.localStorage.getItem('persist:root')?.includes('"uid'));
    const guest = await storedUser(page);
    const signIn = await firebaseSignIn(page);
    assert.equal(typeof guest?.uid, 'string');
    assert.equal(guest?.isAnonymous, true);
    assert.equal(signIn?.uid, guest?.uid);

    // The persisted record keeps the user's fields but none of the SDK's tokens.
    const persisted = (await page.evaluate(() => window.localStorage.getItem('persist:root'))) ?? '';
    for (const field of ['stsTokenManager', 'accessToken', 'refreshToken']) {
      assert.ok(!persisted.includes(field), `the persisted store holds ${field}`);
    }
    // A sign-in without a token comes back with '' and fails the first half, so this passes only
    // when there was a real token to look for.
    assert.ok(signIn?.refreshToken && !persisted.includes(signIn.refreshToken));

    // The app's start address again: a reload would stay on the Learn tab's own address.
    await page.goto(BASE_URL);
    await getStarted(page).waitFor();
    assert.equal((await storedUser(page))?.uid, guest?.uid);
    assert.equal((await firebaseSignIn(page))?.uid, guest?.uid);

    // A stored guest goes straight on, without a new sign-in.
    await getStarted(page).click();
    await learnTab(page).waitFor();
    assert.equal((await storedUser(page))?.uid, guest?.uid);
    assert.equal((await firebaseSignIn(page))?.uid, guest?.uid);
  });

  it('gives two visitors two different guests', async () => {
    const uids: unknown[] = [];
    for (let visitor = 0; visitor < 2; visitor++) {
      const page = await openApp(browser());
      await getStarted(page).click();
      await learnTab(page).waitFor();
      await page.waitForFunction(() => window.localStorage.getItem('persist:root')?.includes('"uid'));
      uids.push((await storedUser(page))?.uid);
      // The first visitor's context is closed before the second opens the app, so the two never
      // run side by side.
      await page.context().close();
    }
    assert.notEqual(uids[0], uids[1]);
  });
});
