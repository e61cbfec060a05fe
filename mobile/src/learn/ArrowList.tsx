import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { verticalScale } from '../ui/scale';
import { usePageRoom } from './LearnPage';
import { ARROW_ROW, ScrollArrow } from './ScrollArrow';
import { useScreen } from '../ui/useScreen';

type Props = {
  // The list's least height where the page scrolls (a short landscape window).
  landscapeHeight: number;
  hasItems: boolean;
  isAtEnd: boolean;
  onPressArrow: () => void;
  children: ReactNode;
};

// A Learn list with the stepping arrow under it, shown only while the list has items.
export function ArrowList({ landscapeHeight, hasItems, isAtEnd, onPressArrow, children }: Props) {
  const screen = useScreen();
  const page = usePageRoom();
  // In a scrolling page the list fills the page's view above its arrow, never less than its
  // landscape height.
  const height = Math.max(verticalScale(landscapeHeight, screen), page.height - ARROW_ROW);
  return (
    <>
      <View style={page.scrolls ? { height } : styles.grow}>{children}</View>
      {hasItems && <ScrollArrow isAtEnd={isAtEnd} onPress={onPressArrow} />}
    </>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
