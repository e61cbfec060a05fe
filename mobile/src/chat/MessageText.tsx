import { StyleSheet, Text, View } from 'react-native';

import type { TextBlock } from '../format/FormatBoldAndHeading';

// One line per block; a block whose runs are all empty still takes its line.
export function MessageText({ blocks }: { blocks: TextBlock[] }) {
  return (
    <View>
      {blocks.map((runs, line) => (
        <Text key={line} style={styles.block}>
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
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { color: '#000' },
});
