/*
 * Lists recent corrections under a heading that folds and unfolds them. Pressing a row hands its
 * entry back through `onShow`; pressing its star dispatches a change to the book. Whether a star
 * is lit is read from the store on each render and not kept here, so the two cannot drift apart.
 * The folded state is the one thing this component owns.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { setCorrectionSaved } from '../book/keep';
import { useAppDispatch, useAppSelector, type RecentCorrection } from '../store';
import { StarToggle } from '../ui/StarToggle';
import { Glyph } from '../ui/Glyph';
import { makeStyles, useColours } from '../ui/useAppearance';
import { horizontalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';
import { formatRecentTime } from './recentTime';

/**
 * `onShow` receives the whole entry, so the parent has the phrase and explanation as well as the
 * correction printed in the row.
 */
type Props = { recent: RecentCorrection[]; onShow: (entry: RecentCorrection) => void };

// A correction's place in the grammar book: the moment it was made.
export const correctionId = (entry: RecentCorrection) => `correction-${entry.time}`;

export function RecentCorrections({ recent, onShow }: Props) {
  const colours = useColours();
  const styles = useStyles();
  const screen = useScreen();
  // Starts folded. The flag outlives an emptied list, because the component then draws nothing but
  // stays mounted.
  const [isOpen, setIsOpen] = useState(false);
  const dispatch = useAppDispatch();
  const saved = useAppSelector((state) => state.book.savedCorrections);
  // Has to come after the hooks above. React needs the same hooks in the same order on every
  // render, and returning earlier would change their number when the first entry arrives.
  if (recent.length === 0) return null;
  // A starred correction stays in the book, beyond the last twenty, and comes back for review.
  const toggleSaved = (entry: RecentCorrection, isSaved: boolean) =>
    dispatch(setCorrectionSaved(entry, correctionId(entry), !isSaved));

  // Base size for the rows; the time line takes 0.85 of it, so a base of 20 gives 17.
  const fontSize = horizontalScale(13, screen);
  return (
    <View style={styles.area} testID="recent-corrections">
      <Pressable
        onPress={() => setIsOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={`${Texts.recentCorrections} (${recent.length})`}
        accessibilityState={{ expanded: isOpen }}
        style={styles.heading}
      >
        <Text style={[styles.title, { fontSize: horizontalScale(15, screen) }]}>
          {Texts.recentCorrections} ({recent.length})
        </Text>
        <Glyph name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colours.reddishGray} />
      </Pressable>
      {isOpen &&
        recent.map((entry) => {
          // Matched by id and not by object, since the book holds its own records: an entry with
          // time 1700 is starred when some saved record has the id "correction-1700". The result
          // also goes to `toggleSaved`, which asks for its opposite.
          const isSaved = saved.some(({ id }) => id === correctionId(entry));
          return (
            <View key={`${entry.time}-${entry.phrase}`} style={styles.entry}>
              <Pressable
                onPress={() => onShow(entry)}
                accessibilityRole="button"
                accessibilityLabel={`${entry.correction}, ${formatRecentTime(entry.time)}`}
                style={styles.show}
              >
                <Text numberOfLines={2} style={[styles.correction, { fontSize }]}>
                  {entry.correction || entry.explanation}
                </Text>
                <Text style={[styles.time, { fontSize: fontSize * 0.85 }]}>
                  {formatRecentTime(entry.time)}
                </Text>
              </Pressable>
              <StarToggle
                isOn={isSaved}
                size={20}
                accessibilityLabel={Texts.saveCorrection}
                onToggle={() => toggleSaved(entry, isSaved)}
              />
            </View>
          );
        })}
    </View>
  );
}

/**
 * `show` takes the width the star leaves over, which keeps the stars lined up at the right edge
 * however short the text is.
 */
const useStyles = makeStyles((colours) => ({
  area: { marginTop: 16, borderTopWidth: 1, borderTopColor: colours.mediumOrange },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  title: { fontFamily: 'Bold', color: colours.reddishGray },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingLeft: 10,
    marginBottom: 6,
    borderRadius: 8,
    backgroundColor: colours.lightOrange,
  },
  show: { flex: 1, paddingVertical: 4 },
  correction: { fontFamily: 'Medium', color: colours.black },
  time: { fontFamily: 'Regular', color: colours.darkGray, marginTop: 2 },
}));
