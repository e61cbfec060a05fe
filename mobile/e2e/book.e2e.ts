// The grammar book in the browser: an answer kept, starred, found again and opened with no
// request; a starred correction coming back for review the next day; the topics' counts.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Catalogue } from '../src/content/catalogue';
import { back, openAsGuest, useBrowser } from './browser';
import {
  expectIconTargets,
  expectKeyboardReachable,
  expectLayoutSound,
  expectNoSeriousViolations,
  screenshot,
  SIZES,
} from './checks';

const catalogue: Catalogue = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'src', 'content', 'catalogue.json'), 'utf8'),
);
const topic = catalogue.TomelyMenu.option.find((record) => record.example.includes('Dative'))!;
const QUESTION = topic.examples.example[2]._;
const DAY = 24 * 60 * 60 * 1000;
const START = new Date('2027-03-01T09:00:00Z');

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const card = (page: Page) =>
  page
    .getByTestId('topics-grid')
    .getByRole('button', { name: new RegExp(topic.example.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });

// Counts the answer streams the page asks for.
const countStreams = (page: Page) => {
  const counter = { streams: 0 };
  page.on('request', (request) => {
    if (request.url().includes('stream=true')) counter.streams += 1;
  });
  return counter;
};

async function answerQuestion(page: Page) {
  await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill(topic.example);
  await page.getByTestId('topics-grid').getByText(topic.example, { exact: true }).click();
  await page.getByTestId('questions-list').getByText(QUESTION, { exact: true }).click();
  await visible(page, 'answer-question').filter({ hasText: QUESTION }).waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="save-answer"]')].some(
        (node) =>
          node.getAttribute('aria-disabled') !== 'true' && (node as HTMLElement).offsetParent !== null,
      ),
    null,
    { timeout: 15_000 },
  );
}

async function openFromDrawer(page: Page, item: string) {
  await button(page, 'Menu').first().click();
  await visible(page, 'drawer-menu').getByRole('button', { name: item, exact: true }).click();
  await page.getByTestId('drawer-menu').filter({ visible: true }).waitFor({ state: 'hidden' });
}

describe('the grammar book', () => {
  const browser = useBrowser();

  it('keeps an answer, stars it, finds it by a search and opens it with no request', async () => {
    const { page } = await openAsGuest(browser(), SIZES[0]);
    const seen = countStreams(page);
    assert.doesNotMatch((await card(page).getAttribute('aria-label')) ?? '', /answered/);
    await answerQuestion(page);
    const star = visible(page, 'save-answer');
    assert.equal(await star.getAttribute('aria-pressed'), 'false');
    await star.click();
    assert.equal(await star.getAttribute('aria-pressed'), 'true');
    const answer = await visible(page, 'answer-text').innerText();

    await back(page);
    await visible(page, 'questions-list').getByText('Answered', { exact: true }).waitFor();
    await back(page);
    assert.match((await card(page).getAttribute('aria-label')) ?? '', /1 of 40 questions answered/);

    await openFromDrawer(page, 'My answers');
    await page.getByRole('tab', { name: 'Saved' }).click();
    const word = QUESTION.split(/\s+/).find((part) => part.length > 5)!;
    await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill(word);
    const row = visible(page, 'book-list').getByRole('button', {
      name: new RegExp(`^${QUESTION.slice(0, 20).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    });
    await row.waitFor();
    await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill('zzzz nothing');
    await page.getByText('Nothing in your answers matches this search.').waitFor();
    await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill(word);
    const before = seen.streams;
    await row.click();
    await visible(page, 'answer-question').filter({ hasText: QUESTION }).waitFor();
    assert.equal(await visible(page, 'answer-text').innerText(), answer);
    assert.equal(seen.streams, before, 'the kept answer was asked for again');
  });

  it('brings a starred correction back the next day, and a good review puts it off', async () => {
    const { page } = await openAsGuest(browser(), SIZES[0], (page) => page.clock.setFixedTime(START));
    await page.getByRole('tab', { name: 'Correct' }).click();
    await page.getByRole('textbox', { name: 'Phrase to correct' }).fill('Ich habe einen hund.');
    await page.getByRole('button', { name: 'Correct my phrase', exact: true }).click();
    await visible(page, 'phrase-output').getByText('Ich habe einen Hund.').waitFor();
    await page.getByRole('button', { name: /^Recent/ }).click();
    await button(page, 'Save correction').click();
    await page.getByRole('tab', { name: 'Learn' }).click();
    assert.equal(await visible(page, 'review-due').count(), 0, 'nothing is due on the day it was starred');

    await page.clock.setFixedTime(START.getTime() + DAY);
    await page.reload();
    await visible(page, 'review-due').getByText('1 due').waitFor();
    await visible(page, 'review-due').click();
    await visible(page, 'review-prompt').getByText('Ich habe einen hund.').waitFor();
    await button(page, 'Show answer').click();
    await visible(page, 'review-answer').getByTestId('word-changes').waitFor();
    await button(page, 'Good').click();
    await page.getByText(/Nothing is due for review/).waitFor();

    await page.clock.setFixedTime(START.getTime() + 2 * DAY);
    await page.goto(new URL('/learn', page.url()).href);
    await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).waitFor();
    assert.equal(await visible(page, 'review-due').count(), 0, 'due again the day after a good review');
  });

  for (const size of SIZES) {
    it(`My answers and the review fit, read and are reached by keyboard at ${size.name}`, async () => {
      const { page } = await openAsGuest(browser(), size, (page) => page.clock.setFixedTime(START));
      await answerQuestion(page);
      await visible(page, 'save-answer').click();
      await openFromDrawer(page, 'My answers');
      await visible(page, 'book-list').getByRole('button').first().waitFor();
      await expectLayoutSound(page);
      await expectIconTargets(page);
      await expectKeyboardReachable(page, ['History', 'Saved', 'Search']);
      await expectNoSeriousViolations(page);
      await screenshot(page, 'my-answers', size);

      await page.clock.setFixedTime(START.getTime() + DAY);
      await page.goto(new URL('/learn/review', page.url()).href);
      await visible(page, 'review-prompt').getByText(QUESTION).waitFor();
      await expectKeyboardReachable(page, ['Back', 'Menu', 'Your answer', 'Speak', 'Show answer']);
      await button(page, 'Show answer').click();
      await visible(page, 'review-answer').waitFor();
      await expectLayoutSound(page);
      await expectIconTargets(page);
      await expectNoSeriousViolations(page);
      await screenshot(page, 'review', size);
    });
  }
});
