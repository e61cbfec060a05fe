/*
 * Drives the Learn tab in a browser and compares what its lists show with the topics array, which
 * serves as the expected data. The tests share one browser but ask openLearn or openApp for a page
 * each. A list draws only part of its rows at a time, so comparisons of a whole list go through
 * allRowTexts, which scrolls and collects, while a plain locator count speaks only of the cards
 * drawn at that moment. The search and chip tests wait for the narrowed grid before they read it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { back, getStarted, openApp, openLearn, topics, useBrowser } from './browser';
import { expectNoSeriousViolations, screenshot, settled, SIZES } from './checks';

/**
 * The example field is the title a card shows, and the order of the array is the order the grid
 * has to keep.
 */
const titles = topics.map((topic) => topic.example);

const grid = (page: Page) => page.getByTestId('topics-grid');
const search = (page: Page) => page.getByRole('textbox', { name: 'Search' });

// A row's text without anything on a line before its title.
const withoutChip = (text: string) => text.split('\n').at(-1)!.trim();
// The rows of a list: the buttons that open a topic or a question (a card's level chip is a
// button of its own beside the card's).
const ROWS = '[role="button"]:not([data-testid="level-chip"])';
/**
 * The chip's accessible name. Lookups use it with exact: true, so a change of wording in the app
 * has to be made here too.
 */
const levelChip = (level: string) => `Show only the topics of level ${level}`;

// Scrolls a list to its end and collects the texts of its rows in the order they appear.
async function allRowTexts(page: Page, testId = 'topics-grid'): Promise<string[]> {
  const list = page.getByTestId(testId);
  const seen: string[] = [];
  // The loop normally ends when the list stops moving; 200 half-screen steps, about 100 screens of
  // rows, only bound it. A longer list would come back cut short and fail the comparison.
  for (let round = 0; round < 200; round++) {
    const texts = (await list.locator(ROWS).allInnerTexts()).map(withoutChip);
    // Successive views overlap, so a row is usually read more than once and only new texts are
    // added. Two rows with the same text would count as one.
    for (const text of texts) if (!seen.includes(text)) seen.push(text);
    const moved = await list.evaluate((node) => {
      // The scrolling element may be the list itself or something inside it, so the first one
      // whose content is taller than its box is taken. The extra pixel ignores rounding.
      const scroller = [node, ...node.querySelectorAll('*')].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 1 &&
          getComputedStyle(element).overflowY !== 'visible',
      ) as HTMLElement | undefined;
      // A list that fits its box has nothing to scroll: the one reading already taken is complete.
      if (!scroller) return false;
      const before = scroller.scrollTop;
      // Half a view at a time keeps rows from being skipped: in a view 600 px high, the lower 300
      // px are read again in the next round.
      scroller.scrollTop += scroller.clientHeight * 0.5;
      // The browser clamps scrollTop at the end, so an unchanged value means that the rows just
      // read were the last.
      return scroller.scrollTop !== before;
    });
    if (!moved) break;
    // The list renders well ahead of the view; it has caught up once nothing moves.
    await settled(page);
  }
  return seen;
}

