/*
 * Brings the app's screens into a chosen state at each window size and checks their layout and
 * reachability, then tests list scrolling, addresses and focus. SCREENS is the table behind the
 * first suite: an entry's reach opens a page and leads it to the state, expectScreenSound takes
 * the entry itself as its options, and the optional also runs last. The first suite closes the
 * page's context after each check, as its tests run side by side. Most lookups go through helpers
 * that keep to visible elements, because the navigators leave earlier screens in the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { topicKeyOf } from '../src/content/topicIndex';
import {
  answerQuestion,
  button as bookButton,
  DAY,
  openFromDrawer,
  QUESTION as BOOK_QUESTION,
  START,
  visible,
} from './bookHelpers';
import { button, drawerItem, entry, link, newEmail, openDrawer, register } from './accountHelpers';
import { back, BASE_URL, cardName, getStarted, openAsGuest, openAt, topics, useBrowser } from './browser';
import { expectScreenSound, screenshot, settled, SIZES, type ScreenSize, type SoundOptions } from './checks';

// The topic with the longest title: the hardest card to fit.
const longest = [...topics].sort((a, b) => b.example.length - a.example.length)[0];
/**
 * The first question listed under the first topic: the list leaves out entry 0.
 */
const QUESTION = topics[0].examples.example[1]._;

const search = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
/**
 * A screen behind the current one can hold a list with the same test id. Without the filter the
 * locator could match both, and an action on it would fail as ambiguous.
 */
const list = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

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
// The level of the grid's third card, which neither the first nor the second card has.
const LEVEL = 'B1';
/**
 * filter keeps the catalogue order, so the first entry is the card expected at the top of the
 * narrowed grid.
 */
const ofLevel = topics.filter((topic) => topic.level === LEVEL);
const levelChip = (level: string) => `Show only the topics of level ${level}`;

// A guest at an address of the app.
async function guestAt(browser: Browser, size: ScreenSize, address: string) {
  // The guest is signed in first; the address is then loaded in the same page, which keeps the
  // session.
  const { page } = await openAsGuest(browser, size);
  await page.goto(`${BASE_URL}${address}`);
  return page;
}

// The answer is complete once DIVE DEEPER can be pressed.
const answered = (page: Page) =>
  page
    .getByRole('button', { name: 'DIVE DEEPER', exact: true, disabled: false })
    .filter({ visible: true })
    .waitFor();

// A chat with one reply, opened again by its address so that it is the only screen in the page.
async function chatWithReply(browser: Browser, size: ScreenSize) {
  const page = await guestAt(browser, size, '/ai');
  await page.getByRole('textbox', { name: 'Please type your message' }).fill('Der, die oder das?');
  await visibleButton(page, 'Send').click();
  await page.getByTestId('assistant-message').first().waitFor();
  // The Stop control stands for a reply still being written. Reloading before it is gone could cut
  // the reply off, and the screen would be measured with part of it.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Stop"]'));
  await page.reload();
  await page.getByTestId('assistant-message').first().waitFor();
  return page;
}

/**
 * The exact sentence expected back for the misspelt phrase that correct-recent types. That entry
 * also finds the row in the recent list by it, so the phrase and this text have to change
 * together.
 */
const CORRECTED = 'Ich habe einen Hund und er ist sehr schnell.';

/**
 * The fields an entry uses but this type does not declare, such as controls, apart, keyboard,
 * fromTop and beforeLayout, come from SoundOptions and are meant for expectScreenSound. The three
 * below are used by the loop over SCREENS.
 */
type Screen = SoundOptions & {
  name: string;
  // Brings a new page to the screen in the state to check.
  reach: (browser: Browser, size: ScreenSize) => Promise<Page>;
  // Checks of this screen's own beyond the common ones.
  also?: (page: Page, size: ScreenSize) => Promise<void>;
};

const LIST_PARTS = [['topic-card'], ['search-bar', 'topics-grid', 'questions-list', 'header-titles']];
const headingShown = (page: Page) => page.getByRole('heading').filter({ visible: true }).first().waitFor();

