import { AccessibilityInfo } from 'react-native';

import type { SystemLookApi } from './systemLook.types';
import { makeUseSystemLook } from './systemLookNative';

// iOS calls more contrast "Increase Contrast" (darker system colours).
export const { useSystemLook } = {
  useSystemLook: makeUseSystemLook(
    () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
    'darkerSystemColorsChanged',
  ),
} satisfies SystemLookApi;
