/*
 * Shows the window that requests a password reset mail. A submit passes the connection check and
 * the local address rule before `forgotPassword` is called, and its outcome lands in the error or
 * the success line. The parent owns the visibility, while the typed address and both lines live
 * here until `onModalClose` clears them.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { Button, ButtonPresets } from '../../ui/Button';
import { MIN_TARGET } from '../../ui/Icon';
import { makeStyles, useColours } from '../../ui/useAppearance';
import { Texts } from '../../ui/Texts';
import { checkNetworkConnection, showOffline } from '../../ui/network';
import { resetError, resetFailureError } from '../accountRules';
import { forgotPassword } from '../authService';
import { ModalFrame } from './formParts';

type Props = { visible: boolean; onHide: () => void };

// Kept while the Login screen lives: hiding the window keeps what it shows, only "X" clears it.
export function ForgotPassword({ visible, onHide }: Props) {
  const colours = useColours();
  const styles = useStyles();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);

  // Typing only takes away an old error; the new address is judged at the next submit. The success
  // text is left alone, so the button it disables stays disabled while the user types.
  const onChange = (text: string) => {
    setEmail(text);
    if (error !== '') setError('');
  };

  const handleResetPass = async () => {
    Keyboard.dismiss();
    // Comes before `busy` is raised, so returning here leaves no spinner behind.
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    // An empty string means the address passed. Storing the answer either way also wipes the error
    // of an earlier try.
    const problem = resetError(email);
    setError(problem);
    if (problem === '') {
      try {
        const result = await forgotPassword(email);
        // A refusal is offered to `showOffline` first, and only one it does not take reaches the
        // error line.
        if (result.ok) setSuccess(Texts.receiveEmail);
        else if (!showOffline(result)) {
          // May be undefined for a failure that gets no text of its own; the line then stays as
          // the passed check left it, empty.
          const text = resetFailureError(result.text);
          if (text !== undefined) setError(text);
        }
      } catch (failure) {
        // An exception is logged without a message on screen, and control still goes on to lower
        // `busy`.
        console.warn('Error in reset password', failure);
      }
    }
    // Reached after a failed address check, a refusal, a success and an exception alike.
    setBusy(false);
  };

  // Shared by the "X" and the frame's close request. The component stays mounted while hidden, so
  // without these resets the next opening would show the old address and lines. Emptying `success`
  // is also what enables the reset button again.
  const onModalClose = () => {
    onHide();
    setEmail('');
    setError('');
    setSuccess('');
  };

  return (
    <ModalFrame
      label={Texts.resetPassword}
      visible={visible}
      onRequestClose={onModalClose}
      shade={colours.modalBackground}
      panelStyle={styles.panel}
    >
      <Pressable
        style={styles.close}
        onPress={onModalClose}
        accessibilityRole="button"
        accessibilityLabel={Texts.close}
      >
        <Text style={styles.closeMark}>X</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {` ${Texts.resetPassword} `}
      </Text>
      <View style={styles.messages} accessibilityLiveRegion="polite">
        {error !== '' && <Text style={styles.error}>{`* ${error}`}</Text>}
        {success !== '' && <Text style={styles.success}>{`* ${success}`}</Text>}
        {busy && <ActivityIndicator color={colours.orange} accessibilityLabel={Texts.busy} />}
      </View>
      <TextInput
        style={styles.entry}
        value={email}
        onChangeText={onChange}
        placeholder={Texts.enterEmail}
        placeholderTextColor={colours.mediumGray}
        accessibilityLabel={Texts.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={colours.orange}
        selectionColor={colours.orange}
      />
      <Button
        text={Texts.resetPassword}
        onPress={() => void handleResetPass()}
        disabled={success !== ''}
        buttonTypes={ButtonPresets.small}
      />
    </ModalFrame>
  );
}

const useStyles = makeStyles((colours) => ({
  panel: { paddingTop: 28, gap: 12, alignItems: 'center' },
  // The mark stays where it was drawn, in a whole touch target (a hit slop does nothing on the web).
  close: {
    position: 'absolute',
    top: 0,
    right: 4,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { fontFamily: 'Bold', fontSize: 18, color: colours.reddishGray },
  title: { fontFamily: 'Bold', fontSize: 18, color: colours.reddishGray },
  messages: { alignItems: 'center', gap: 4 },
  error: { fontFamily: 'Medium', color: colours.red, textAlign: 'center' },
  success: { fontFamily: 'Medium', color: colours.parisGreen, textAlign: 'center' },
  entry: {
    alignSelf: 'stretch',
    minHeight: MIN_TARGET,
    borderWidth: 1,
    borderColor: colours.borderDark,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: 'Regular',
    fontSize: 15,
    color: colours.darkGray,
  },
}));
