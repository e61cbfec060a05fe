// The import boundaries of eslint.config.js, tried on probe files that exist only in memory.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The folder above scripts/, taken from this module's own address, so the tests give the same
 * result from whatever folder they are started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One instance serves every probe. Its cwd makes ESLint look for the configuration from the
 * project's root.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints the source as if it stood at mobile/src/file and tells whether at least one of its imports
 * is refused. Nothing is read from that path, so the probe need not exist; the path only decides
 * which parts of the configuration apply.
 */
async function restricted(file, source) {
  // lintText answers with an array of results, here one for the single text, hence the
  // destructuring.
  const [result] = await eslint.lintText(`${source}\n\nexport const probe = 1;\n`, {
    filePath: path.join(ROOT, 'mobile/src', file),
  });
  // Messages of other rules, such as one about an import that is never used, do not count.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').length > 0;
}

describe('the import boundaries', () => {
  const refused = [
    ['ui/', 'ui/Probe.tsx', "import { openMenu } from '../app/navigation';"],
    ['ui/', 'ui/Probe.tsx', "import { store } from '../store';"],
    ['util/', 'util/probe.ts', "import { saveUser } from '../accounts/session';"],
    ['util/', 'util/probe.ts', "import { getAnswer } from '../ai/client';"],
    ['ui/', 'ui/Probe.tsx', "import { settings } from '../config/settings';"],
    ['ui/', 'ui/Probe.tsx', "import { openMenu } from '../navigation/navigation';"],
    ['a nested util/ file', 'util/deep/probe.ts', "import { x } from '../../navigation/routes';"],
    ['a screen', 'learn/Probe.tsx', "import { toast } from 'sonner-native';"],
    ['a screen', 'learn/Probe.tsx', "import { useFonts } from 'expo-font';"],
    ['a screen', 'learn/Probe.tsx', "import Constants from 'expo-constants';"],
    ['a screen', 'learn/Probe.tsx', "import AsyncStorage from '@react-native-async-storage/async-storage';"],
    ['a screen', 'learn/Probe.tsx', "import { persistStore } from 'redux-persist';"],
    ['a screen', 'learn/Probe.tsx', "import { createAudioPlayer } from 'expo-audio';"],
    ['a screen', 'learn/Probe.tsx', "import * as Clipboard from 'expo-clipboard';"],
    ['a screen', 'learn/Probe.tsx', "import { captureScreen } from 'react-native-view-shot';"],
    ['a screen', 'learn/Probe.tsx', "import { File } from 'expo-file-system';"],
    ['a screen', 'learn/Probe.tsx', "import * as Mail from 'expo-mail-composer';"],
    ['a screen', 'learn/Probe.tsx', "import * as Application from 'expo-application';"],
    ['a screen', 'learn/Probe.tsx', "import NetInfo from '@react-native-community/netinfo';"],
    ['a screen', 'learn/Probe.tsx', "import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';"],
    ['a screen', 'learn/Probe.tsx', "import { getAuth } from 'firebase/auth';"],
    ['a screen', 'learn/Probe.tsx', "import axios from 'axios';"],
    ['a screen', 'learn/Probe.tsx', "import { Ionicons } from '@expo/vector-icons';"],
    ['the AI client', 'ai/probe.ts', "import { getAuth } from 'firebase/auth';"],
    ['a screen', 'learn/Probe.tsx', "import { Palette } from '../ui/Palette';"],
    ['a nested screen', 'learn/answer/Probe.tsx', "import { Palette } from '../../ui/Palette';"],
    ['ui/', 'ui/Probe.tsx', "import { Palette } from './Palette';"],
    ['the device facilities', 'platform/probe.ts', "import axios from 'axios';"],
    [
      'accounts/ outside its Firebase module',
      'accounts/probe.ts',
      "import { getAuth } from 'firebase/auth';",
    ],
  ];
  // Each row becomes a test of its own, so one failure names its import and the other rows still
  // run.
  for (const [who, file, source] of refused) {
    it(`refuse ${who} ${source}`, async () => {
      assert.equal(await restricted(file, source), true);
    });
  }

  const allowed = [
    [
      'a screen',
      'learn/Probe.tsx',
      "import { Texts } from '../ui/Texts';\nimport { store } from '../store';",
    ],
    [
      'ui/',
      'ui/Probe.tsx',
      "import { showToast } from '../platform/toasts';\nimport { format } from '../util/format';",
    ],
    ['the owner', 'platform/probe.ts', "import { toast } from 'sonner-native';"],
    ['the owner', 'store/probe.ts', "import AsyncStorage from '@react-native-async-storage/async-storage';"],
    ['the owner', 'accounts/firebaseProbe.ts', "import { getAuth } from 'firebase/auth';"],
    ['the owner', 'ai/probe.ts', "import axios from 'axios';"],
    ['the owner', 'app/fonts.ts', "import { useFonts } from 'expo-font';"],
    ['the owner', 'config/settings.ts', "import Constants from 'expo-constants';"],
    ['the looks', 'ui/appearance.ts', "import { Palette } from './Palette';"],
    ['a test', 'ui/Probe.test.ts', "import { Palette } from './Palette';"],
    ['a service', 'ai/probe.ts', "import { settings } from '../config/settings';"],
    ['the app root', 'app/App.tsx', "import { PersistGate } from 'redux-persist/integration/react';"],
    ['a test', 'learn/Probe.test.tsx', "import { toast } from 'sonner-native';"],
  ];
  for (const [who, file, source] of allowed) {
    // Only the first line of a source goes into the title, which keeps the title of a two-import
    // row on one line.
    it(`let ${who} ${source.split('\n')[0]}`, async () => {
      assert.equal(await restricted(file, source), false);
    });
  }
});
