/*
 * Listens for speech behind a modal overlay and hands the recognised text to the owner. The owner
 * calls start through the ref; once the availability and permission checks are passed, the
 * recogniser starts and the overlay opens. From then on the handlers installed on focus take over:
 * readings replace the caption, a final one also goes to onSpeak, and the end of speech or an
 * error closes the overlay after a delay. Delayed steps share one set of timers, which is cleared
 * on unmount.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, Text, View } from 'react-native';

import { showAlert } from '../platform/alerts';
import { speech } from '../platform/speech';
import { Icon } from '../ui/Icon';
import { IconName } from '../ui/IconName';
import { makeStyles } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { noticeToast } from '../ui/toasts';
import { useScreen } from '../ui/useScreen';
import { micPermissionOptions, permissionCheck } from './permission';

export type VoiceInputHandle = { start: () => void };

export const CLOSE_AFTER_SPEECH_MS = 800;
export const CLOSE_AFTER_ERROR_MS = 50;
export const RESET_AFTER_TAP_MS = 5;

// Speech recognition always listens for US English, whatever the edition.
const LOCALE = 'en-US';

type Props = { onSpeak: (text: string) => void; ref?: Ref<VoiceInputHandle> };

export function VoiceInput({ onSpeak, ref }: Props) {
  const styles = useStyles();
  const screen = useScreen();
  const [visible, setVisible] = useState(false);
  const [caption, setCaption] = useState<string>(Texts.speak);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The handlers are installed on focus; they read the owner's latest callback.
  const speak = useRef(onSpeak);
  useEffect(() => {
    speak.current = onSpeak;
  }, [onSpeak]);

  // A timer takes itself out of the set when it fires, so the set holds just the pending ones for
  // the unmount cleanup to cancel.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const setInitState = useCallback(() => {
    setVisible(false);
    setCaption(Texts.speak);
  }, []);

  // No cleanup is returned here: losing focus alone neither resets speech nor cancels a pending
  // close.
  useFocusEffect(
    useCallback(() => {
      speech.reset();
      speech.setHandlers({
        onPartial: (readings) => setCaption(readings[0] || Texts.speak),
        onFinal: (readings) => {
          setCaption(readings[0] || Texts.speak);
          // An empty list of readings still reaches the owner, as ''. The caption treats a missing
          // and an empty reading alike and shows the prompt.
          speak.current(readings[0] ?? '');
        },
        // The overlay stays up for 800 ms, so a final reading that follows the end of speech can
        // still appear in the caption; an error closes it after 50 ms.
        onSpeechEnd: () => later(CLOSE_AFTER_SPEECH_MS, setInitState),
        onError: () => later(CLOSE_AFTER_ERROR_MS, setInitState),
      });
    }, [later, setInitState]),
  );

  useEffect(() => {
    // The ref keeps one Set for the component's whole life, so this reference also sees timers
    // added after the effect ran.
    const pending = timers.current;
    return () => {
      speech.reset();
      pending.forEach(clearTimeout);
    };
  }, []);

  const startSpeak = useCallback(async () => {
    if (!speech.isAvailable()) {
      noticeToast(Texts.speechUnavailable);
      return;
    }
    try {
      const permission = await permissionCheck();
      // Only the two refusals stop here. Other outcomes go on to the start, including the
      // undefined that permissionCheck gives outside Android.
      if (permission === micPermissionOptions.DENY) {
        showAlert(Texts.permission, Texts.grantPermission, [{ text: Texts.ok }], { cancelable: false });
        return;
      }
      if (permission === micPermissionOptions.NEVER_ASK_AGAIN) {
        showAlert(Texts.permissionRequired, Texts.enableMicInSettings, [
          { text: Texts.cancel, style: 'cancel' },
          { text: Texts.settings, onPress: () => void speech.openSettings() },
        ]);
        return;
      }
      try {
        await speech.start(LOCALE);
        // Opened only after start has resolved, so a failed start shows the toast without an
        // overlay.
        setVisible(true);
      } catch {
        // A browser can offer the speech API without a recogniser behind it.
        setVisible(false);
        noticeToast(Texts.speechUnavailable);
      }
    } catch (error) {
      // A failing permission check ends here; a failing start has already been handled by the
      // inner catch.
      console.debug('on Speak error! ', error);
    }
  }, []);

  useImperativeHandle(ref, () => ({ start: () => void startSpeak() }), [startSpeak]);

  // Hiding does not stop the recogniser: a result that still comes reaches the owner.
  const hide = () => {
    setVisible(false);
    later(RESET_AFTER_TAP_MS, () => setCaption(Texts.speak));
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.layer} testID="voice-overlay">
        <View style={[styles.column, { marginTop: verticalScale(50, screen) }]}>
          <View style={styles.frame}>
            <Icon name={IconName.MIC} size={30} onPress={hide} accessibilityLabel={Texts.stopListening} />
          </View>
          <Text style={[styles.caption, { fontSize: horizontalScale(20, screen) }]}>{caption}</Text>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colours) => ({
  layer: { flex: 1, backgroundColor: colours.modalBackground },
  column: { alignItems: 'center', gap: 12 },
  frame: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontFamily: 'Bold', color: colours.Gray, textAlign: 'center', paddingHorizontal: 16 },
}));
