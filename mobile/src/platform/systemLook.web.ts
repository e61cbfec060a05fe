/*
 * Reads the browser's dark and contrast preferences through media queries and renders the caller
 * again when either changes. The snapshot string is the key to a cached look, so equal preferences
 * give the same object.
 */
import { useSyncExternalStore } from 'react';

import type { SystemLook, SystemLookApi } from './systemLook.types';

const DARK = '(prefers-color-scheme: dark)';
const MORE_CONTRAST = '(prefers-contrast: more)';

const media = (query: string): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;

const subscribe = (changed: () => void) => {
  // The cleanup needs these very objects: matchMedia returns a new list per call, which would not
  // hold the listener.
  const lists = [media(DARK), media(MORE_CONTRAST)];
  lists.forEach((list) => list?.addEventListener('change', changed));
  return () => lists.forEach((list) => list?.removeEventListener('change', changed));
};

// One string per combination, so that the snapshot compares equal while nothing changed.
const snapshot = () => `${media(DARK)?.matches === true}|${media(MORE_CONTRAST)?.matches === true}`;

const LOOKS: Record<string, SystemLook> = {};
const lookOf = (key: string): SystemLook =>
  (LOOKS[key] ??= { isDark: key.startsWith('true|'), isMoreContrast: key.endsWith('|true') });

export const { useSystemLook } = {
  // During server rendering the look is light, with the usual contrast.
  useSystemLook: () => lookOf(useSyncExternalStore(subscribe, snapshot, () => 'false|false')),
} satisfies SystemLookApi;
