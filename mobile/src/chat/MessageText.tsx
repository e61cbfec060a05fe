import { memo, useCallback, useState, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormatBoldAndHeading, type TextBlock, type TextRun } from '../format/FormatBoldAndHeading';
import { makeStyles } from '../ui/useAppearance';
import { useGrowingTail } from '../util/growingTail';
import type { LiveText } from './liveText';

// One of a few fixed styles: a run that grows with the reply never brings a style object of its own.
const RUN_STYLES = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  h18: { fontWeight: 'bold', fontSize: 18 },
  h19: { fontWeight: 'bold', fontSize: 19 },
  h20: { fontWeight: 'bold', fontSize: 20 },
  h21: { fontWeight: 'bold', fontSize: 21 },
});

// A styled run of its own: as a line grows, the runs before its end stay as they were drawn.
// Headings are always bold.
const runStyle = ({ bold, fontSize }: Pick<TextRun, 'bold' | 'fontSize'>) =>
  fontSize !== undefined ? RUN_STYLES[`h${fontSize}`] : bold ? RUN_STYLES.bold : undefined;

const StyledRun = memo(function StyledRun({ text, bold, fontSize }: TextRun) {
  return <Text style={runStyle({ bold, fontSize })}>{text}</Text>;
});

export function Block({ runs }: { runs: TextBlock }) {
  const styles = useStyles();
  return (
    <Text style={styles.block}>
      {/* A block whose runs are all empty still takes its line. */}
      {runs.every((run) => run.text === '')
        ? ' '
        : runs.map((run, index) =>
            // A plain run is the block's own text: a nested text of its own only costs drawing.
            run.bold || run.fontSize !== undefined ? (
              <StyledRun key={index} text={run.text} bold={run.bold} fontSize={run.fontSize} />
            ) : (
              run.text
            ),
          )}
    </Text>
  );
}

// Each line is formatted on its own, so a growing reply formats and draws only its last line
// again; the blocks are the same as those of the whole text.
const Line = memo(function Line({ line }: { line: string }) {
  return <Block runs={FormatBoldAndHeading(line)[0]} />;
});

// The lines before the last one: a reply that grows at its end leaves them as they are.
const Lines = memo(function Lines({ text }: { text: string }) {
  return text.split('\n').map((line, index) => <Line key={index} line={line} />);
});

export function MessageText({ text }: { text: string }) {
  const cut = text.lastIndexOf('\n');
  return (
    <View>
      {cut >= 0 ? (
        // As a growing message draws them: the finished lines in a box of their own.
        <View>
          <Lines text={text.slice(0, cut)} />
        </View>
      ) : null}
      <Line line={text.slice(cut + 1)} />
    </View>
  );
}

// The lines before the last one, if there are any.
const settledOf = (text: string) => {
  const cut = text.lastIndexOf('\n');
  return cut >= 0 ? text.slice(0, cut) : null;
};
const lastLineOf = (text: string) => text.slice(text.lastIndexOf('\n') + 1);

// Each part follows the growing text on its own: a piece that does not end a line draws the
// last line alone, and the settled lines only when a line break comes.
function LiveSettled({ source }: { source: LiveText }) {
  const text = useSyncExternalStore(
    source.subscribe,
    useCallback(() => settledOf(source.get()), [source]),
  );
  // A box of their own: the browser paints the finished lines again only when they change.
  return text === null ? null : (
    <View>
      <Lines text={text} />
    </View>
  );
}

// The last line's one block; its blocks are the same as those of the whole text.
const lineFormatter = () => (line: string) => FormatBoldAndHeading(line).slice(0, 1);

// The last line: its runs, the last one's text written in place where the platform allows
// (`tail` undefined), so that a piece that only lengthens it is not drawn by React.
function LiveLastLine({ source }: { source: LiveText }) {
  const styles = useStyles();
  const [line] = useState(() => ({
    subscribe: source.subscribe,
    getText: () => lastLineOf(source.get()),
  }));
  const { blocks, tail, tailRef } = useGrowingTail(line, lineFormatter);
  const runs = blocks[0] ?? [];
  const last = runs.length - 1;
  // Drawn whole: as the same line of a finished message is.
  if (tail !== undefined)
    return <Block runs={runs.map((run, index) => (index < last ? run : { ...run, text: tail }))} />;
  return (
    <Text style={styles.block}>
      {runs.map((run, index) =>
        index < last ? (
          <StyledRun key={index} text={run.text} bold={run.bold} fontSize={run.fontSize} />
        ) : (
          <Text key={index} ref={tailRef as Ref<Text>} style={runStyle(run)}>
            {tail}
          </Text>
        ),
      )}
    </Text>
  );
}

// A message that is still growing: only these parts of its bubble draw again per piece.
export function LiveMessageText({ source }: { source: LiveText }) {
  return (
    <View>
      <LiveSettled source={source} />
      <LiveLastLine source={source} />
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  block: { color: colours.black },
}));
