/*
 * Draws the answer as a scrolling column of text blocks and keeps redrawing low while it streams
 * in. The last block is rendered apart from the finished ones, so a growing line touches only
 * itself. This relies on finished blocks keeping their object identity between renders.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { TextBlock } from '../../format/FormatBoldAndHeading';
import { horizontalScale } from '../../ui/scale';
import { useScreen } from '../../ui/useScreen';

type Props = {
  /**
   * Blocks must be replaced, not changed in place: the same object counts as unchanged and its new
   * text would not be drawn.
   */
  paragraph: TextBlock[];
  style?: StyleProp<ViewStyle>;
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
        // The lengths were compared first, so this index exists in both blocks.
        const other = after.block[index];
        // A run growing from "Der " to "Der Dativ" differs in text and is redrawn. A new visible
        // field of a run has to be compared here too.
        return run.text === other.text && run.bold === other.bold && run.fontSize === other.fontSize;
      })),
);

/**
 * slice makes a new array on every render, so the default comparison of props would always fail.
 * Comparing the blocks by identity looks past the array.
 */
const sameBlocks = (before: { blocks: TextBlock[] }, after: { blocks: TextBlock[] }) =>
  before.blocks.length === after.blocks.length &&
  before.blocks.every((block, index) => block === after.blocks[index]);

// The finished lines, as one group: while a piece only grows the last line, the group is not
// visited at all.
const Settled = memo(function Settled({ blocks }: { blocks: TextBlock[] }) {
  return blocks.map((block, index) => <Block key={index} block={block} />);
}, sameBlocks);

/**
 * With three blocks, two are settled and the third is drawn alone under key 2. When a fourth
 * arrives, the third moves into the group. An empty paragraph draws no block.
 */
export function StreamHandler({ paragraph, style, onLongPress, accessibilityHint }: Props) {
  const screen = useScreen();
  return (
    <ScrollView
      testID="answer-text"
      style={[styles.area, { marginHorizontal: horizontalScale(10, screen) }, style]}
      nestedScrollEnabled
    >
      <Pressable
        testID="answer-press"
        accessible={false}
        onLongPress={onLongPress}
        accessibilityHint={accessibilityHint}
        style={styles.press}
      >
        <Settled blocks={paragraph.slice(0, -1)} />
        {paragraph.length > 0 && <Block key={paragraph.length - 1} block={paragraph[paragraph.length - 1]} />}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 120 },
  press: { paddingBottom: 8 },
  bold: { fontWeight: 'bold' },
});
