import { describe, it } from 'node:test';

import { getStarted, openApp, useBrowser } from './browser';
import {
  expectKeyboardReachable,
  expectLayoutSound,
  expectNoSeriousViolations,
  screenshot,
  SIZES,
} from './checks';

describe('every screen at every size', () => {
  const browser = useBrowser();

  for (const size of SIZES) {
    it(`Welcome at ${size.name} ${size.width}x${size.height}`, async () => {
      const page = await openApp(browser(), size);
      await getStarted(page).waitFor();
      await screenshot(page, 'welcome', size);
      if (size.name === 'portrait') await expectLayoutSound(page);
      await expectNoSeriousViolations(page);
      // The closed drawer's items are no Tab stops.
      await expectKeyboardReachable(page, ['Get Started']);
    });
  }
});
