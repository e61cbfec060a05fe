/*
 * Folds a password change form in and out and runs the change for the signed-in user. Each
 * keystroke goes through `change`, which stores the texts and derives the error line from all
 * three together. Submitting applies the same rule once more and only then calls `changePassword`.
 * A refusal or a success is told by a toast, so the error line shows nothing but the rule's own
 * verdict.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { Button, ButtonPresets } from '../../ui/Button';
import { iconPictures } from '../../ui/IconName';
import { makeStyles, useColours } from '../../ui/useAppearance';
import { Texts } from '../../ui/Texts';
import { successToast, ToastDuration, warningToast } from '../../ui/toasts';
import { passwordChangeError } from '../accountRules';
import { changePassword } from '../authService';
import { Field, MessageLine } from './formParts';

// Folding the section shut keeps what was typed.
export function ChangePassword() {
  const colours = useColours();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [currentMasked, setCurrentMasked] = useState(true);
  const [newMasked, setNewMasked] = useState(true);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Callers pass just the field that was edited; the other two come from this render's state. The
  // merged copy is needed because the setters take effect at the next render, so checking the
  // state itself would judge the texts before the keystroke. With current "a", next "b" and an
  // empty confirmation, typing "b" there checks ("a", "b", "b").
  const change = (texts: { current?: string; next?: string; confirmation?: string }) => {
    const merged = { current, next, confirmation, ...texts };
    setCurrent(merged.current);
    setNext(merged.next);
    setConfirmation(merged.confirmation);
    setError(passwordChangeError(merged.current, merged.next, merged.confirmation));
  };

  const onSubmit = async () => {
    // An empty string from the rule means no problem. Any other text is shown and ends the submit
    // before `busy` is raised or a request goes out.
    const problem = passwordChangeError(current, next, confirmation);
    setError(problem);
    if (problem !== '') return;
    // Raised before the request so that `canSubmit` turns false and the button cannot send a
    // second change meanwhile.
    setBusy(true);
    const result = await changePassword(current, next);
    setBusy(false);
    if (!result.ok) {
      // The typed texts stay after a refusal, so the user can correct one field and submit again.
      warningToast(result.text);
      return;
    }
    // Cleared with the setters, not through `change`, which would run the rule on three empty
    // texts and put its answer in the error line.
    setCurrent('');
    setNext('');
    setConfirmation('');
    setError('');
    successToast(Texts.passwordUpdated, ToastDuration.LONG);
  };

  // The emptiness tests are needed beside `error`, which starts as "" before anything has been
  // judged: a freshly opened form has no error but must not be submitted.
  const canSubmit = !busy && current !== '' && next !== '' && confirmation !== '' && error === '';

  return (
    <View style={styles.section}>
      <Pressable
        style={styles.titleRow}
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <Text style={styles.title}>{Texts.changePassword}</Text>
        <Image
          source={iconPictures.DOWN_ARROW_ORANGE}
          style={[styles.arrow, open && styles.arrowOpen]}
          resizeMode="contain"
        />
      </Pressable>
      {open && (
        <View style={styles.body}>
          {error !== '' && <MessageLine message={error} align="left" />}
          <Field
            label={` ${Texts.currentPassword} `}
            value={current}
            onChangeText={(text) => change({ current: text })}
            placeholder={Texts.enterCurPassword}
            masked={currentMasked}
            onToggleMask={() => setCurrentMasked((value) => !value)}
          />
          <Field
            label={` ${Texts.newPassword} `}
            value={next}
            onChangeText={(text) => change({ next: text })}
            placeholder={Texts.enterNewPassword}
            masked={newMasked}
            onToggleMask={() => setNewMasked((value) => !value)}
          />
          <Field
            label={` ${Texts.conPassword} `}
            value={confirmation}
            onChangeText={(text) => change({ confirmation: text })}
            placeholder={Texts.conPassword}
            masked
          />
          <View style={styles.submitRow}>
            <Button
              text="Submit"
              onPress={() => void onSubmit()}
              disabled={!canSubmit}
              buttonTypes={ButtonPresets.small}
            />
            {busy && <ActivityIndicator color={colours.orange} accessibilityLabel={Texts.busy} />}
          </View>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  section: { alignSelf: 'stretch', gap: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    paddingVertical: 4,
  },
  title: { fontFamily: 'Bold', fontSize: 16, color: colours.orange },
  arrow: { width: 14, height: 14 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  body: { gap: 10 },
  submitRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'center' },
}));
