import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../ui/Palette';

// The page fills the screen and the list takes what is left. In landscape the page scrolls, but
// only when the window is too short for the list's least height. A tap outside the controls
// closes the keyboard.
export function LearnPage({ isLandscape, children }: { isLandscape: boolean; children: ReactNode }) {
  const content = (
    <Pressable accessible={false} style={styles.fill} onPress={Keyboard.dismiss}>
      {children}
    </Pressable>
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {isLandscape ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          contentContainerStyle={styles.grow}
        >
          {content}
        </ScrollView>
      ) : (
        content
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
