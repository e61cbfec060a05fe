import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Long enough for the drawer's closing slide (0.3 s on the web).
export const CLOSING_SLIDE_MS = 350;

// While the drawer is closed its menu is out of the page: not drawn, not focusable and not read
// by a screen reader. It stays drawn during the closing slide.
export function ClosedDrawerHidden({ children }: { children: ReactNode }) {
  const isOpen = useDrawerStatus() === 'open';
  const [hasSettled, setHasSettled] = useState(!isOpen);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setHasSettled(false);
  }
  useEffect(() => {
    if (isOpen) return;
    const timer = setTimeout(() => setHasSettled(true), CLOSING_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);
  const isHidden = !isOpen && hasSettled;
  return (
    <View
      testID="drawer-menu"
      style={isHidden ? styles.hidden : styles.shown}
      aria-hidden={isHidden}
      importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={isHidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ shown: { flex: 1 }, hidden: { display: 'none' } });
