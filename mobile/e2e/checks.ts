// Checks that every screen passes at every size: nothing overlaps, nothing is cut off, every
// control is reached by Tab and named, no serious accessibility fault, and a screenshot to look at.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

export type ScreenSize = { name: string; width: number; height: number };

// Phone portrait, phone landscape and a desktop window.
export const SIZES = [
  { name: 'portrait', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
  { name: 'desktop', width: 1280, height: 800 },
] as const satisfies readonly ScreenSize[];

export const SCREENSHOT_DIR = path.resolve(__dirname, '..', '..', '.local', 'screenshots');

// Writes <screen>-<size>.png, e.g. topics-landscape.png.
export async function screenshot(page: Page, screen: string, size: ScreenSize): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${screen}-${size.name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// The test runner's compiler names inner functions through a helper that the page lacks.
export const definePageHelpers = (page: Page) =>
  page.evaluate('window.__name = window.__name || ((fn) => fn)');

// Waits until nothing moves: for some frames in a row no element of the page changes, no element
// changes its box or its opacity, and no finite animation runs (lists render their rows in
// batches, navigators slide screens in, windows fade in).
export async function settled(page: Page, { frames = 10 }: { frames?: number } = {}) {
  await definePageHelpers(page);
  await page.waitForFunction((still) => {
    type Watch = { shape: string; count: number; changed: boolean; observer: MutationObserver };
    const holder = window as unknown as { __settling?: Watch };
    let watch = holder.__settling;
    if (!watch) {
      const fresh: Watch = {
        shape: '',
        count: 0,
        changed: true,
        observer: new MutationObserver(() => {
          fresh.changed = true;
        }),
      };
      fresh.observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      holder.__settling = watch = fresh;
    }
    const shape = [...document.querySelectorAll('body *')]
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
      })
      .join(';');
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
      );
    if (moving || watch.changed || shape !== watch.shape) {
      Object.assign(watch, { shape, count: 0, changed: false });
      return false;
    }
    watch.count += 1;
    if (watch.count < still) return false;
    watch.observer.disconnect();
    delete holder.__settling;
    return true;
  }, frames);
}

export type Box = { what: string; x: number; y: number; width: number; height: number };

export type LayoutReport = {
  // Pairs of controls or texts drawn over each other (neither holds the other).
  overlaps: [string, string][];
  // Texts or controls that a parent, the window or the text's own box clips without saying so
  // in a label.
  cutOff: string[];
  // The widest text size drawn, in CSS pixels.
  largestFont: number;
};

