import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import type { Catalogue } from '../src/content/catalogue';
import { topicKeyOf } from '../src/content/topicIndex';
import { back, BASE_URL, getStarted, openAsGuest, useBrowser } from './browser';
import {
  expectApart,
  expectIconTargets,
  expectKeyboardReachable,
  expectLayoutSound,
  expectNoSeriousViolations,
  screenshot,
  SIZES,
  type ScreenSize,
} from './checks';

const catalogue: Catalogue = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'src', 'content', 'catalogue.json'), 'utf8'),
);
const topics = catalogue.TomelyMenu.option;
// A card is named by its title and its level.
const cardName = (topic: (typeof topics)[number]) =>
  topic.level ? `Level ${topic.level}, ${topic.example}` : topic.example;
// The topic with the longest title: the hardest card to fit.
const longest = [...topics].sort((a, b) => b.example.length - a.example.length)[0];

const search = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
const list = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function open(browser: Browser, size: ScreenSize, address: string) {
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  await page.goto(`${BASE_URL}${address}`);
  return page;
}

// Lets running animations and list rendering settle before measuring.
const settle = (page: Page) => page.waitForTimeout(600);

// The scrolling element of a list.
const scrollerOf = (page: Page, id: string) =>
  list(page, id).evaluateHandle((node) =>
    [node, ...node.querySelectorAll('*')].find(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(element).overflowY),
    ),
  );

// Tabbing through a whole list scrolls it to its end, where the arrow turns.
const ARROW = /^(Next row|Back to the top)$/;

const screens: {
  name: string;
  address: string;
  signIn?: boolean;
  ready: (page: Page) => Promise<unknown>;
  controls: (string | RegExp)[];
}[] = [
  { name: 'welcome', address: '/', ready: (page) => getStarted(page).waitFor(), controls: ['Get Started'] },
  {
    name: 'topics',
    address: '/learn',
    ready: (page) => list(page, 'topics-grid').getByRole('button').first().waitFor(),
    controls: ['Back', 'Menu', 'Search', 'Speak', ARROW, cardName(topics[0])],
  },
  {
    name: 'example-questions',
    address: `/learn/topic/${topics[0].id}`,
    ready: (page) => list(page, 'questions-list').getByRole('button').first().waitFor(),
    controls: ['Back', 'Menu', 'Search', 'Speak', ARROW, topics[0].examples.example[1]._],
  },
  {
    // Asked by a signed-in guest, so that the answer is there to measure.
    name: 'learn-answer',
    address: `/learn/answer?q=${encodeURIComponent(topics[0].examples.example[1]._)}`,
    signIn: true,
    ready: (page) =>
      page
        .getByRole('button', { name: 'DIVE DEEPER', exact: true, disabled: false })
        .filter({ visible: true })
        .waitFor({ timeout: 30_000 }),
    controls: ['Back', 'Menu', 'DIVE DEEPER', 'Male voice', 'Female voice', 'Turn sound on'],
  },
  // The other screens: each is checked as it stands, with the controls its own tests name.
  // The Profile is shown for a signed-in guest, so that its rows have something to show.
  ...['/ai', '/correct', '/login', '/register', '/quillora', '/profile'].map((address) => ({
    name: address.slice(1).split('?')[0].replace('/', '-'),
    address,
    signIn: address === '/profile',
    ready: (page: Page) => page.getByRole('heading').filter({ visible: true }).first().waitFor(),
    controls: [],
  })),
];

