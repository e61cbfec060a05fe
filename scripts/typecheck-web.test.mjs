/*
 * Checks phoneOnlyFiles on a list of paths alone, without reading the disk or running the
 * compiler.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phoneOnlyFiles } from './typecheck-web.mjs';

describe('the web type check', () => {
  it('leaves out what the web build never reads, and keeps the rest', () => {
    const files = [
      'src/platform/audio.ts',
      'src/platform/audio.web.ts',
      'src/platform/audio.types.ts',
      'src/app/GestureRoot.tsx',
      'src/app/GestureRoot.web.tsx',
      'src/platform/microphone.ts',
      'src/platform/microphone.android.ts',
      'src/platform/toasts.ios.tsx',
      'src/ai/client.ts',
    ];
    // `microphone.ts` stays, since its only sibling is for Android, and so does `audio.types.ts`.
    // The expected order is that of the input.
    assert.deepEqual(phoneOnlyFiles(files), [
      'src/platform/audio.ts',
      'src/app/GestureRoot.tsx',
      'src/platform/microphone.android.ts',
      'src/platform/toasts.ios.tsx',
    ]);
  });
});
