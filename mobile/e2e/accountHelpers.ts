import type { Page } from 'playwright-core';

import { learnTab, openApp } from './browser';

export { becomeGuest, learnTab, openAsGuest } from './browser';

// What the account tests read from the stack and from the page.
const PROJECT = process.env.GCLOUD_PROJECT || 'demo-verbolin';
const FIRESTORE = `http://${process.env.FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080'}`;
const AUTH = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099'}`;

// The app as a new visitor opens it.
export const openOnline = openApp;

export const QUILLORA_ACCOUNT = { login: 'demo@quillora.example', password: 'quillora-demo' };

let counter = 0;
export const newEmail = () => `browser${Date.now()}x${counter++}@example.com`;

// The store's persisted slices ("persist:root" holds each as JSON text).
export const storedSlices = (page: Page) =>
  page.evaluate(() => {
    const entry = window.localStorage.getItem('persist:root');
    if (entry === null) return undefined;
    const slices = JSON.parse(entry);
    return {
      user: JSON.parse(slices.user).user as Record<string, unknown> | undefined,
      chat: JSON.parse(slices.chats).chat as unknown[],
    };
  });

export const storedUser = async (page: Page) => (await storedSlices(page))?.user;

// The store writes to the browser's storage a moment after it changes.
export const waitForStored = (page: Page, text: string, present = true) =>
  page.waitForFunction(
    ([wanted, shown]) => (window.localStorage.getItem('persist:root') ?? '').includes(wanted) === shown,
    [text, present] as const,
  );

// The user document as the database holds it, read past its rules.
export async function userDocument(uid: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(
    `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  if (response.status === 404) return undefined;
  return (await response.json()).fields;
}

export async function storedUsage(uid: string): Promise<number> {
  const fields = (await userDocument(uid)) as { appUsage?: { integerValue?: string; doubleValue?: number } };
  return Number(fields?.appUsage?.integerValue ?? fields?.appUsage?.doubleValue ?? 0);
}

export async function resetMailsTo(email: string): Promise<number> {
  const response = await fetch(`${AUTH}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string }[] };
  return oobCodes.filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET').length;
}

// The control in front: screens behind stay in the page, hidden.
export const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
export const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true }).first();
export const entry = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).last();
export async function openDrawer(page: Page) {
  await button(page, 'Menu').click();
  await page.getByTestId('drawer-menu').filter({ visible: true }).waitFor();
}

export async function drawerItem(page: Page, name: string | RegExp) {
  await openDrawer(page);
  await page.getByTestId('drawer-menu').getByRole('button', { name }).click();
  // The items that lead to a screen close the drawer; the screen has settled once it is gone.
  if (name === 'Profile' || name === 'Log in') {
    await page.getByTestId('drawer-menu').waitFor({ state: 'hidden' });
  }
}

// Answers the browser's own confirmation dialog.
export const confirm = (page: Page, name: string) =>
  page.getByRole('alertdialog').getByRole('button', { name, exact: true }).click();

// A signed-in guest registers through the drawer's "Log in" and "Register"; the tabs show again
// once it is done.
export async function register(page: Page, email: string, password: string) {
  await drawerItem(page, 'Log in');
  await link(page, 'Register').click();
  await entry(page, 'Email').fill(email);
  await entry(page, 'Password').fill(password);
  await button(page, 'Sign up').click();
  await learnTab(page).waitFor();
}

export async function logIn(page: Page, email: string, password: string) {
  await entry(page, 'Email').fill(email);
  await entry(page, 'Password').fill(password);
  await button(page, 'Log in').click();
}