describe('every screen at every size', () => {
  const browser = useBrowser();

  for (const screen of screens)
    for (const size of SIZES) {
      it(`${screen.name} at ${size.name} ${size.width}x${size.height}: nothing overlaps or is cut off, all reachable`, async () => {
        let page: Page;
        if (screen.signIn) {
          ({ page } = await openAsGuest(browser(), size));
          await page.goto(`${BASE_URL}${screen.address}`);
        } else page = await open(browser(), size, screen.address);
        await screen.ready(page);
        await settle(page);
        await screenshot(page, screen.name, size);
        await expectLayoutSound(page);
        await expectApart(page, ['topic-card']);
        await expectApart(page, ['search-bar', 'topics-grid', 'questions-list', 'header-titles']);
        await expectNoSeriousViolations(page);
        await expectIconTargets(page);
        await expectKeyboardReachable(page, screen.controls);
        assert.match(await page.title(), /^Verbolin/);
        await page.context().close();
      });
    }

  for (const size of SIZES) {
    it(`every topic card holds its whole title at ${size.name}`, async () => {
      const page = await open(browser(), size, '/learn');
      await search(page).fill(longest.example.slice(0, 30));
      const card = list(page, 'topics-grid').getByRole('button', { name: cardName(longest), exact: true });
      await card.waitFor();
      await settle(page);
      const [cardBox, textBox] = await Promise.all([
        card.boundingBox(),
        card.getByText(longest.example).boundingBox(),
      ]);
      assert.ok(cardBox && textBox);
      assert.ok(
        textBox.y >= cardBox.y && textBox.y + textBox.height <= cardBox.y + cardBox.height + 1,
        'title spills',
      );
      // The lower part of the card opens it too.
      await page.mouse.click(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height - 4);
      await list(page, 'questions-list').getByRole('button').first().waitFor();
      await screenshot(page, 'topics-search', size);
      await page.context().close();
    });
  }

  it('a wheel turn in landscape scrolls the grid, not the app', async () => {
    const size = SIZES[1];
    const page = await open(browser(), size, '/learn');
    await list(page, 'topics-grid').getByRole('button').first().waitFor();
    const tabs = page.getByRole('tab', { name: 'Learn' });
    const before = await tabs.boundingBox();
    const grid = await list(page, 'topics-grid').boundingBox();
    await page.mouse.move(grid!.x + grid!.width / 2, grid!.y + grid!.height / 2);
    await page.mouse.wheel(0, 400);
    await settle(page);
    assert.deepEqual(await tabs.boundingBox(), before);
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop), 0);
    await page.context().close();
  });

  for (const id of ['topics-grid', 'questions-list'])
    it(`the arrow of ${id} turns up at the end and takes the list back to the top`, async () => {
      const page = await open(
        browser(),
        SIZES[0],
        id === 'topics-grid' ? '/learn' : `/learn/topic/${topics[0].id}`,
      );
      await list(page, id).getByRole('button').first().waitFor();
      const scroller = await scrollerOf(page, id);
      // The list builds its rows as they come near: scroll down until the end stays the end.
      const up = page.getByRole('button', { name: 'Back to the top' });
      for (let step = 0; step < 60 && (await up.count()) === 0; step++) {
        await scroller.evaluate((element) => {
          (element as HTMLElement).scrollTop = (element as HTMLElement).scrollHeight;
        });
        await page.waitForTimeout(150);
      }
      await up.waitFor();
      await page.getByRole('button', { name: 'Back to the top' }).click();
      await page.getByRole('button', { name: 'Next row' }).waitFor();
      // Back at the first row (the list's top padding aside).
      await page.waitForFunction((element) => (element as HTMLElement).scrollTop <= 16, scroller);
      await page.context().close();
    });
});

describe('the browser’s address, history and title', () => {
  const browser = useBrowser();

  it('Back from a question returns to its topic and then to the grid; Forward goes in again', async () => {
    const { page } = await openAsGuest(browser(), SIZES[0]);
    const topic = topics[2];
    await list(page, 'topics-grid')
      .getByRole('button', { name: cardName(topic), exact: true })
      .click();
    await page.waitForURL(`**/learn/topic/${topicKeyOf(topic.id)}`);
    assert.equal(await page.title(), `Verbolin – ${topic.example}`);
    const question = topic.examples.example[1]._;
    await list(page, 'questions-list').getByText(question, { exact: true }).click();
    await page.waitForURL('**/learn/answer?q=*');
    assert.equal(new URL(page.url()).searchParams.get('q'), question);
    assert.equal(await page.title(), 'Verbolin – Answer');

    await page.goBack();
    await page.waitForURL(`**/learn/topic/${topicKeyOf(topic.id)}`);
    await list(page, 'questions-list').getByText(question, { exact: true }).waitFor();
    await page.goBack();
    await page.waitForURL('**/learn');
    await list(page, 'topics-grid')
      .getByRole('button', { name: cardName(topic), exact: true })
      .waitFor();
    assert.equal(await page.title(), 'Verbolin – Topics');
    await page.goForward();
    await page.waitForURL(`**/learn/topic/${topicKeyOf(topic.id)}`);
    await page.context().close();
  });

  it('a reload on a topic’s address shows that topic, and its back control leads to the grid', async () => {
    const topic = topics[5];
    const page = await open(browser(), SIZES[0], `/learn/topic/${topic.id}`);
    await page.reload();
    await page.getByText(topic.example, { exact: true }).filter({ visible: true }).first().waitFor();
    await list(page, 'questions-list').getByText(topic.examples.example[1]._, { exact: true }).waitFor();
    await back(page);
    await page.waitForURL('**/learn');
    await list(page, 'topics-grid').getByRole('button').first().waitFor();
    await page.context().close();
  });

  it('shows the keyboard focus in the app’s brown, on the search field’s frame', async () => {
    const page = await open(browser(), SIZES[0], '/learn');
    await search(page).waitFor();
    const field = search(page);
    await page.keyboard.press('Tab');
    while (!(await field.evaluate((node) => node === document.activeElement)))
      await page.keyboard.press('Tab');
    const [own, frame] = await field.evaluate((node) => [
      getComputedStyle(node).outlineStyle,
      getComputedStyle(node.parentElement!).outline,
    ]);
    assert.equal(own, 'none');
    assert.match(frame, /rgb\(151, 114, 90\) solid 3px/);
    await page.context().close();
  });

  it('the microphone says so where the browser has no speech recogniser, and nothing warns', async () => {
    const warnings: string[] = [];
    const { page } = await openAsGuest(browser(), SIZES[0], async (opened) =>
      opened.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      }),
    );
    await page.getByRole('button', { name: 'Speak' }).filter({ visible: true }).click();
    await page.getByText('Speech recognition is not available on this device.').waitFor();
    await settle(page);
    assert.deepEqual(warnings, []);
    await page.context().close();
  });
});
