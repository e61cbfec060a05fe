/*
 * Lays out one question, its answer as it streams in, and a footer of controls for going deeper,
 * saving, voice and sound. The state behind all of this comes from one useAnswer call, so the
 * component only maps its fields to props and its callbacks to presses. Route params seed that
 * hook on the way in, and an effect writes the current question back to them on the way out. The
 * follow-up panel is driven by the same visibility flag that hides the page beneath it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openMenu } from '../../navigation/navigation';
import type { LearnStackParamList } from '../../navigation/routes';
import { Button, ButtonPresets } from '../../ui/Button';
import { Header } from '../../ui/Header';
import { Icon, MIN_TARGET } from '../../ui/Icon';
import { IconName } from '../../ui/IconName';
import { horizontalScale, verticalScale } from '../../ui/scale';
import { StarToggle } from '../../ui/StarToggle';
import { Texts } from '../../ui/Texts';
import { makeStyles, useColours } from '../../ui/useAppearance';
import { useScreen } from '../../ui/useScreen';
import { DiveDeeper } from './DiveDeeper';
import { StreamHandler } from './StreamHandler';
import { capped } from './capped';
import { useAnswer } from './useAnswer';

type Props = NativeStackScreenProps<LearnStackParamList, 'Answer'>;

const ICON = 25;

/**
 * A follow-up can start from two places, and both call diveDeeperStream: the footer button passes
 * no argument, while a row in the panel passes its text. The promises are dropped with void, so
 * nothing here waits for a stream to end; progress shows only through the fields of answer.
 */
export function AnswerScreen({ navigation, route }: Props) {
  const screen = useScreen();
  // Handed to useAnswer as its way out of the screen. The callback keeps its identity while
  // navigation stays the same, and it does nothing when there is no screen to go back to.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // Params may be absent, in which case the title falls back to an empty string and topic and
  // entry are undefined.
  const answer = useAnswer(route.params?.title ?? '', leave, {
    topic: route.params?.topic,
    entry: route.params?.entry,
  });
  // Locks the footer button, both voice icons and the mute icon while text is arriving. The star
  // follows canSave and the spinner follows isBusy instead.
  const { isStreaming } = answer;
  const styles = useStyles();
  const colours = useColours();
  // The address names the question on screen, a follow-up too, so that a reload or a shared
  // link shows it. The hook reads its question only when the screen opens: this starts nothing.
  const shown = answer.question;
  // Undefined when the screen was opened without params, which differs from any question, so the
  // first non-empty one is written to the route.
  const addressed = route.params?.title;
  useEffect(() => {
    // The comparison is what ends the cycle. With title A and a follow-up B on screen, setParams
    // stores B, the effect runs again because addressed changed, finds both equal and stops. The
    // empty check keeps an existing title from being wiped before there is a question.
    if (shown !== '' && shown !== addressed) navigation.setParams({ title: shown });
  }, [navigation, shown, addressed]);

  // DiveDeeper must stay a sibling of the inner View: placed inside it, the panel would be hidden
  // from screen readers together with the page whenever it opened.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {/* Under the open panel the screen is out of reach, for touch and for screen readers. */}
      <View
        style={styles.page}
        aria-hidden={answer.visibility}
        importantForAccessibility={answer.visibility ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={answer.visibility}
      >
        {/* One layout at every size: the answer scrolls between the question and the footer, so
            the footer's controls stay in the window, a low landscape one included. */}
        <Header onBack={answer.handleBackPress} onMenu={openMenu} isDivider />
        <Text
          testID="answer-question"
          accessibilityRole="header"
          style={[
            styles.question,
            {
              fontSize: horizontalScale(capped(19, 28, screen.width), screen),
              marginHorizontal: horizontalScale(10, screen),
              marginBottom: verticalScale(8, screen),
            },
          ]}
        >
          {answer.question}
        </Text>
        <StreamHandler
          source={answer.text}
          style={styles.grow}
          onLongPress={answer.copyAnswer}
          accessibilityHint={Texts.copyAnswerHint}
        />
        <View style={[styles.footer, { paddingVertical: verticalScale(10, screen) }]}>
          <View style={styles.side}>
            {answer.isBusy && <ActivityIndicator testID="answer-busy" color={colours.orange} size={20} />}
          </View>
          <View style={styles.middle}>
            <Button
              text={Texts.DIVEDEEPER}
              buttonTypes={{
                ...ButtonPresets.medium,
                fontSize: capped(ButtonPresets.medium.fontSize, 20, screen.width),
              }}
              disabled={isStreaming}
              onPress={() => void answer.diveDeeperStream()}
            />
          </View>
          <View style={[styles.side, styles.icons]}>
            <StarToggle
              testID="save-answer"
              isOn={answer.isSaved}
              disabled={!answer.canSave}
              accessibilityLabel={Texts.saveAnswer}
              onToggle={answer.toggleSaved}
            />
            <Icon
              name={answer.isFemale ? IconName.MALE_OFF : IconName.MALE_ON}
              size={ICON}
              disabled={isStreaming}
              selected={!answer.isFemale}
              accessibilityLabel={Texts.maleVoice}
              onPress={() => answer.selectVoice(false)}
            />
            <Icon
              name={answer.isFemale ? IconName.FEMALE_ON : IconName.FEMALE_OFF}
              size={ICON}
              disabled={isStreaming}
              selected={answer.isFemale}
              accessibilityLabel={Texts.femaleVoice}
              onPress={() => answer.selectVoice(true)}
            />
            <Icon
              name={answer.isMute ? IconName.MUTE_ON : IconName.MUTE_OFF}
              size={ICON}
              disabled={isStreaming}
              accessibilityLabel={answer.isMute ? Texts.soundOn : Texts.soundOff}
              accessibilityHint={Texts.slowSpeechHint}
              onPress={answer.toggleMute}
              onLongPress={answer.toggleSlow}
            />
          </View>
        </View>
      </View>
      <DiveDeeper
        visibility={answer.visibility}
        setVisibility={answer.setVisibility}
        list={answer.list}
        onPress={(text) => void answer.diveDeeperStream(text)}
      />
    </SafeAreaView>
  );
}

/**
 * The footer splits 1:2:1, so a row 400 wide gives its sides 100 each and the middle 200. The icon
 * side holds four controls, the star and three icons, and its minimum of 4 * MIN_TARGET takes over
 * once that exceeds its share; the spinner side and the button then divide what remains.
 */
const useStyles = makeStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.background },
  grow: { flex: 1 },
  question: { fontFamily: 'Bold', color: colours.brown, textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 2, alignItems: 'center' },
  // Three touch targets need their room even where a quarter of the row is less.
  icons: { flexDirection: 'row', justifyContent: 'space-evenly', minWidth: 4 * MIN_TARGET },
}));
