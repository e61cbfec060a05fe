import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RecentCorrection } from '../store';
import { Glyph } from '../ui/Glyph';
import { makeStyles, useColours } from '../ui/useAppearance';
import { horizontalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';
import { formatRecentTime } from './recentTime';

type Props = { recent: RecentCorrection[]; onShow: (entry: RecentCorrection) => void };

export function RecentCorrections({ recent, onShow }: Props) {
  const colours = useColours();
  const styles = useStyles();
  const screen = useScreen();
  const [isOpen, setIsOpen] = useState(false);
  if (recent.length === 0) return null;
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
        recent.map((entry) => (
          <Pressable
            key={`${entry.time}-${entry.phrase}`}
            onPress={() => onShow(entry)}
            accessibilityRole="button"
            accessibilityLabel={`${entry.correction}, ${formatRecentTime(entry.time)}`}
            style={styles.entry}
          >
            <Text numberOfLines={2} style={[styles.correction, { fontSize }]}>
              {entry.correction || entry.explanation}
            </Text>
            <Text style={[styles.time, { fontSize: fontSize * 0.85 }]}>{formatRecentTime(entry.time)}</Text>
          </Pressable>
        ))}
    </View>
  );
}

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
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginBottom: 6,
    borderRadius: 8,
    backgroundColor: colours.lightOrange,
  },
  correction: { fontFamily: 'Medium', color: colours.black },
  time: { fontFamily: 'Regular', color: colours.darkGray, marginTop: 2 },
}));
