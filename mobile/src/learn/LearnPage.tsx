import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../ui/Palette';

// In portrait the page fills the screen and the list takes what is left; in landscape the page
// scrolls as a whole. A tap outside the controls closes the keyboard.
export function LearnPage({ isLandscape, children }: { isLandscape: boolean; children: ReactNode }) {
  const content = (
    <Pressable accessible={false} style={isLandscape ? undefined : styles.fill} onPress={Keyboard.dismiss}>
      {children}
    </Pressable>
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {isLandscape ? (
        <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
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
});
