import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { verticalScale } from '../ui/scale';
import { ScrollArrow } from './ScrollArrow';

type Props = {
  isLandscape: boolean;
  // The list's fixed height in landscape, where the whole page scrolls.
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
  const screen = useWindowDimensions();
  return (
    <>
      <View style={isLandscape ? { height: verticalScale(landscapeHeight, screen) } : styles.grow}>
        {children}
      </View>
      {hasItems && <ScrollArrow isAtEnd={isAtEnd} onPress={onPressArrow} />}
    </>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
