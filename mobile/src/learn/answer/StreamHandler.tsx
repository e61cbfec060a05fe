import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { TextBlock } from '../../format/FormatBoldAndHeading';
import { horizontalScale } from '../../ui/scale';

type Props = {
  paragraph: TextBlock[];
  onLongPress?: () => void;
  accessibilityHint?: string;
};

// A block that kept its runs is not drawn again while the answer grows.
const Block = memo(
  function Block({ block }: { block: TextBlock }) {
    return (
      <Text>
        {block.map((run, index) => (
          <Text
            key={index}
            style={[run.bold && styles.bold, run.fontSize !== undefined && { fontSize: run.fontSize }]}
          >
            {run.text}
          </Text>
        ))}
      </Text>
    );
  },
  (before, after) =>
    before.block === after.block ||
    (before.block.length === after.block.length &&
      before.block.every((run, index) => {
        const other = after.block[index];
        return run.text === other.text && run.bold === other.bold && run.fontSize === other.fontSize;
      })),
);

export function StreamHandler({ paragraph, onLongPress, accessibilityHint }: Props) {
  const screen = useWindowDimensions();
  return (
    <ScrollView
      testID="answer-text"
      style={[styles.area, { marginHorizontal: horizontalScale(10, screen) }]}
      nestedScrollEnabled
    >
      <Pressable
        testID="answer-press"
        accessible={false}
        onLongPress={onLongPress}
        accessibilityHint={accessibilityHint}
        style={styles.press}
      >
        {paragraph.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, minHeight: 120 },
  press: { paddingBottom: 8 },
  bold: { fontWeight: 'bold' },
});
