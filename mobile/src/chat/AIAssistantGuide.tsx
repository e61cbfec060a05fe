/*
 * Draws the assistant's guide as a card that slides up over a dimmed backdrop, with its text taken
 * from GUIDE_SECTIONS. It keeps no visibility state of its own: the close control reports false
 * through setVisibility, and the card leaves once the caller passes the new value back. Sizes that
 * follow the screen are worked out at each render and laid over the fixed style sheet.
 */
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';

import { MIN_TARGET } from '../ui/Icon';
import { makeStyles } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';
import { GUIDE_SECTIONS } from './guideSections';
import { Texts } from '../ui/Texts';

type Props = { isVisible: boolean; setVisibility: (visible: boolean) => void };

// Closes only by its close control: the backdrop and the back key do nothing.
const ignore = () => {};

export function AIAssistantGuide({ isVisible, setVisibility }: Props) {
  const styles = useStyles();
  const screen = useScreen();
  // These sizes depend on the screen, while the style sheet is built from the colours alone, so
  // they are made here and put after the sheet's style in each array, where they win.
  const header = { fontSize: horizontalScale(17, screen) };
  const bullet = { fontSize: horizontalScale(15, screen) };
  // The drawn badge keeps its size and place; its touch target grows outwards, away from the
  // card's text, to a whole one.
  const badge = {
    top: -verticalScale(12, screen) - (MIN_TARGET - BADGE),
    right: -horizontalScale(12, screen) - (MIN_TARGET - BADGE),
  };
  // The first section's header also names the dialog, so GUIDE_SECTIONS must not be empty. Headers
  // and list items serve as React keys: headers must differ from one another, and so must the
  // items within one list.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={ignore}
      aria-label={GUIDE_SECTIONS[0].header}
    >
      <View
        style={[styles.backdrop, { paddingVertical: verticalScale(40, screen) }]}
        testID="assistant-guide"
      >
        <View style={styles.card} accessibilityViewIsModal>
          {/* Focusable, so that a keyboard can scroll it. */}
          <ScrollView
            contentContainerStyle={styles.content}
            focusable
            accessibilityLabel={Texts.guideSections}
          >
            {GUIDE_SECTIONS.map((section) => (
              <View key={section.header} style={styles.section}>
                <Text style={[styles.header, header]} accessibilityRole="header">
                  {section.header}
                </Text>
                {typeof section.content === 'string' ? (
                  <Text style={styles.body}>{section.content}</Text>
                ) : (
                  section.content.map((item) => (
                    <View key={item} style={styles.item}>
                      <Text style={[styles.bullet, bullet]}>{'• '}</Text>
                      <Text style={[styles.body, styles.itemText]}>{item}</Text>
                    </View>
                  ))
                )}
              </View>
            ))}
          </ScrollView>
          <Pressable
            onPress={() => setVisibility(false)}
            accessibilityRole="button"
            accessibilityLabel={Texts.close}
            style={[styles.closeTarget, badge]}
          >
            <View style={styles.close}>
              <Text style={styles.closeText}>X</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Side of the drawn round badge. The touch target is larger by MIN_TARGET - BADGE, and the
 * component moves it up and to the right by that much: a target of 44, say, would move by 16.
 */
const BADGE = 28;

/**
 * closeTarget holds the badge at its left and bottom edges. That alignment cancels the target's
 * shift up and to the right; with another one the badge would move away from the card's corner.
 */
const useStyles = makeStyles((colours) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '80%', flex: 1, backgroundColor: colours.white, borderRadius: 10 },
  content: { padding: 18, gap: 14 },
  section: { gap: 4 },
  header: { color: colours.reddishGray, fontFamily: 'Extra-Bold' },
  body: { color: colours.darkGray, fontFamily: 'Medium', fontSize: 14, lineHeight: 20 },
  item: { flexDirection: 'row', alignItems: 'baseline' },
  itemText: { flex: 1 },
  bullet: { fontFamily: 'Bold', color: colours.darkGray },
  closeTarget: {
    position: 'absolute',
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
  },
  close: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colours.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colours.white, fontFamily: 'Bold', fontSize: 14 },
}));
