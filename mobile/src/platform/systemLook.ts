import { AccessibilityInfo } from 'react-native';

import type { SystemLookApi } from './systemLook.types';
import { makeUseSystemLook } from './systemLookNative';

// Android calls more contrast "High contrast text".
export const { useSystemLook } = {
  useSystemLook: makeUseSystemLook(
    () => AccessibilityInfo.isHighTextContrastEnabled(),
    'highTextContrastChanged',
  ),
} satisfies SystemLookApi;
