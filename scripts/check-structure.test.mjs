/*
 * Feeds small made-up sources to the import scanner under chosen file paths, so the tier rules are
 * tested without files on disk. One group must be reported as climbing and another must pass. A
 * further test runs the whole check over the real mobile/src, so a climbing import or an unplaced
 * folder in the app fails here too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkStructure, climbsIn, importsOf } from './check-structure.mjs';

describe('the structure check', () => {
  // Each case holds a name, the importing file's path below mobile/src, its import and the folder
  // expected as the target. The path matters: from ui/kit/Button.tsx, '../../store/index' resolves
  // to store/index, one tier above ui.
  const cases = [
    ['ui/ reaching the app shell', 'ui/Header.tsx', "import { openMenu } from '../app/navigation';", 'app'],
    ['util/ reaching the store', 'util/account.ts', "import { store } from '../store';", 'store'],
    [
      'util/ reaching accounts/ through a re-export',
      'util/x.ts',
      "export { a } from '../accounts/a';",
      'accounts',
    ],
    ['platform/ reaching ai/ lazily', 'platform/p.ts', "const c = require('../ai/client');", 'ai'],
    ['a service reaching a screen', 'accounts/session.ts', "import '../welcome/WelcomeScreen';", 'welcome'],
    ['ui/ reaching the settings', 'ui/Probe.tsx', "import { settings } from '../config/settings';", 'config'],
    [
      'ui/ reaching the navigation',
      'ui/Header.tsx',
      "import { openMenu } from '../navigation/navigation';",
      'navigation',
    ],
    ['the navigation reaching a screen', 'navigation/routes.ts', "import '../learn/TopicsScreen';", 'learn'],
    ['a screen reaching the app shell', 'learn/TopicsScreen.tsx', "import '../app/App';", 'app'],
    [
      'a service reaching an account screen',
      'accounts/session.ts',
      "import { LoginScreen } from './screens/LoginScreen';",
      'accounts/screens',
    ],
    [
      'the accounts service reaching the app shell',
      'accounts/session.ts',
      "import '../app/navigation';",
      'app',
    ],
    [
      'a nested file climbing two levels',
      'ui/kit/Button.tsx',
      "import { x } from '../../store/index';",
      'store',
    ],
  ];
  for (const [name, file, line, to] of cases) {
    it(`finds ${name}`, () => {
      // The import sits below a comment line, so the expected 2 also proves that line numbers
      // count from 1.
      assert.deepEqual(
        climbsIn(file, `// first line\n${line}\n`).map((climb) => [climb.to, climb.line]),
        [[to, 2]],
      );
    });
  }

  it('lets imports point down, sideways and out to packages', () => {
    const text = [
      "import { Texts } from '../ui/Texts';",
      "import { isOnline } from '../platform/network';",
      "import { format } from './format';",
      "import { store } from '../store';",
      "import React from 'react';",
      "import catalogue from '../content/catalogue.json';",
    ].join('\n');
    // './format' stays within learn and 'react' is not a relative path, so both are passed over;
    // the rest lie in lower tiers.
    assert.deepEqual(climbsIn('learn/TopicsScreen.tsx', text), []);
    // util and ui share a tier, as do ai and config below, and only a strictly higher tier counts
    // as a climb.
    assert.deepEqual(climbsIn('util/format.ts', "import { Texts } from '../ui/Texts';"), []);
    assert.deepEqual(climbsIn('ai/client.ts', "import { settings } from '../config/settings';"), []);
    // The account screens live below accounts/ and are screens.
    assert.deepEqual(
      climbsIn(
        'accounts/screens/LoginScreen.tsx',
        "import { resetToWelcomeAndTab } from '../../navigation/navigation';\nimport { emailLogin } from '../emailLogin';",
      ),
      [],
    );
  });

  it('holds for the app as it is, with every folder placed', () => {
    // A new top-level folder with source files fails this until it is given a place in TIERS.
    assert.deepEqual(checkStructure(), { climbs: [], unknown: [] });
  });

  it('reads every kind of import', () => {
    const text =
      "import a from 'a';\nexport * from './b';\nimport './c';\nawait import('./d');\njest.mock('./e');";
    // Compares the order as well: specifiers come back as they stand in the text.
    assert.deepEqual(
      importsOf(text).map(({ specifier }) => specifier),
      ['a', './b', './c', './d', './e'],
    );
  });
});
