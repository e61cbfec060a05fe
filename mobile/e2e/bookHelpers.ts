// What the grammar book's browser tests and the size sweep share: the question answered and kept,
// a fixed start day, and the ways to the book's screens.
import type { Page } from 'playwright-core';

import { topics } from './browser';

/**
 * Takes the first topic with this word in its title. If the catalogue had none, the next line
 * would throw while the module loads.
 */
export const topic = topics.find((record) => record.example.includes('Dative'))!;
export const QUESTION = topic.examples.example[2]._;
export const DAY = 24 * 60 * 60 * 1000;
export const START = new Date('2027-03-01T09:00:00Z');

export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * A string must match the whole name, so 'Good' does not find 'Good morning'; a RegExp may match a
 * part.
 */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

export async function answerQuestion(page: Page) {
  await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill(topic.example);
  await page.getByTestId('topics-grid').getByText(topic.example, { exact: true }).click();
  await page.getByTestId('questions-list').getByText(QUESTION, { exact: true }).click();
  await visible(page, 'answer-question').filter({ hasText: QUESTION }).waitFor();
  // The answer counts as complete once a save button is enabled and laid out. `offsetParent` is
  // null under `display: none`, which rules out buttons of hidden screens.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="save-answer"]')].some(
      (node) => node.getAttribute('aria-disabled') !== 'true' && (node as HTMLElement).offsetParent !== null,
    ),
  );
}

/**
 * Returns only when the drawer is gone, so its items can't be mistaken for the next screen's
 * controls.
 */
export async function openFromDrawer(page: Page, item: string) {
  await button(page, 'Menu').first().click();
  await visible(page, 'drawer-menu').getByRole('button', { name: item, exact: true }).click();
  await page.getByTestId('drawer-menu').filter({ visible: true }).waitFor({ state: 'hidden' });
}
