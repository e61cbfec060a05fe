import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { verticalScale } from '../ui/scale';
import { ScrollArrow } from './ScrollArrow';
import { useScreen } from '../ui/useScreen';

type Props = {
  isLandscape: boolean;
  // The list's height in landscape when the window has no more room; it takes what is free.
  landscapeHeight: number;
  hasItems: boolean;
  isAtEnd: boolean;
  onPressArrow: () => void;
  children: ReactNode;
};

// A Learn list with the stepping arrow under it, shown only while the list has items.
export function ArrowList({
  isLandscape,
  landscapeHeight,
  hasItems,
  isAtEnd,
  onPressArrow,
  children,
}: Props) {
  const screen = useScreen();
  return (
    <>
      <View style={[styles.grow, isLandscape && { minHeight: verticalScale(landscapeHeight, screen) }]}>
        {children}
      </View>
      {hasItems && <ScrollArrow isAtEnd={isAtEnd} onPress={onPressArrow} />}
    </>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
