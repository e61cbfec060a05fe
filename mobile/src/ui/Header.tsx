/*
 * Lays out the top bar of a screen: an optional back icon, the two title lines with an optional
 * divider, and an optional menu icon. An icon appears only when its handler is given, but its side
 * box is always drawn. Both icons go through local handlers that also close the keyboard.
 */
import { Keyboard, Text, View, type GestureResponderEvent } from 'react-native';

import { Icon, MIN_TARGET } from './Icon';
import { IconName } from './IconName';
import { isDarkAppearance } from './appearance';
import { makeStyles, useAppearance, useColours } from './useAppearance';
import { horizontalScale, verticalScale } from './scale';
import { Flavor, Texts } from './Texts';
import { useScreen } from './useScreen';

const SIDE_ICON = 22;

export type HeaderProps = {
  onBack?: (event: GestureResponderEvent) => void;
  // Shows the menu button; the screen says what it opens.
  onMenu?: () => void;
  isDivider?: boolean;
};

export function Header({ onBack, onMenu, isDivider }: HeaderProps) {
  const styles = useStyles();
  // The pictures are drawn dark for the light page; the dark look draws them in its text colour.
  const appearance = useAppearance();
  const colours = useColours();
  // With no tint the picture keeps its own colours.
  const tint = isDarkAppearance(appearance) ? colours.reddishGray : undefined;
  const screen = useScreen();
  // The room counts twice, once on each side of the picture: a scaled room of 12 gives 22 + 24 =
  // 46, while 10 gives 42 and is raised to 44.
  const room = horizontalScale(12, screen);
  // The picture with its free room around it, never less than a whole touch target.
  const extent = Math.max(SIDE_ICON + 2 * room, MIN_TARGET);
  // Both sides use this box even when empty, so the titles stay centred with one icon, two or
  // none.
  const side = { width: extent, height: extent, alignItems: 'center', justifyContent: 'center' } as const;

  // The keyboard is told to close before the handler runs, and the press event is passed on.
  const back = (event: GestureResponderEvent) => {
    Keyboard.dismiss();
    onBack?.(event);
  };

  // Here the handler runs first and the keyboard closes after it; the handler gets no event.
  const menu = () => {
    onMenu?.();
    Keyboard.dismiss();
  };

  return (
    <View
      style={[
        styles.row,
        { paddingVertical: horizontalScale(20, screen), paddingHorizontal: horizontalScale(10, screen) },
      ]}
    >
      <View style={side} testID="header-left">
        {onBack && (
          <Icon
            name={IconName.BACK}
            size={SIDE_ICON}
            onPress={back}
            accessibilityLabel={Texts.back}
            tint={tint}
          />
        )}
      </View>
      <View style={styles.titles} testID="header-titles">
        <Text style={styles.appTitle} accessibilityRole="header">
          {Texts.appTitle}
        </Text>
        <Text style={styles.appName}>{Flavor.appName}</Text>
        {isDivider && (
          <View testID="header-divider" style={[styles.divider, { marginTop: verticalScale(12, screen) }]} />
        )}
      </View>
      <View style={side} testID="header-right">
        {onMenu && (
          <Icon
            name={IconName.MENU}
            size={SIDE_ICON}
            onPress={menu}
            accessibilityLabel={Texts.menu}
            tint={tint}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The titles take all the width between the side boxes, and the divider is 67% of that width, not
 * of the screen's. Font sizes are fixed here, unlike the paddings.
 */
const useStyles = makeStyles((colours) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titles: { flex: 1, alignSelf: 'flex-start', alignItems: 'center' },
  appTitle: { fontFamily: 'Bold', fontSize: 28, color: colours.reddishGray, textAlign: 'center' },
  appName: { fontFamily: 'Semi-Bold', fontSize: 26, color: colours.reddishGray, textAlign: 'center' },
  divider: { width: '67%', height: 2, backgroundColor: colours.reddishGray, opacity: 0.8 },
}));
