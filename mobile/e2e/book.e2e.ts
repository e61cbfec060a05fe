// The grammar book in the browser: an answer kept, starred, found again and opened with no
// request; a starred correction coming back for review the next day; the topics' counts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { answerQuestion, button, DAY, openFromDrawer, QUESTION, START, topic, visible } from './bookHelpers';
import { back, openAsGuest, useBrowser } from './browser';
import { SIZES } from './checks';

/**
 * The title is escaped because it goes into a pattern, and the pattern has no anchors because the
 * card's label also carries the level and the count of answered questions.
 */
const card = (page: Page) =>
  page
    .getByTestId('topics-grid')
    .getByRole('button', { name: new RegExp(topic.example.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });

// Counts the answer streams the page asks for.
const countStreams = (page: Page) => {
  // An object rather than a number, so that the caller sees the later increments. Only requests
  // made after this call are counted.
  const counter = { streams: 0 };
  page.on('request', (request) => {
    if (request.url().includes('stream=true')) counter.streams += 1;
  });
  return counter;
};

describe('the grammar book', () => {
  const browser = useBrowser();

  for (const size of SIZES) {
    it(`keeps an answer, stars it, finds it by a search and opens it with no request at ${size.name}`, async () => {
      const { page } = await openAsGuest(browser(), size);
      const seen = countStreams(page);
      await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill(topic.example);
      // The state before any answer, which gives the "1 of 40" further down its meaning.
      assert.doesNotMatch((await card(page).getAttribute('aria-label')) ?? '', /answered/);
      await answerQuestion(page);
      // A locator looks the button up afresh at each use, so the same constant reads the new state
      // after the click.
      const star = visible(page, 'save-answer');
      assert.equal(await star.getAttribute('aria-pressed'), 'false');
      await star.click();
      assert.equal(await star.getAttribute('aria-pressed'), 'true');
      // Read before leaving the screen, to compare with the text shown when the kept answer is
      // opened.
      const answer = await visible(page, 'answer-text').innerText();

      await back(page);
      await visible(page, 'questions-list').getByText('Answered', { exact: true }).waitFor();
      await back(page);
      assert.match((await card(page).getAttribute('aria-label')) ?? '', /1 of 40 questions answered/);

      await openFromDrawer(page, 'My answers');
      await page.getByRole('tab', { name: 'Saved' }).click();
      // Splits on white space only, so punctuation stays on the word. QUESTION must hold a part of
      // six characters or more.
      const word = QUESTION.split(/\s+/).find((part) => part.length > 5)!;
      await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill(word);
      // Cut to 20 characters first and escaped after, so the cut can't split an escape in two.
      const row = visible(page, 'book-list').getByRole('button', {
        name: new RegExp(`^${QUESTION.slice(0, 20).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
      });
      await row.waitFor();
      // A search without matches shows that the list really filters, and the row has to come back
      // afterwards.
      await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill('zzzz nothing');
      await page.getByText('Nothing in your answers matches this search.').waitFor();
      await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill(word);
      // Taken just before the click, so the stream that fetched the answer the first time doesn't
      // count against the second opening.
      const before = seen.streams;
      await row.click();
      await visible(page, 'answer-question').filter({ hasText: QUESTION }).waitFor();
      assert.equal(await visible(page, 'answer-text').innerText(), answer);
      assert.equal(seen.streams, before, 'the kept answer was asked for again');
    });

    it(`brings a starred correction back the next day, and a good review puts it off at ${size.name}`, async () => {
      // The clock is set in `prepare`, which runs before the first navigation, so the app never
      // sees the real date.
      const { page } = await openAsGuest(browser(), size, (page) => page.clock.setFixedTime(START));
      await page.getByRole('tab', { name: 'Correct' }).click();
      await page.getByRole('textbox', { name: 'Phrase to correct' }).fill('Ich habe einen hund.');
      await page.getByRole('button', { name: 'Correct my phrase', exact: true }).click();
      await visible(page, 'phrase-output').getByText('Ich habe einen Hund.').waitFor();
      await page.getByRole('button', { name: /^Recent/ }).click();
      await button(page, 'Save correction').click();
      await page.getByRole('tab', { name: 'Learn' }).click();
      assert.equal(await visible(page, 'review-due').count(), 0, 'nothing is due on the day it was starred');

      // 09:00 UTC on 2 March. The reload starts the app again on the new day with its storage
      // kept.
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
      // `count()` does not wait, so without this line a page not yet drawn would also give 0.
      await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).waitFor();
      assert.equal(await visible(page, 'review-due').count(), 0, 'due again the day after a good review');
    });
  }
});