// Walks the visible page. Content scrolled out of a scrolling list is not shown, so it neither
// overlaps nor counts as cut off; what a non-scrolling parent or the window clips is cut off.
export async function measureLayout(page: Page): Promise<LayoutReport> {
  await definePageHelpers(page);
  return page.evaluate(() => {
    const ROLES = 'button,link,tab,textbox,heading,img,checkbox,switch,radio,combobox,searchbox';
    const describe = (element: Element) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(
        element.getAttribute('aria-label') ??
        element.textContent ??
        ''
      )
        .trim()
        .slice(0, 40)}"`;
    const shown = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      element.closest('[aria-hidden="true"]') === null;
    const hasOwnText = (element: Element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    const scrolls = (style: CSSStyleDeclaration) => /(auto|scroll)/.test(style.overflowX + style.overflowY);
    const clips = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';

    type Rect = { left: number; top: number; right: number; bottom: number };
    const intersect = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (r: Rect) => r.right - r.left < 1 || r.bottom - r.top < 1;
    const within = (inner: Rect, outer: Rect, slack = 1.5) =>
      inner.left >= outer.left - slack &&
      inner.top >= outer.top - slack &&
      inner.right <= outer.right + slack &&
      inner.bottom <= outer.bottom + slack;
    const viewport: Rect = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

    // The part of an element that its scrolling ancestors show, and whether a non-scrolling
    // ancestor (or the window) cuts into it.
    const place = (element: Element) => {
      const own = element.getBoundingClientRect();
      let visible: Rect = intersect(own, viewport);
      let clipped = false;
      let inScroller = false;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (!clips(style)) continue;
        const frame = parent.getBoundingClientRect();
        visible = intersect(visible, frame);
        // Beyond a scrolling parent, the content is out of view rather than cut off.
        if (scrolls(style)) inScroller = true;
        else if (!inScroller && !within(own, frame)) clipped = true;
      }
      if (!inScroller && !within(own, viewport)) clipped = true;
      return { own, visible, clipped };
    };

    const labelled = (element: Element) => {
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
      for (let node: Element | null = element; node; node = node.parentElement) {
        const label = node.getAttribute('aria-label');
        if (label) return label.replace(/\s+/g, ' ').includes(text);
      }
      return false;
    };

    const candidates = [...document.querySelectorAll('body *')].filter(
      (element) =>
        (element.matches(
          ROLES.split(',')
            .map((role) => `[role="${role}"]`)
            .join(','),
        ) ||
          element.matches('input,textarea,a[href]') ||
          hasOwnText(element)) &&
        shown(element),
    );

    // A run of text inside a paragraph that wraps has a box spanning all its lines: its lines are
    // compared one by one.
    const pieces = (element: Element, visible: Rect): Rect[] =>
      getComputedStyle(element).display === 'inline'
        ? [...element.getClientRects()]
            .map((line) => intersect(line, visible))
            .filter((line) => !isEmpty(line))
        : [visible];
    const boxes: { element: Element; visible: Rect; lines: Rect[] }[] = [];
    const cutOff: string[] = [];
    let largestFont = 0;
    for (const element of candidates) {
      const { visible, clipped } = place(element);
      // Scrolled out of its list, or a zero-size node.
      if (isEmpty(visible)) continue;
      boxes.push({ element, visible, lines: pieces(element, visible) });
      if (hasOwnText(element)) {
        largestFont = Math.max(largestFont, parseFloat(getComputedStyle(element).fontSize) || 0);
        const style = getComputedStyle(element);
        const overflows =
          clips(style) &&
          !scrolls(style) &&
          (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
        if ((clipped || overflows) && !labelled(element)) cutOff.push(describe(element));
      } else if (clipped) cutOff.push(describe(element));
    }

    const overlaps: [string, string][] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // Anti-aliased edges and borders touch; a real overlap covers more than 2 px each way.
        const clash = a.lines.some((one) =>
          b.lines.some((other) => {
            const common = intersect(one, other);
            return common.right - common.left > 2 && common.bottom - common.top > 2;
          }),
        );
        if (clash) overlaps.push([describe(a.element), describe(b.element)]);
      }
    }
    return { overlaps, cutOff, largestFont };
  });
}

export async function expectLayoutSound(page: Page, { maxFont = 40 }: { maxFont?: number } = {}) {
  const report = await measureLayout(page);
  assert.deepEqual(report.overlaps, [], 'elements drawn over each other');
  assert.deepEqual(report.cutOff, [], 'elements cut off');
  assert.ok(report.largestFont <= maxFont, `text drawn at ${report.largestFont} px (cap ${maxFont})`);
}

// Boxes of the given elements must not intersect one another (the cards of a grid; the bars and
// lists of a screen). Pass elements that sit side by side, not one inside another.
export async function expectApart(page: Page, testIds: string[]) {
  // Read in one go: a list may draw its rows again between two reads of one element each.
  const boxes: Box[] = await page.evaluate((ids) => {
    const found: { what: string; x: number; y: number; width: number; height: number }[] = [];
    for (const id of ids)
      for (const element of document.querySelectorAll(`[data-testid="${id}"]`)) {
        if (!element.checkVisibility()) continue;
        const { x, y, width, height } = element.getBoundingClientRect();
        if (width > 0 && height > 0) found.push({ what: `${id}#${found.length}`, x, y, width, height });
      }
    return found;
  }, testIds);
  const clashes: string[] = [];
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (across > 1 && down > 1) clashes.push(`${a.what} / ${b.what}`);
    }
  assert.deepEqual(clashes, [], 'boxes that overlap');
}

