import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { becomeGuest, button, openDrawer, openOnline } from './accountHelpers';
import { useBrowser } from './browser';
import { expectNoSeriousViolations, settled, tabStops } from './checks';

// Tab from the top of the page: the names of every control it stops at, and those not on screen.
async function tabbing(page: Page) {
  const stops = await tabStops(page);
  return {
    names: stops.map((stop) => stop.name),
    hidden: stops.filter((stop) => !stop.visible).map((stop) => stop.name),
  };
}

describe('the screens the navigators keep behind the one in front', () => {
  const browser = useBrowser();

  it('take neither the focus nor a click, and come back when they are in front again', async () => {
    const page = await openOnline(browser());
    await becomeGuest(page);
    // Welcome stays in the page behind the tabs.
    await settled(page);
    let reached = await tabbing(page);
    assert.deepEqual(reached.hidden, []);
    assert.ok(!reached.names.includes('Get Started'), reached.names.join(' | '));
    assert.ok(reached.names.includes('Menu'));
    await expectNoSeriousViolations(page);

    // The open drawer leaves the screen beside it in view but out of reach.
    await openDrawer(page);
    await settled(page);
    reached = await tabbing(page);
    assert.deepEqual(reached.hidden, []);
    assert.ok(reached.names.includes('Profile'), reached.names.join(' | '));
    assert.ok(!reached.names.includes('Menu') && !reached.names.includes('Search'));
    await expectNoSeriousViolations(page);

    // Back in front, Welcome's own control works again.
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Welcome guest!' }).click();
    await page.getByTestId('drawer-menu').waitFor({ state: 'hidden' });
    reached = await tabbing(page);
    assert.deepEqual(reached.hidden, []);
    assert.ok(reached.names.includes('Get Started'), reached.names.join(' | '));
    await button(page, 'Get Started').click();
    await button(page, 'Menu').waitFor();
  });
});
