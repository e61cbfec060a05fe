import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormatBoldAndHeading, type TextBlock } from '../format/FormatBoldAndHeading';
import type { LiveText } from './liveText';

export function Block({ runs }: { runs: TextBlock }) {
  return (
    <Text style={styles.block}>
      {/* A block whose runs are all empty still takes its line. */}
      {runs.every((run) => run.text === '')
        ? ' '
        : runs.map((run, index) => (
            <Text
              key={index}
              style={
                run.bold || run.fontSize !== undefined
                  ? { fontWeight: run.bold ? 'bold' : undefined, fontSize: run.fontSize }
                  : undefined
              }
            >
              {run.text}
            </Text>
          ))}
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
      {cut >= 0 ? <Lines text={text.slice(0, cut)} /> : null}
      <Line line={text.slice(cut + 1)} />
    </View>
  );
}

// A message that is still growing: only this part of its bubble draws again per piece.
export function LiveMessageText({ source }: { source: LiveText }) {
  const text = useSyncExternalStore(source.subscribe, source.get);
  return <MessageText text={text} />;
}

const styles = StyleSheet.create({
  block: { color: '#000' },
});