// Every pressable picture (a button without text of its own) is at least 44 x 44 to touch.
export async function expectIconTargets(page: Page, least = 44) {
  const small = await page.evaluate((least) => {
    return [...document.querySelectorAll('[role="button"]')]
      .filter((element) => element.checkVisibility() && (element.textContent ?? '').trim() === '')
      .map((element) => ({ name: element.getAttribute('aria-label'), box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < least - 0.5 || box.height < least - 0.5))
      .map(({ name, box }) => `${name}: ${Math.round(box.width)}x${Math.round(box.height)}`);
  }, least);
  assert.deepEqual(small, [], 'icon buttons smaller than a finger');
}

export type Stop = { name: string; role: string; visible: boolean };

// Presses Tab until the focus comes round again (or `limit` stops) and reports every stop.
export async function tabStops(page: Page, limit = 400): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await definePageHelpers(page);
  const stops: Stop[] = [];
  let first: string | undefined;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return undefined;
      const box = element.getBoundingClientRect();
      const onScreen =
        box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
      if (!element.hasAttribute('data-tab-stop'))
        element.setAttribute('data-tab-stop', String(Math.random()));
      return {
        id: element.getAttribute('data-tab-stop') ?? '',
        name: (
          element.getAttribute('aria-label') ??
          (element as HTMLInputElement).placeholder ??
          element.textContent ??
          ''
        ).trim(),
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        visible:
          onScreen &&
          element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
          element.closest('[aria-hidden="true"]') === null,
      };
    });
    if (!stop) break;
    if (stop.id === first) break;
    first ??= stop.id;
    stops.push({ name: stop.name, role: stop.role, visible: stop.visible });
  }
  return stops;
}

// Every named control is a Tab stop, every stop is visible and named, and tabbing never moves
// the page sideways.
export async function expectKeyboardReachable(page: Page, controls: (string | RegExp)[]) {
  const stops = await tabStops(page);
  const hidden = stops.filter((stop) => !stop.visible).map((stop) => `${stop.role} "${stop.name}"`);
  assert.deepEqual(hidden, [], 'Tab reaches controls that are not on screen');
  const unnamed = stops.filter((stop) => stop.name === '').map((stop) => stop.role);
  assert.deepEqual(unnamed, [], 'Tab reaches controls without a name');
  const names = stops.map((stop) => stop.name);
  const missed = controls.filter((control) =>
    names.every((name) => (typeof control === 'string' ? name !== control : !control.test(name))),
  );
  assert.deepEqual(
    missed,
    [],
    `not reached by Tab (reached: ${names.map((name) => name.slice(0, 30)).join(' | ')})`,
  );
  // Focus moving into something off to the side scrolls a clipping parent that a person cannot
  // scroll back.
  const sideways = await page.evaluate(() =>
    [...document.querySelectorAll('body *')].some(
      (element) => element.scrollLeft > 0 && !/(auto|scroll)/.test(getComputedStyle(element).overflowX),
    ),
  );
  assert.equal(sideways, false, 'tabbing scrolled a part of the page sideways');
  const offset = await page.evaluate(() => window.scrollX);
  assert.equal(offset, 0, 'the page is scrolled sideways');
}

type AxeNode = { target: unknown[]; any?: { data?: { fgColor?: string; bgColor?: string } }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
type Axe = { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> };

// Text and fill pairs that the app's visual design fixes: orange and brown headings on the page,
// brown and grey texts on the card fill, the button's light text on orange, the active tab's
// label on its tan pill, the navigation library's grey for the other tabs, the profile's white
// labels on orange and the red error lines on the page. Every other contrast fault fails.
export const DESIGN_CONTRAST_PAIRS: readonly [text: string, fill: string][] = [
  ['#ffa66c', '#fffaeb'],
  ['#97725a', '#fffaeb'],
  ['#97725a', '#f8f8f8'],
  ['#7b7b7b', '#f8f8f8'],
  ['#f8f8f8', '#ffa66c'],
  ['#97725a', '#fffaeb'],
  ['#97725a', '#e1dcd6'],
  ['#8e8e93', '#edd5bc'],
  ['#8e8e8f', '#fffaeb'],
  ['#8e8e93', '#fffaeb'],
  // The profile's white labels on orange.
  ['#ffffff', '#ffa66c'],
  // Removed words in the palette's red; the explanation bubble's white on its blue-green.
  ['#d54842', '#fffaeb'],
  ['#ffffff', '#44b1c7'],
];

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The automated accessibility scan; what it calls serious or critical fails the test. The light
// look keeps the design's pairs; the other looks are held to every pair (`designPairs: []`).
export async function expectNoSeriousViolations(
  page: Page,
  { designPairs = DESIGN_CONTRAST_PAIRS }: { designPairs?: readonly (readonly [string, string])[] } = {},
) {
  await definePageHelpers(page);
  await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (pairs) => {
    const { axe } = window as unknown as { axe: Axe };
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const isDesignPair = (node: AxeNode) => {
      const data = node.any?.[0]?.data;
      return pairs.some(([text, fill]) => data?.fgColor === text && data?.bgColor === fill);
    };
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(({ id, help, nodes }) => ({
        id,
        help,
        nodes: (id === 'color-contrast' ? nodes.filter((node) => !isDesignPair(node)) : nodes).map(
          (node) => ({
            target: node.target,
            data: node.any?.[0]?.data,
          }),
        ),
      }))
      .filter((violation) => violation.nodes.length > 0);
  }, designPairs);
  assert.deepEqual(
    violations.map(
      ({ id, help, nodes }) =>
        `${id}: ${help} (${nodes
          .slice(0, 5)
          .map((node) => JSON.stringify(node))
          .join(' ')})`,
    ),
    [],
    'serious or critical accessibility violations',
  );
}

