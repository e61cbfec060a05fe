import { memo, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { HeadingSize, TextBlock, TextRun } from '../../format/FormatBoldAndHeading';
import { growingFormatter } from '../../format/growingText';
import { horizontalScale } from '../../ui/scale';
import { useGrowingTail } from '../../util/growingTail';
import { makeStyles } from '../../ui/useAppearance';
import { useScreen } from '../../ui/useScreen';

// The growing answer text, read where it is drawn.
export type AnswerText = { subscribe: (listener: () => void) => () => void; getText: () => string };

type Props = {
  source: AnswerText;
  style?: StyleProp<ViewStyle>;
  onLongPress?: () => void;
  accessibilityHint?: string;
};

const HEADINGS: Record<HeadingSize, 'h18' | 'h19' | 'h20' | 'h21'> = {
  18: 'h18',
  19: 'h19',
  20: 'h20',
  21: 'h21',
};

// One of a few fixed styles: a run never brings a style object of its own.
const runStyle = (run: TextRun) =>
  run.fontSize !== undefined ? styles[HEADINGS[run.fontSize]] : run.bold ? styles.bold : undefined;

// A block that kept its runs is not drawn again while the answer grows.
const Block = memo(
  function Block({ block }: { block: TextBlock }) {
    const look = useTextStyles();
    return (
      <Text style={look.text}>
        {block.map((run, index) => (
          <Text key={index} style={runStyle(run)}>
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

// The growing line: its runs, the last one's text written in place where the platform allows
// (`tail` undefined), so that a piece that only lengthens it is not drawn by React.
function GrowingBlock({ block, tail, tailRef }: { block: TextBlock; tail?: string; tailRef: Ref<unknown> }) {
  const look = useTextStyles();
  const last = block.length - 1;
  return (
    <Text style={look.text}>
      {block.map((run, index) =>
        index < last ? (
          <Text key={index} style={runStyle(run)}>
            {run.text}
          </Text>
        ) : (
          <Text key={index} ref={tailRef as Ref<Text>} style={runStyle(run)}>
            {tail}
          </Text>
        ),
      )}
    </Text>
  );
}

// The only part that follows the text: a piece draws the growing line here and nothing around it.
function Paragraph({ source }: { source: AnswerText }) {
  const { blocks, tail, tailRef } = useGrowingTail(source, growingFormatter);
  const last = blocks.length - 1;
  return (
    <>
      {/* A box of their own: the browser paints the finished lines again only when they change. */}
      <View>
        <Settled blocks={blocks.slice(0, -1)} />
      </View>
      {last >= 0 && <GrowingBlock key={last} block={blocks[last]} tail={tail} tailRef={tailRef} />}
    </>
  );
}

export const StreamHandler = memo(function StreamHandler({
  source,
  style,
  onLongPress,
  accessibilityHint,
}: Props) {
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
        <Paragraph source={source} />
      </Pressable>
    </ScrollView>
  );
});

// The text's colour follows the look; a change of look draws every block again.
const useTextStyles = makeStyles((colours) => ({ text: { color: colours.black } }));

const styles = StyleSheet.create({
  area: { minHeight: 120 },
  press: { paddingBottom: 8 },
  bold: { fontWeight: 'bold' },
  h18: { fontWeight: 'bold', fontSize: 18 },
  h19: { fontWeight: 'bold', fontSize: 19 },
  h20: { fontWeight: 'bold', fontSize: 20 },
  h21: { fontWeight: 'bold', fontSize: 21 },
});