// Every screen of the app, each in a state with something to show. A new screen joins here.
const SCREENS: Screen[] = [
  {
    name: 'welcome',
    reach: async (browser, size) => {
      const page = await openAt(browser, size, '/');
      await getStarted(page).waitFor();
      return page;
    },
    controls: ['Get Started'],
  },
  {
    name: 'topics',
    reach: async (browser, size) => {
      const page = await openAt(browser, size, '/learn');
      // Waits for a button inside the grid rather than the grid itself, which could be there
      // before its cards and be measured empty.
      await list(page, 'topics-grid').getByRole('button').first().waitFor();
      return page;
    },
    controls: ['Back', 'Menu', 'Search', 'Speak', ARROW, cardName(topics[0])],
    apart: LIST_PARTS,
  },
  {
    // A level chip pressed from the keyboard: the grid holds that level's topics only.
    name: 'topics-level',
    reach: async (browser, size) => {
      const page = await openAt(browser, size, '/learn');
      const chip = list(page, 'topics-grid')
        .getByRole('button', { name: levelChip(LEVEL), exact: true })
        .first();
      await chip.focus();
      await page.keyboard.press('Enter');
      // The function runs in the page, where this module's constants do not exist, so the level is
      // handed over as an argument.
      await page.waitForFunction(
        (level) =>
          [...document.querySelectorAll('[data-testid="topic-open"]')].every((card) =>
            card.getAttribute('aria-label')?.startsWith(`Level ${level}, `),
          ),
        LEVEL,
      );
      return page;
    },
    // Tabbing starts again from the top, not from the chip.
    fromTop: true,
    controls: ['Back', 'Menu', 'Search', 'Speak', ARROW, levelChip(LEVEL), cardName(ofLevel[0])],
    apart: LIST_PARTS,
    also: async (page) => {
      assert.equal(await search(page).inputValue(), LEVEL);
      const names = await list(page, 'topics-grid')
        .getByTestId('topic-open')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
      // Cards of the level only, in catalogue order (the list draws its first rows and those
      // around the place scrolled to).
      const expected = ofLevel.map(cardName);
      // The expected names are cut down to those drawn, then compared in order. With A, B, C, D in
      // the catalogue, drawing A, B, D passes; B before A fails, and so does a card of another
      // level, which the filtered side never contains.
      assert.deepEqual(
        names,
        expected.filter((name) => names.includes(name)),
      );
      // Two empty lists would be equal above, so a minimum number of cards is asked for
      // separately.
      assert.ok(names.length >= 4, names.join(' | '));
    },
  },
  {
    name: 'example-questions',
    reach: async (browser, size) => {
      const page = await openAt(browser, size, `/learn/topic/${topicKeyOf(topics[0].id)}`);
      await list(page, 'questions-list').getByRole('button').first().waitFor();
      return page;
    },
    controls: ['Back', 'Menu', 'Search', 'Speak', ARROW, QUESTION],
    apart: LIST_PARTS,
  },
  {
    // Asked by a signed-in guest, so that the answer is there to measure.
    name: 'learn-answer',
    reach: async (browser, size) => {
      // The question is encoded because it can hold spaces, umlauts and a question mark, which
      // would otherwise not survive in a query.
      const page = await guestAt(browser, size, `/learn/answer?q=${encodeURIComponent(QUESTION)}`);
      await answered(page);
      return page;
    },
    controls: ['Back', 'Menu', 'DIVE DEEPER', 'Male voice', 'Female voice', 'Turn sound on'],
    apart: LIST_PARTS,
  },
  {
    name: 'dive-deeper',
    reach: async (browser, size) => {
      const page = await guestAt(browser, size, `/learn/answer?q=${encodeURIComponent(QUESTION)}`);
      await answered(page);
      await visibleButton(page, 'DIVE DEEPER').click();
      // The tenth button has to be there, so the list is measured filled and not while its first
      // entries arrive.
      await page
        .getByTestId('dive-deeper-list')
        .filter({ visible: true })
        .getByRole('button')
        .nth(9)
        .waitFor();
      return page;
    },
    controls: ['Close'],
    // Runs after the common checks because it closes the very thing they measure. The locator
    // keeps to visible elements, so a sheet that is merely hidden counts as gone too.
    also: async (page) => {
      await visibleButton(page, 'Close').click();
      await page.getByTestId('dive-deeper').filter({ visible: true }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'chat',
    reach: chatWithReply,
    fromTop: true,
    controls: ['Guide', 'Clear', 'Please type your message', 'Send', 'Speak', 'tell me more', 'Copy'],
    // The input row and the chips stand in the window, above the tab bar; in a short landscape
    // window the page scrolls to them.
    also: async (page, size) => {
      // boundingBox is relative to the window, so the tab bar's top edge is the lower limit for
      // the parts below.
      const tabBarTop = (await page.getByRole('tab', { name: 'AI' }).boundingBox())!.y;
      const parts = [
        page.getByRole('textbox', { name: 'Please type your message' }),
        visibleButton(page, 'tell me more'),
      ];
      for (const part of parts) {
        if (size.name === 'landscape') await part.scrollIntoViewIfNeeded();
        const box = (await part.boundingBox())!;
        // With the tab bar at 780, a box from 700 to 748 passes and one from 740 to 788 is partly
        // covered. The lower bound of 0 catches a part pushed out at the top.
        assert.ok(box.y >= 0 && box.y + box.height <= tabBarTop, `${JSON.stringify(box)} above ${tabBarTop}`);
      }
    },
  },
  {
    name: 'chat-guide',
    reach: async (browser, size) => {
      const page = await chatWithReply(browser, size);
      await visibleButton(page, 'Guide').click();
      await page.getByText('AI Assistant Feature Guide').waitFor();
      return page;
    },
    keyboard: false,
    // The guide covers the page on purpose: only the guide itself is measured.
    beforeLayout: (page) =>
      page.evaluate(() => {
        // Marks the children of body that do not contain the guide as aria-hidden, which takes
        // them out of the accessibility tree. If the guide is not found, nothing is marked and the
        // whole page is measured.
        const guide = document.querySelector('[data-testid="assistant-guide"]');
        for (const element of document.body.children)
          if (guide && !element.contains(guide)) element.setAttribute('aria-hidden', 'true');
      }),
  },
  {
    name: 'correct-recent',
    reach: async (browser, size) => {
      const page = await guestAt(browser, size, '/correct');
      await page
        .getByRole('textbox', { name: 'Phrase to correct' })
        .fill('Ich habe einen hund und er ist sehr schnel.');
      await visibleButton(page, 'Correct my phrase').click();
      await page.getByTestId('phrase-output').getByText(CORRECTED, { exact: true }).waitFor();
      // The number is part of the button's name: it appears once the correction above has been
      // kept, and a guest with other entries would not match.
      await visibleButton(page, 'Recent (1)').click();
      // The full stop is escaped so that it matches only itself, "schnell." becoming "schnell\.".
      // The name goes on after the sentence and a comma, so the pattern fixes only its beginning.
      await page
        .getByRole('button', { name: new RegExp(`^${CORRECTED.replace(/\./g, '\\.')}, `) })
        .scrollIntoViewIfNeeded();
      // Takes the pointer off the button just pressed, so that its hover state is not what gets
      // measured.
      await page.mouse.move(0, 0);
      // Tabbing starts from the top of the page.
      await page.getByRole('heading', { name: 'Verbolin' }).filter({ visible: true }).click();
      return page;
    },
    controls: [
      'Phrase to correct',
      'Speak',
      'Clear',
      'Corrected Phrase:',
      'Copy the corrected phrase',
      'Copy the explanation',
      'Recent (1)',
    ],
  },
  {
    name: 'drawer',
    reach: async (browser, size) => {
      const { page } = await openAsGuest(browser, size);
      await openDrawer(page);
      return page;
    },
    controls: ['Welcome guest!', 'Profile', 'Contact support', 'Settings', 'Log in'],
  },
  {
    name: 'login',
    reach: async (browser, size) => {
      const { page } = await openAsGuest(browser, size);
      await drawerItem(page, 'Log in');
      // A single letter is no valid address, so the message below appears and the form is checked
      // with this extra line in it.
      await entry(page, 'Email').fill('a');
      await page.getByText('* Please enter a valid Email address.', { exact: true }).waitFor();
      return page;
    },
    fromTop: true,
    controls: [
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
    ],
  },
  {
    name: 'reset-password',
    reach: async (browser, size) => {
      const { page } = await openAsGuest(browser, size);
      await drawerItem(page, 'Log in');
      // Reached the way a user gets there, through the login screen, which also gives the Close
      // control somewhere to return to.
      await link(page, 'Forgot password').click();
      await button(page, 'Reset Password').waitFor();
      return page;
    },
    fromTop: true,
    controls: ['Close', 'Email', 'Reset Password'],
  },
  {
    name: 'register',
    reach: async (browser, size) => {
      const { page } = await openAsGuest(browser, size);
      await drawerItem(page, 'Log in');
      await link(page, 'Register').click();
      await button(page, 'Sign up').waitFor();
      return page;
    },
    fromTop: true,
    controls: ['Back', 'Email', 'Password', 'Show Password', 'Log in'],
  },
  {
    name: 'quillora',
    reach: async (browser, size) => {
      const { page } = await openAsGuest(browser, size);
      await drawerItem(page, 'Log in');
      await button(page, 'Log in via Quillora').click();
      await entry(page, 'Quillora Password').waitFor();
      return page;
    },
    fromTop: true,
    controls: ['Back', 'Student Name (normally your Email)', 'Quillora Password', 'Show Quillora Password'],
  },
  {
    // A guest's Profile, whose rows have something to show.
    name: 'profile-guest',
    reach: async (browser, size) => {
      const page = await guestAt(browser, size, '/profile');
      await headingShown(page);
      return page;
    },
  },
  {
    name: 'profile',
    reach: async (browser, size) => {
      const { page } = await openAsGuest(browser, size);
      // This runs once for each size, and a fixed address would already be registered the second
      // time; newEmail supplies one for each run.
      await register(page, newEmail(), 'secret-42');
      await drawerItem(page, 'Profile');
      // Opens the password form, whose three fields are among the controls expected below.
      await button(page, 'Change password').click();
      await entry(page, 'Current password').waitFor();
      return page;
    },
    fromTop: true,
    controls: [
      'Back',
      'Menu',
      'Change password',
      'Current password',
      'New password',
      'Please confirm the new password',
      'Delete My Account',
    ],
  },
  {
    name: 'delete-account',
    reach: async (browser, size) => {
      const { page } = await openAsGuest(browser, size);
      await register(page, newEmail(), 'secret-42');
      await drawerItem(page, 'Profile');
      await button(page, 'Delete My Account').click();
      // The digit in the name can vary, so any single one is accepted, "Delete (5)" for example.
      // The account stays: the state to check is the open question, and nothing here confirms it.
      await button(page, /^Delete \(\d\)$/).waitFor();
      return page;
    },
    fromTop: true,
    controls: ['Cancel'],
  },
  {
    // With one answer kept and starred.
    name: 'my-answers',
    reach: async (browser, size) => {
      // The clock is set through the callback, before the app is used, so the answer is dated
      // START in each run. setFixedTime freezes the date only; timers go on running, and waits
      // still work.
      const { page } = await openAsGuest(browser, size, (opened) => opened.clock.setFixedTime(START));
      await answerQuestion(page);
      await visible(page, 'save-answer').click();
      await openFromDrawer(page, 'My answers');
      await visible(page, 'book-list').getByRole('button').first().waitFor();
      return page;
    },
    controls: ['History', 'Saved', 'Search'],
  },
  {
    // The starred answer due the next day, its answer shown.
    name: 'review',
    reach: async (browser, size) => {
      const { page } = await openAsGuest(browser, size, (opened) => opened.clock.setFixedTime(START));
      await answerQuestion(page);
      await visible(page, 'save-answer').click();
      // Moves the date on by one day, in milliseconds, since the answer saved at START is not due
      // before then.
      await page.clock.setFixedTime(START.getTime() + DAY);
      // A full load, so the app starts again with the new date. The path is resolved against the
      // page's current address, which keeps the same origin and with it the stored answer.
      await page.goto(new URL('/learn/review', page.url()).href);
      await visible(page, 'review-prompt').getByText(BOOK_QUESTION).waitFor();
      await bookButton(page, 'Show answer').click();
      await visible(page, 'review-answer').waitFor();
      return page;
    },
    fromTop: true,
    controls: ['Back', 'Menu', 'Again', 'Hard', 'Good', 'Easy'],
  },
  // The other screens: each as it stands, with the controls its own tests name.
  ...['/ai', '/correct', '/login', '/register', '/quillora'].map((address): Screen => ({
    name: `${address.slice(1)}-address`,
    // Opened through openAt, without signing in a guest first, unlike the entries above for the
    // same screens. The suffix keeps the names distinct: "/login" becomes "login-address" beside
    // "login".
    reach: async (browser, size) => {
      const page = await openAt(browser, size, address);
      await headingShown(page);
      return page;
    },
  })),
];

// The screens are independent pages, checked a few at a time.
describe('every screen at every size', { concurrency: 4 }, () => {
  // The flag lets the browser play sound without a click or key press first, which a screen opened
  // straight by its address has not had.
  const browser = useBrowser(['--autoplay-policy=no-user-gesture-required']);

  // One test for each pair of screen and size, so a failure names both and the other pairs still
  // run.
  for (const screen of SCREENS)
    for (const size of SIZES) {
      it(`${screen.name} at ${size.name} ${size.width}x${size.height}: nothing overlaps or is cut off, all reachable`, async () => {
        const page = await screen.reach(browser(), size);
        try {
          await expectScreenSound(page, screen.name, size, screen);
          // Comes after the common checks because a screen's own ones may scroll the page or close
          // a dialog.
          await screen.also?.(page, size);
        } finally {
          // Runs after a failed check as well. Closing the context drops its pages and storage
          // together, so pages do not pile up in the browser that the tests share.
          await page.context().close();
        }
      });
    }
});

describe('the lists of the Learn tab', () => {
  const browser = useBrowser();

  for (const size of SIZES) {
    it(`every topic card holds its whole title at ${size.name}`, async () => {
      const page = await openAt(browser(), size, '/learn');
      // The start of the title narrows the grid, so the card is drawn without scrolling to it.
      // Thirty characters need not be unique: the card is then found by its exact name.
      await search(page).fill(longest.example.slice(0, 30));
      const card = list(page, 'topics-grid').getByRole('button', { name: cardName(longest), exact: true });
      await card.waitFor();
      // The two boxes below are compared with each other, so nothing may move between reading one
      // and the other.
      await settled(page);
      const [cardBox, textBox] = await Promise.all([
        card.boundingBox(),
        card.getByText(longest.example).boundingBox(),
      ]);
      assert.ok(cardBox && textBox);
      // The text must lie within the card from top to bottom, with 1 px allowed below for
      // rounding: in a card ending at 220, a title ending at 221 passes and one ending at 222 does
      // not.
      assert.ok(
        textBox.y >= cardBox.y && textBox.y + textBox.height <= cardBox.y + cardBox.height + 1,
        'title spills',
      );
      // The lower part of the card opens it too.
      await page.mouse.click(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height - 4);
      // The questions appearing is the proof that the click near the lower edge reached the card.
      await list(page, 'questions-list').getByRole('button').first().waitFor();
      await screenshot(page, 'topics-search', size);
    });
  }

  it('a wheel turn in landscape scrolls the grid, not the app', async () => {
    const page = await openAt(browser(), SIZES[1], '/learn');
    await list(page, 'topics-grid').getByRole('button').first().waitFor();
    const tabs = page.getByRole('tab', { name: 'Learn' });
    const before = await tabs.boundingBox();
    const grid = await list(page, 'topics-grid').boundingBox();
    const scroller = await scrollerOf(page, 'topics-grid');
    // A wheel turn goes to whatever lies under the pointer, so it is first placed over the middle
    // of the grid.
    await page.mouse.move(grid!.x + grid!.width / 2, grid!.y + grid!.height / 2);
    await page.mouse.wheel(0, 400);
    // The wheel call returns before the scrolling has happened, hence the wait for a first
    // movement and then for rest.
    await page.waitForFunction((element) => (element as HTMLElement).scrollTop > 0, scroller);
    await settled(page);
    // Both ways for the app to move are ruled out: the tab bar standing elsewhere, and the
    // document itself having scrolled.
    assert.deepEqual(await tabs.boundingBox(), before);
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop), 0);
  });

  for (const id of ['topics-grid', 'questions-list'])
    it(`the arrow of ${id} turns up at the end and takes the list back to the top`, async () => {
      const page = await openAt(
        browser(),
        SIZES[0],
        id === 'topics-grid' ? '/learn' : `/learn/topic/${topicKeyOf(topics[0].id)}`,
      );
      await list(page, id).getByRole('button').first().waitFor();
      // Taken only after a first row is there: an empty list has no element taller than its box,
      // and the handle would then hold undefined.
      const scroller = await scrollerOf(page, id);
      // The list builds its rows as they come near: it is scrolled to its end until the arrow turns,
      // which it may only do once the last row is drawn.
      const last = id === 'topics-grid' ? topics.at(-1)!.example : topics[0].examples.example.at(-1)!._;
      const turned = await page.waitForFunction(
        ([element, lastText]) => {
          // Done anew at each poll, since scrollHeight grows as further rows are built and one
          // jump would stop short of the real end.
          (element as HTMLElement).scrollTop = (element as HTMLElement).scrollHeight;
          // An arrow on a screen kept behind this one is in the document too; checkVisibility
          // leaves out those that are not displayed.
          const up = [...document.querySelectorAll('[aria-label="Back to the top"]')].some((node) =>
            node.checkVisibility(),
          );
          // While the arrow still points down this is false and polling goes on. Once it turns,
          // the object ends the wait even if the last row is missing, so that an early turn fails
          // the assertion below instead of running into a timeout.
          return up && { lastRowDrawn: (element as HTMLElement).textContent?.includes(lastText) };
        },
        [scroller, last] as const,
        { polling: 50 },
      );
      assert.deepEqual(await turned.jsonValue(), { lastRowDrawn: true });
      await visibleButton(page, 'Back to the top').click();
      // The arrow changes its name back once the list has left its end, so this shows that the
      // click took effect.
      await visibleButton(page, 'Next row').waitFor();
      // Back at the first row (the list's top padding aside).
      await page.waitForFunction((element) => (element as HTMLElement).scrollTop <= 16, scroller);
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
    // searchParams decodes the value, so it can be compared with the question as it stands in the
    // catalogue.
    assert.equal(new URL(page.url()).searchParams.get('q'), question);
    assert.equal(await page.title(), 'Verbolin – Answer');

    await page.goBack();
    // The address can change before the screen does, so the content is waited for as well before
    // the next step back.
    await page.waitForURL(`**/learn/topic/${topicKeyOf(topic.id)}`);
    await list(page, 'questions-list').getByText(question, { exact: true }).waitFor();
    await page.goBack();
    await page.waitForURL('**/learn');
    await list(page, 'topics-grid')
      .getByRole('button', { name: cardName(topic), exact: true })
      .waitFor();
    assert.equal(await page.title(), 'Verbolin – Topics');
    // One step forward from the grid leads to the topic, not on to the question.
    await page.goForward();
    await page.waitForURL(`**/learn/topic/${topicKeyOf(topic.id)}`);
    await page.context().close();
  });

  it('a reload on a topic’s address shows that topic, and its back control leads to the grid', async () => {
    const topic = topics[5];
    const page = await openAt(browser(), SIZES[0], `/learn/topic/${topicKeyOf(topic.id)}`);
    await page.reload();
    await page.getByText(topic.example, { exact: true }).filter({ visible: true }).first().waitFor();
    await list(page, 'questions-list').getByText(topic.examples.example[1]._, { exact: true }).waitFor();
    await back(page);
    await page.waitForURL('**/learn');
    await list(page, 'topics-grid').getByRole('button').first().waitFor();
    await page.context().close();
  });

  it('shows the keyboard focus in the app’s brown, on the search field’s frame', async () => {
    const page = await openAt(browser(), SIZES[0], '/learn');
    await search(page).waitFor();
    const field = search(page);
    await page.keyboard.press('Tab');
    // Tabs until the field has the focus, so the test does not depend on how many controls come
    // before it. Setting the focus by script would not show what a keyboard user sees.
    while (!(await field.evaluate((node) => node === document.activeElement)))
      await page.keyboard.press('Tab');
    // Reads two outlines, the field's own, which must be none, and its parent's, which carries the
    // ring. A wrapper added between field and frame would break this.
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
    // The listener is attached through the callback rather than after openAsGuest returns, when
    // messages from the app's start would already have been missed.
    const { page } = await openAsGuest(browser(), SIZES[0], async (opened) =>
      opened.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      }),
    );
    await page.getByRole('button', { name: 'Speak' }).filter({ visible: true }).click();
    await page.getByText('Speech recognition is not available on this device.').waitFor();
    // Leaves time for a late message to reach the console before the list is checked for being
    // empty.
    await settled(page);
    assert.deepEqual(warnings, []);
    await page.context().close();
  });
});