// Every control a finger or a pointer can press, by its box as drawn: at least `least` by
// `least` CSS pixels, whatever it shows (text fields are measured by their height alone).
export async function expectTouchTargets(page: Page, least = 44) {
  await definePageHelpers(page);
  const small = await page.evaluate((least) => {
    const CONTROLS =
      '[role="button"],[role="link"],a[href],[role="tab"],[role="radio"],[role="checkbox"],[role="switch"],button';
    const FIELDS = 'input,textarea';
    const shown = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      element.closest('[aria-hidden="true"]') === null;
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? '')
        .trim()
        .slice(0, 40);
    const report = (element: Element, box: DOMRect) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name(element)}": ${Math.round(box.width)}x${Math.round(box.height)}`;
    const controls = [...document.querySelectorAll(CONTROLS)]
      .filter(shown)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < least - 0.5 || box.height < least - 0.5));
    const fields = [...document.querySelectorAll(FIELDS)]
      .filter(shown)
      .map((element) => ({ element, box: (element.parentElement ?? element).getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height < least - 0.5);
    return [...controls, ...fields].map(({ element, box }) => report(element, box));
  }, least);
  assert.deepEqual(small, [], 'controls smaller than a finger');
}

// Each visible text field, focused from the keyboard, draws a ring of at least 2 px: on itself
// or on the frame that holds it.
export async function expectFocusRings(page: Page) {
  await definePageHelpers(page);
  const fields = page.locator('input:visible, textarea:visible');
  const missing: string[] = [];
  for (let index = 0; index < (await fields.count()); index++) {
    const field = fields.nth(index);
    await field.focus();
    const ring = await field.evaluate((element) => {
      const hasRing = (node: Element) => {
        const style = getComputedStyle(node);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      };
      const frames = [element, element.parentElement, element.parentElement?.parentElement];
      return frames.some((node) => node && hasRing(node));
    });
    if (!ring)
      missing.push(
        (await field.getAttribute('aria-label')) ??
          (await field.getAttribute('placeholder')) ??
          `field ${index}`,
      );
    await field.blur();
  }
  assert.deepEqual(missing, [], 'text fields without a focus ring');
}

export type SoundOptions = {
  // The controls that Tab must reach.
  controls?: (string | RegExp)[];
  // Tab from the top of the page rather than from the control that led here.
  fromTop?: boolean;
  // Groups of test ids whose boxes must stay apart.
  apart?: string[][];
  // Whether Tab is tried (a window that covers the page on purpose leaves the page behind it in
  // the tab order).
  keyboard?: boolean;
  // Done after the other checks, before the layout is measured.
  beforeLayout?: (page: Page) => Promise<unknown>;
};

// Every check of a screen at one size, with the picture written for a person to look at; all
// faults are reported at once.
export async function expectScreenSound(
  page: Page,
  screen: string,
  size: ScreenSize,
  { controls = [], fromTop = false, apart = [], keyboard = true, beforeLayout }: SoundOptions = {},
) {
  await settled(page);
  await screenshot(page, screen, size);
  const faults: string[] = [];
  const check = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      faults.push((error as Error).message.slice(0, 1200));
    }
  };
  await check(() => expectNoSeriousViolations(page));
  await check(() => expectIconTargets(page));
  await check(async () => assert.match(await page.title(), /^Verbolin/));
  if (keyboard) {
    if (fromTop) await page.mouse.click(2, 2);
    await check(() => expectKeyboardReachable(page, controls));
  }
  await beforeLayout?.(page);
  await check(() => expectLayoutSound(page));
  for (const group of apart) await check(() => expectApart(page, group));
  assert.deepEqual(faults, [], `${screen} at ${size.name} ${size.width}x${size.height}`);
}
