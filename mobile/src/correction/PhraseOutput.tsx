/*
 * Shows the corrected phrase in a box of set height that scrolls when the text is longer, with a
 * copy control below it. The control and the long press both copy the string exactly as it was
 * passed in, and nothing is stored between renders.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { makeStyles } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';
import { copyText } from '../ui/interactions';
import { CopyControl } from './CopyControl';

// Short landscape screens would otherwise leave the box about two lines high.
const MIN_BOX_HEIGHT = 72;

/**
 * The box follows the screen down to a floor: a scaled height of 60 gives 72, while 130 stays 130.
 */
export function PhraseOutput({ correction }: { correction: string }) {
  const styles = useStyles();
  const screen = useScreen();
  // Looser than the scroll region's own test: three spaces disable the long press, yet the region
  // stays focusable because the string is not empty.
  const isBlank = correction.trim() === '';
  return (
    <View>
      <View
        testID="phrase-output"
        style={[styles.box, { height: Math.max(verticalScale(100, screen), MIN_BOX_HEIGHT) }]}
      >
        {/* The long press is for touch; keyboards and screen readers scroll the named region and
            copy with the control below. */}
        <ScrollView
          role="region"
          accessibilityLabel={Texts.correctedPhrase}
          focusable={correction !== ''}
          contentContainerStyle={styles.content}
          nestedScrollEnabled
        >
          <Pressable
            onLongPress={() => void copyText(correction)}
            disabled={isBlank}
            accessible={false}
            focusable={false}
            style={styles.content}
          >
            <Text testID="corrected-phrase" style={[styles.text, { fontSize: horizontalScale(14, screen) }]}>
              {correction}
            </Text>
          </Pressable>
        </ScrollView>
      </View>
      <View style={styles.copyRow}>
        <CopyControl text={correction} accessibilityLabel={Texts.copyCorrection} />
      </View>
    </View>
  );
}

/**
 * `content` is used twice, on the scroll content and on the pressable inside it. Both have to
 * grow, so that a one-line correction still leaves the whole box open to a long press and not just
 * the line of text.
 */
const useStyles = makeStyles((colours) => ({
  box: {
    backgroundColor: colours.lightOrange,
    borderColor: colours.mediumOrange,
    borderWidth: 2,
    borderRadius: 10,
  },
  content: { flexGrow: 1 },
  text: { padding: 10, color: colours.black, fontFamily: 'Medium', textAlign: 'justify' },
  copyRow: { flexDirection: 'row', justifyContent: 'flex-end' },
}));
