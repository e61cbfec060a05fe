import { useEffect, useState } from 'react';
import { AccessibilityInfo, useColorScheme, type AccessibilityChangeEventName } from 'react-native';

import type { SystemLook } from './systemLook.types';

// One platform's contrast setting: its query and the event that reports changes.
export function makeUseSystemLook(
  isMoreContrast: () => Promise<boolean>,
  changeEvent: AccessibilityChangeEventName,
) {
  return function useSystemLook(): SystemLook {
    const scheme = useColorScheme();
    const [moreContrast, setMoreContrast] = useState(false);
    useEffect(() => {
      let isCurrent = true;
      isMoreContrast().then(
        (value) => isCurrent && setMoreContrast(value),
        () => {
          // A device without the setting keeps the usual contrast.
        },
      );
      const subscription = AccessibilityInfo.addEventListener(changeEvent, (value: boolean) =>
        setMoreContrast(value),
      );
      return () => {
        isCurrent = false;
        subscription.remove();
      };
    }, []);
    return { isDark: scheme === 'dark', isMoreContrast: moreContrast };
  };
}