describe('learning from the catalogue', () => {
  const browser = useBrowser();

  it('shows every topic in catalogue order', async () => {
    const page = await openLearn(browser());
    // allInnerTexts does not wait for elements, so the first title has to be there before the
    // collecting starts.
    await grid(page).getByText(titles[0], { exact: true }).waitFor();
    assert.deepEqual(await allRowTexts(page), titles);
  });

  it('narrows the grid by a search, and says so when nothing matches', async () => {
    const page = await openLearn(browser());
    await search(page).fill('passive');
    // An empty grid also satisfies this wait, which is why the assertion below asks for at least
    // one row.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="topics-grid"] [data-testid="topic-open"]').length < 10,
    );
    const shown = (await grid(page).locator(ROWS).allInnerTexts()).map(withoutChip);
    assert.ok(
      shown.length > 0 && shown.every((text) => text.toLowerCase().includes('passive')),
      shown.join(' | '),
    );
    // Titles that start with the query come before those that only contain it.
    const starts = shown.map((text) => text.toLowerCase().indexOf('passive'));
    // Compares the position of the query in each title, not just whether it comes first: 0, 0, 4,
    // 9 passes, while 0, 4, 0 fails.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );

    await search(page).fill('zzqx');
    await page.getByText('No matching results found.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Next row' }).count(), 0);
  });

  it('shows a level chip on every card, and "b2" narrows the grid to the B2 topics', async () => {
    const page = await openLearn(browser());
    const first = topics[0];
    const chip = grid(page)
      .getByTestId('topic-card')
      .filter({ hasText: first.example })
      .first()
      .getByRole('button', { name: levelChip(first.level!), exact: true });
    assert.equal((await chip.innerText()).trim(), first.level);
    const cards = await grid(page).getByTestId('topic-open').count();
    // The pattern is anchored at both ends and lists the five levels, so a drawn card without a
    // chip, or with any other level, makes this count fall short of the cards.
    assert.equal(
      await grid(page)
        .getByRole('button', { name: /^Show only the topics of level (A1|A2|B1|B2|C1)$/ })
        .count(),
      cards,
    );

    await search(page).fill('b2');
    const b2 = topics.filter((topic) => topic.level === 'B2').map((topic) => topic.example);
    assert.ok(b2.length > 0);
    // Zero cards do not end the wait, so a grid that is empty for a moment while it changes is not
    // taken for the result.
    await page.waitForFunction((most) => {
      const shown = document.querySelectorAll(
        '[data-testid="topics-grid"] [data-testid="topic-open"]',
      ).length;
      return shown > 0 && shown <= most;
    }, b2.length);
    assert.deepEqual(await allRowTexts(page), b2);
    assert.equal(
      await grid(page)
        .getByRole('button', { name: levelChip('B2'), exact: true })
        .count(),
      await grid(page).getByTestId('topic-open').count(),
    );
  });

  it('a level chip narrows the grid to its level as typing it does; the field shows it and clears it', async () => {
    const page = await openLearn(browser());
    // A C1 card lies far down the grid, among cards of other levels.
    const c1 = topics.filter((topic) => topic.level === 'C1').map((topic) => topic.example);
    // A locator is looked up only when it is used, so it can be made before the list has drawn the
    // card.
    const card = grid(page).getByTestId('topic-card').filter({ hasText: c1[0] });
    await grid(page).evaluate(async (node, title) => {
      const scroller = [node, ...node.querySelectorAll('*')].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 1 &&
          getComputedStyle(element).overflowY !== 'visible',
      ) as HTMLElement;
      // Stops as soon as the title is in the grid's text, so the card is still drawn when the
      // click comes. The frame awaited after each step lets the list add rows before the next
      // look.
      for (let round = 0; round < 100 && !node.textContent?.includes(title); round++) {
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }, c1[0]);
    await card.getByRole('button', { name: levelChip('C1'), exact: true }).click();
    // An empty grid would pass this as well; the comparison with c1 further down demands the rows
    // themselves.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="topics-grid"] [data-testid="topic-open"]')].every((node) =>
        node.getAttribute('aria-label')?.startsWith('Level C1, '),
      ),
    );
    assert.equal(await search(page).inputValue(), 'C1');
    // Still on the grid: the chip does not open its topic.
    assert.equal(await page.getByTestId('questions-list').filter({ visible: true }).count(), 0);
    assert.deepEqual(await allRowTexts(page), c1);

    // The same grid as the level typed, and the whole catalogue again once the field is cleared.
    await search(page).fill('c1');
    // The chip wrote "C1" and this types "c1": the same list is expected whatever the case.
    assert.deepEqual(await allRowTexts(page), c1);
    await search(page).fill('');
    await grid(page).getByText(titles[0], { exact: true }).waitFor();
    assert.deepEqual(await allRowTexts(page), titles);
  });

  for (const size of SIZES) {
    it(`keeps each level chip inside its card and clear of the title, in rows of whole pixels, at ${size.name}`, async () => {
      const page = await openApp(browser(), size);
      await getStarted(page).click();
      await grid(page).getByText(titles[0], { exact: true }).waitFor();
      await screenshot(page, 'topics-levels', size);
      // The test runner's compiler names inner functions through a helper the page lacks.
      await page.evaluate('window.__name = window.__name || ((fn) => fn)');
      // Faults are gathered as texts instead of stopping at the first, so a failure names each
      // card concerned. An empty array is a pass.
      const faults = await grid(page).evaluate((node) => {
        const inside = (a: DOMRect, b: DOMRect) =>
          a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
        // Two boxes are apart when one ends before the other begins in either direction, with 2 px
        // of overlap allowed. A chip ending at 52 beside a title starting at 50 passes; one ending
        // at 53 must be clear of it vertically.
        const apart = (a: DOMRect, b: DOMRect) =>
          a.right <= b.left + 2 || b.right <= a.left + 2 || a.bottom <= b.top + 2 || b.bottom <= a.top + 2;
        const found: string[] = [];
        for (const card of node.querySelectorAll('[data-testid="topic-card"]')) {
          const chip = card.querySelector('[data-testid="level-chip"]');
          // The last div in document order is taken as the title, so a div added after it in the
          // card would be measured in its place.
          const title = [...card.querySelectorAll('div')].at(-1);
          if (!chip || !title) {
            found.push(`no chip or title: ${card.textContent}`);
            continue;
          }
          const box = card.getBoundingClientRect();
          const chipBox = chip.getBoundingClientRect();
          if (!inside(chipBox, box)) found.push(`chip outside its card: ${card.textContent}`);
          if (!apart(chipBox, title.getBoundingClientRect()))
            found.push(`chip on the title: ${card.textContent}`);
          // The font size is read from the chip's last descendant, where its text is expected, or
          // from the chip itself if it has none.
          if (parseFloat(getComputedStyle([...chip.querySelectorAll('*')].at(-1) ?? chip).fontSize) < 9) {
            found.push(`chip text too small: ${card.textContent}`);
          }
        }
        // The list's cells (a row of cards and the gap below it) are whole pixels high: the list
        // stands in for the rows it stops drawing with their measured heights, which the browser
        // rounds, and a fraction would shift every row below each time one leaves.
        for (const row of new Set(
          [...node.querySelectorAll('[data-testid="topic-card"]')].map(
            (card) => card.parentElement?.parentElement,
          ),
        )) {
          // Cards of one row share this ancestor, and the Set measures it once. A height of 121.5
          // is a fault, 121.005 is not; the card must stay two levels below its cell.
          const height = row?.getBoundingClientRect().height ?? 0;
          if (Math.abs(height - Math.round(height)) > 0.01) found.push(`a row ${height} px high`);
        }
        return found;
      });
      assert.deepEqual(faults, []);
      await expectNoSeriousViolations(page);
    });
  }

  it('opens a topic with its 40 questions, and a question with its text; coming back keeps the search', async () => {
    const page = await openLearn(browser());
    const topic = topics.find((record) => record.example.includes('Dative'))!;
    await search(page).fill('dative');
    await grid(page).getByText(topic.example, { exact: true }).click();
    const list = page.getByTestId('questions-list');
    // Entry 0 is not among the listed questions, so they start at index 1, here and in the slice
    // below.
    await list.getByText(topic.examples.example[1]._, { exact: true }).waitFor();
    await page.getByText(topic.example, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(
      await allRowTexts(page, 'questions-list'),
      topic.examples.example.slice(1).map((entry) => entry._),
    );

    const question = topic.examples.example[2]._;
    await list.getByText(question, { exact: true }).click();
    await page.getByTestId('answer-question').filter({ visible: true, hasText: question }).waitFor();

    // Two steps back, from the question to the list and then to the grid. Each waits for its
    // content before going on, so the second cannot overtake the first.
    await back(page);
    await list.getByText(question, { exact: true }).waitFor();
    await back(page);
    await grid(page).getByText(topic.example, { exact: true }).waitFor();
    assert.equal(await search(page).inputValue(), 'dative');
  });
});
