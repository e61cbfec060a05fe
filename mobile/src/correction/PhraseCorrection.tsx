/*
 * Lets the user type or speak a phrase, sends it for correction and shows the corrected text, the
 * explanation and the word changes. Both ways in meet in onCorrectPhrase, which checks the
 * network, cleans the phrase, gets a token and turns the reply into a failure, a result or nothing
 * new. A result goes into the store first and onto the screen only if no newer request has
 * started. What is drawn comes from one state object, which a recent entry can fill as well,
 * without a request.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getFirebaseIdToken } from '../accounts/authService';
import { openMenu } from '../navigation/navigation';
import { correctPhrase } from '../ai/client';
import {
  flushPersisted,
  rememberCorrection,
  useAppDispatch,
  useAppSelector,
  type RecentCorrection,
} from '../store';
import { Button, ButtonPresets } from '../ui/Button';
import { Header } from '../ui/Header';
import { Icon } from '../ui/Icon';
import { IconName } from '../ui/IconName';
import { makeStyles, useColours } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';
import { errorToast } from '../ui/toasts';
import { TopicHeader } from '../ui/TopicHeader';
import { checkNetworkConnection } from '../ui/network';
import { latestRequest } from '../util/latestRequest';
import { generateSID } from '../util/text';
import { cleanPhrase, readCorrection, REQUEST_FAILED } from './phrase';
import { PhraseExplanation } from './PhraseExplanation';
import { PhraseInput } from './PhraseInput';
import { PhraseOutput } from './PhraseOutput';
import { RecentCorrections } from './RecentCorrections';
import { WordChanges } from './WordChanges';
import { wordChanges } from './wordChanges';

// On short landscape screens the scaled area would leave the field a line or two.
const MIN_INPUT_AREA = 190;

/**
 * The three belong together and are replaced as one, so the word changes never compare a phrase
 * with another phrase's correction. sent is the cleaned phrase, not the text as typed.
 */
type Shown = { sent: string; correction: string; explanation: string };
const NOTHING: Shown = { sent: '', correction: '', explanation: '' };

