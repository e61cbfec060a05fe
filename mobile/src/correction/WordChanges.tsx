/*
 * Draws a word comparison as one run of text, with removed words struck through and added words in
 * bold. The changes arrive already computed and in reading order. A screen reader gets the
 * sentence from `describeChanges` instead of the coloured pieces, which would not tell it what was
 * removed.
 */
import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '../ui/useAppearance';
import { horizontalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';
import { describeChanges, type WordChange } from './wordChanges';

/**
 * True when neither side has whitespace at the seam: "bin" and "war" touch, "bin " and "war" do
 * not.
 */
const touches = (left: string, right: string) => !/\s$/.test(left) && !/^\s/.test(right);

export function WordChanges({ changes }: { changes: WordChange[] }) {
  const styles = useStyles();
  const screen = useScreen();
  return (
    <View testID="word-changes" style={styles.area}>
      <Text style={[styles.label, { fontSize: horizontalScale(12, screen) }]}>{Texts.whatChanged}</Text>
      <Text
        accessible
        accessibilityLabel={describeChanges(changes)}
        style={[styles.text, { fontSize: horizontalScale(14, screen) }]}
      >
        {changes.map((change, index) => {
          // Undefined for the last change, which is why its kind is read with `?.`.
          const next = changes[index + 1];
          // A replaced word and its replacement stand apart even where the diff leaves no blank.
          const gap = change.kind === 'removed' && next?.kind === 'added' && touches(change.text, next.text);
          return (
            <Fragment key={index}>
              <Text style={styles[change.kind]}>{change.text}</Text>
              {gap ? ' ' : ''}
            </Fragment>
          );
        })}
      </Text>
    </View>
  );
}

/**
 * `same`, `removed` and `added` are looked up by `change.kind`, so their names must match the
 * kinds; `same` is empty but keeps that lookup complete.
 */
const useStyles = makeStyles((colours) => ({
  area: { marginTop: 6, gap: 2 },
  label: { fontFamily: 'Semi-Bold', color: colours.reddishGray },
  text: { fontFamily: 'Medium', color: colours.black },
  same: {},
  removed: { color: colours.red, textDecorationLine: 'line-through' },
  added: { color: colours.green, fontFamily: 'Bold' },
}));
