/*
 * Draws the settings page, whose one radio group picks the look of the app. The rows come from a
 * fixed table; pressing one dispatches its value to the store, and the selector brings the new
 * value back, which moves the mark. The screen holds no state of its own, so the store alone
 * decides which row is marked.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openMenu } from '../navigation/navigation';
import type { DrawerParamList } from '../navigation/routes';
import { appearanceActions, useAppDispatch, useAppSelector } from '../store';
import type { AppearanceChoice } from '../ui/appearance';
import { Header } from '../ui/Header';
import { MIN_TARGET } from '../ui/Icon';
import { Texts } from '../ui/Texts';
import { makeStyles } from '../ui/useAppearance';

type Props = DrawerScreenProps<DrawerParamList, 'Settings'>;

/**
 * Rows appear in this order. Each `choice` serves as list key, dispatched value and test id, so it
 * must be unique. The type rejects an unknown look but does not notice a missing one: a look added
 * to AppearanceChoice needs its row here by hand.
 */
const CHOICES: { choice: AppearanceChoice; label: string }[] = [
  { choice: 'system', label: Texts.appearanceSystem },
  { choice: 'light', label: Texts.appearanceLight },
  { choice: 'dark', label: Texts.appearanceDark },
  { choice: 'contrast', label: Texts.appearanceContrast },
];

// The look is kept in the store, so it stays after a restart; "Same as this device" follows the
// device's light, dark and contrast settings as they change.
export function SettingsScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Selecting just this field keeps the screen from rendering again when other parts of the store
  // change.
  const chosen = useAppSelector((state) => state.appearance.choice);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Header onBack={() => navigation.goBack()} onMenu={openMenu} isDivider />
        <View style={styles.column}>
          <Text style={styles.heading} accessibilityRole="header" nativeID="appearance-heading">
            {Texts.appearanceHeading}
          </Text>
          <View accessibilityRole="radiogroup" aria-labelledby="appearance-heading" style={styles.group}>
            {CHOICES.map(({ choice, label }) => {
              // Both accessibility props, the border and the filled mark derive from this one
              // comparison, so what is announced and what is drawn cannot disagree. Pressing the
              // chosen row again dispatches the same value and changes nothing.
              const isChosen = choice === chosen;
              return (
                <Pressable
                  key={choice}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: isChosen }}
                  aria-checked={isChosen}
                  onPress={() => dispatch(appearanceActions.choose(choice))}
                  style={[styles.option, isChosen && styles.chosenOption]}
                  testID={`appearance-${choice}`}
                >
                  <View style={styles.mark}>{isChosen && <View style={styles.markFill} />}</View>
                  <Text style={styles.label}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Outer size of the radio mark; the other sizes follow from it. With 22 the ring has radius 11 and
 * the dot is 11 wide with radius 5.5, so both are circles. The 2-wide border leaves 18 inside,
 * hence a gap of 3.5 around the dot.
 */
const MARK = 22;

/**
 * Every option has a border of the same width and `chosenOption` changes its colour alone, so the
 * rows do not shift when the choice moves. It must follow `option` in the style array to win.
 */
const useStyles = makeStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.background },
  content: { flexGrow: 1, paddingBottom: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingHorizontal: 20, gap: 12 },
  heading: { fontFamily: 'Bold', fontSize: 20, color: colours.reddishGray },
  group: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: MIN_TARGET + 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colours.borderDark,
    backgroundColor: colours.white,
  },
  chosenOption: { borderColor: colours.brown },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: colours.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markFill: { width: MARK / 2, height: MARK / 2, borderRadius: MARK / 4, backgroundColor: colours.brown },
  label: { flex: 1, fontFamily: 'Semi-Bold', fontSize: 16, color: colours.reddishGray },
}));