export function PhraseCorrection() {
  const colours = useColours();
  const styles = useStyles();
  const navigation = useNavigation();
  const screen = useScreen();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.user.user?.uid) ?? '';
  const recent = useAppSelector((state) => state.corrections.recent);

  // Passing a function makes the id once per mount; every request of this screen carries it.
  const [sessionId] = useState(() => generateSID(26));
  const [input, setInput] = useState('');
  const [shown, setShown] = useState<Shown>(NOTHING);
  const [placeHolder, setPlaceHolder] = useState<string>(Texts.phraseInput);
  // A count and not a flag, because requests can overlap: with two running it goes 0, 1, 2, and
  // the first to finish leaves 1, so the spinner stays until the last one is done.
  const [pending, setPending] = useState(0);
  // A spoken phrase can start a second request before the first returns: only the newest
  // request's answer is drawn (every one is kept among the recent corrections).
  const [requests] = useState(latestRequest);

  // Resets what is visible but leaves running requests alone: the spinner stays, and an answer
  // that is still current is drawn after clearing.
  const clearAll = useCallback(() => {
    Keyboard.dismiss();
    setInput('');
    setShown(NOTHING);
    setPlaceHolder(Texts.phraseInput);
  }, []);

  const onCorrectPhrase = async (given?: string) => {
    Keyboard.dismiss();
    // Has to come before any state is changed, so that a failed check leaves the typed text in the
    // field.
    if (!(await checkNetworkConnection(true))) return;
    // The button passes nothing and so sends the field; speech passes its text directly, because
    // the input captured by this render may not hold it yet.
    const entered = given || input;
    // Leaves before the count is raised and before a new request is started, so blanks neither
    // show the spinner nor supersede an answer on its way.
    if (entered.trim() === '') {
      setInput('');
      return;
    }
    setPending((count) => count + 1);
    const phrase = cleanPhrase(entered);
    // The hint shows the text as entered; the request, the store and the word changes use the
    // cleaned phrase.
    setPlaceHolder(entered);
    setInput('');
    const { isCurrent } = requests.start();
    // A superseded request fails without a toast; otherwise its clearAll would wipe the newer
    // request's hint or result.
    const fail = (toast: string) => {
      if (!isCurrent()) return;
      errorToast(toast);
      clearAll();
    };
    try {
      // A failed sign-in comes back as a value with ok false, so it is handled here; the catch
      // below is for what is thrown.
      const signedIn = await getFirebaseIdToken();
      if (!signedIn.ok) {
        console.error('Error in screen', signedIn.code);
        fail(signedIn.kind === 'offline' ? signedIn.text : REQUEST_FAILED);
        return;
      }
      const token = signedIn.token ?? '';
      const outcome = readCorrection(await correctPhrase(phrase, token, uid, sessionId));
      if (outcome.kind === 'failed') {
        if (outcome.error) console.error('Error in screen', outcome.error);
        fail(outcome.toast);
      } else if (outcome.kind === 'kept') {
        // The reply had nothing to show, so the previous result stays on screen.
        console.debug('Response Data: ', outcome.raw);
      } else {
        // Stored before the check for the newest request, so a superseded correction can still be
        // opened from the recent list.
        dispatch(rememberCorrection({ phrase, ...outcome, time: Date.now() }));
        // Not awaited: drawing the result does not wait for the write.
        void flushPersisted();
        if (isCurrent()) {
          setShown({ sent: phrase, correction: outcome.correction, explanation: outcome.explanation });
        }
      }
    } catch (error) {
      console.error('Error in screen', error);
      fail(REQUEST_FAILED);
    } finally {
      // Runs after the early return for a failed sign-in too, so each raise of the count is
      // matched by one lowering.
      setPending((count) => count - 1);
    }
  };

  const onVoiceResult = (text: string) => {
    // An empty reading has already emptied the field; there is nothing to send.
    if (text === '') return;
    void onCorrectPhrase(text);
  };

  // Leaves the field alone, so text being typed survives. It starts no request either, so an
  // answer still in flight can replace the entry shown.
  const showRecent = (entry: RecentCorrection) => {
    setShown({ sent: entry.phrase, correction: entry.correction, explanation: entry.explanation });
    setPlaceHolder(entry.phrase);
  };

  const loading = pending > 0;
  // Not again at every key press: a long text's comparison takes a while.
  const changes = useMemo(() => wordChanges(shown.sent, shown.correction), [shown.sent, shown.correction]);
  const room = horizontalScale(16, screen);

  // With taps 'handled', a button responds to the first tap while the keyboard is open. The input
  // area takes the larger height: a scaled 150 becomes 190, a scaled 230 stays. The slots on both
  // sides of the button have one fixed size, so it does not shift when the spinner appears.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 24 }}>
        <Header onBack={() => navigation.canGoBack() && navigation.goBack()} onMenu={openMenu} isDivider />
        <View accessibilityRole="header">
          <TopicHeader text={Texts.phraseCorrection} />
        </View>
        <View style={{ paddingHorizontal: room }}>
          <View style={[styles.inputArea, { height: Math.max(verticalScale(230, screen), MIN_INPUT_AREA) }]}>
            <Text style={[styles.prompt, { fontSize: horizontalScale(14, screen) }]}>
              {Texts.phraseSubHeading}
            </Text>
            <PhraseInput
              value={input}
              setvalue={setInput}
              placeHolder={placeHolder}
              onVoiceResult={onVoiceResult}
            />
            <View style={styles.actions}>
              <View style={styles.slot}>
                {loading && (
                  <ActivityIndicator
                    size={30}
                    color={colours.orange}
                    testID="phrase-busy"
                    accessibilityLabel={Texts.correcting}
                  />
                )}
              </View>
              <Button
                text={Texts.correctMyPhrase}
                onPress={() => void onCorrectPhrase()}
                disabled={input === '' || loading}
                buttonTypes={ButtonPresets.small}
              />
              <View style={styles.slot}>
                <Icon
                  name={IconName.RELOAD}
                  size={23}
                  onPress={clearAll}
                  accessibilityLabel={Texts.clearPhrase}
                />
              </View>
            </View>
          </View>
          <Text style={[styles.label, { fontSize: horizontalScale(15, screen) }]}>
            {Texts.correctedPhrase}
          </Text>
          <PhraseOutput correction={shown.correction} />
          {changes && <WordChanges changes={changes} />}
          <View style={styles.explanation}>
            <PhraseExplanation explanation={shown.explanation} />
          </View>
          <RecentCorrections recent={recent} onShow={showRecent} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.background },
  inputArea: { marginTop: 12, gap: 8 },
  prompt: { fontFamily: 'Semi-Bold', color: colours.reddishGray },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  slot: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: 'Bold',
    color: colours.reddishGray,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 6,
  },
  explanation: { marginTop: 12 },
}));
