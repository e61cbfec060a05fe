/*
 * Draws one bordered card with an icon on the left and a heading above a description on the right.
 * It keeps no state of its own: everything shown comes from the props, the colours and the screen.
 */
import { Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import type { IconNameValue } from '../ui/IconName';
import { makeStyles } from '../ui/useAppearance';
import { horizontalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';

export type WelcomeCardProps = { heading: string; description: string; icon: IconNameValue };

// Information only: the card reacts to nothing.
export function WelcomeCard({ heading, description, icon }: WelcomeCardProps) {
  // The style sheet is built from the colours alone, so the font sizes, which depend on the
  // screen, are added inline.
  const styles = useStyles();
  const screen = useScreen();
  return (
    <View style={styles.card} testID="welcome-card">
      <View style={styles.iconSlot}>
        <Icon name={icon} size={40} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.heading, { fontSize: horizontalScale(16, screen) }]}>{heading}</Text>
        <Text style={[styles.description, { fontSize: horizontalScale(10, screen) }]}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * The flex values 1 and 2 give the icon about a third of the row and the texts the rest.
 */
const useStyles = makeStyles((colours) => ({
  card: {
    flexDirection: 'row',
    borderRadius: 20,
    borderWidth: 3,
    borderColor: colours.border,
    backgroundColor: colours.lightGray,
    paddingVertical: 12,
  },
  iconSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 2, justifyContent: 'center', paddingRight: 12, gap: 4 },
  heading: { fontFamily: 'Bold', color: colours.brown },
  description: { fontFamily: 'Regular', color: colours.Gray },
}));
