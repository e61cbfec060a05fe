import { readFileSync } from 'node:fs';
import path from 'node:path';

import { COLOURS } from '../ui/appearance';

// The web page paints its background before any script runs: it must be the colour the app
// then draws, or a dark device sees a flash of another colour at start.
describe('the web page before the script', () => {
  const page = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  // Compared without blanks and case, however the template is formatted.
  const firstLook = (/<style id="verbolin-first-look">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '')
    .replace(/\s+/g, '')
    .toLowerCase();

  it.each([
    ['light', /^html\{background-color:(#[0-9a-f]+)/],
    ['dark', /prefers-color-scheme:dark\)\{html\{background-color:(#[0-9a-f]+)/],
    ['contrast', /prefers-contrast:more\)\{html\{background-color:(#[0-9a-f]+)/],
  ] as const)('has the %s background', (look, pattern) => {
    expect(pattern.exec(firstLook)?.[1]).toBe(COLOURS[look].background.toLowerCase());
  });
});
