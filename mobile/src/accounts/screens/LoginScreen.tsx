/*
 * Signs a user in by e-mail and password and offers the ways out to the other entry points. Both
 * text handlers keep `message` in step with what is typed, and `message` in turn decides whether
 * the login button works. `handleLogin` checks the connection and the texts, then hands over to
 * `emailLogin`; success resets the navigation, a failure comes back as a message. The reset window
 * lies beside the scroll view and is steered by `resetShown`.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onHardwareBack } from '../../platform/backButton';
import { getEmailIntent } from '../../navigation/getEmailIntent';
import { resetToWelcomeAndTab } from '../../navigation/navigation';
import type { AuthParamList, DrawerParamList } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../store';
import { Button, ButtonPresets } from '../../ui/Button';
import { Header } from '../../ui/Header';
import { makeStyles } from '../../ui/useAppearance';
import { getErrorFromTranslations, Texts } from '../../ui/Texts';
import { TopicHeader } from '../../ui/TopicHeader';
import { openPrivacyPolicy, openTermsAndConditions } from '../../navigation/legalLinks';
import { checkNetworkConnection, showOffline } from '../../ui/network';
import { loginMessage } from '../accountRules';
import { emailLogin } from '../emailLogin';
import { ForgotPassword } from './ForgotPassword';
import { CredentialsForm, formStyleParts, Link } from './formParts';

/**
 * Combines the stack that holds this screen with the drawer around it, so `navigation` accepts the
 * routes of both.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<AuthParamList, 'Login'>,
  DrawerScreenProps<DrawerParamList>
>;

export function LoginScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // The record in the store before the login, handed to `emailLogin` together with `dispatch`.
  const user = useAppSelector((state) => state.user.user);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [resetShown, setResetShown] = useState(false);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  // The value returned by `onHardwareBack` becomes the effect's cleanup, so a listener does not
  // outlive the screen. The handler returns true to mark the press as dealt with, since it has
  // gone back by itself.
  useEffect(() => {
    return onHardwareBack(() => {
      Keyboard.dismiss();
      navigation.goBack();
      return true;
    });
  }, [navigation]);

  // The new text goes to the check directly, because `email` still holds the old value until the
  // next render. When "a" becomes "ab", the state says "a" while the check must see "ab". Both
  // handlers judge the pair, as either text can settle or cause a problem.
  const onEmail = (text: string) => {
    setEmail(text);
    setMessage(loginMessage(text, password));
  };
  const onPassword = (text: string) => {
    setPassword(text);
    setMessage(loginMessage(email, text));
  };

  const handleLogin = async () => {
    Keyboard.dismiss();
    // Stands before `setBusy(true)`, so leaving here needs no clean-up.
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    // Judged again at the press; only an empty string lets the request go out. Storing the result
    // also removes the message of an earlier attempt.
    const problem = loginMessage(email, password);
    setMessage(problem);
    if (problem === '') {
      const result = await emailLogin(email, password, user, dispatch);
      // There are three outcomes: success leaves for the welcome and tab routes, a failure that
      // `showOffline` takes needs nothing more here, and any other is translated from its code
      // into the message line.
      if (result.ok) resetToWelcomeAndTab();
      else if (!showOffline(result)) {
        console.warn('Error in handleLogin', result.code);
        setMessage(getErrorFromTranslations(result.code));
      }
    }
    // Lowers the spinner for a rejected form as well as for each outcome of the request.
    setBusy(false);
  };

  // Builds a press handler and runs nothing itself, so it can be called while rendering. The
  // keyboard is dismissed before the action, or it could stay up over the place the user goes to.
  const leaveWith = (action: () => void) => () => {
    Keyboard.dismiss();
    action();
  };

  // One filled field is enough here, because `message` already tells whether the pair is
  // acceptable. The emptiness test covers the first render, when nothing has been judged and
  // `message` is still "". A message left by a refused login also keeps the button disabled until
  // the next keystroke judges the texts afresh.
  const canLogIn = !busy && (email !== '' || password !== '') && message === '';

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {/* While the reset window is open, what lies under it is not read out. */}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        aria-hidden={resetShown}
        importantForAccessibility={resetShown ? 'no-hide-descendants' : 'auto'}
      >
        <Header onBack={() => navigation.goBack()} isDivider />
        <View style={styles.column}>
          <CredentialsForm
            heading={Texts.loginHeading}
            message={message}
            name={{
              label: ` ${Texts.email} `,
              value: email,
              onChangeText: onEmail,
              placeholder: Texts.enterEmail,
            }}
            password={{ label: ` ${Texts.password} `, value: password, onChangeText: onPassword }}
            submit={{
              text: Texts.login,
              // `void` drops the promise, as a press handler has no use for it; results are
              // reported inside `handleLogin`.
              onPress: () => void handleLogin(),
              disabled: !canLogIn,
              busy,
              busyTestID: 'login-busy',
            }}
          >
            <View style={styles.forgot}>
              <Link text={Texts.forgotPassword} onPress={leaveWith(() => setResetShown(true))} />
            </View>
          </CredentialsForm>
          <View style={styles.footer}>
            <TopicHeader text={Texts.existingQuillora} size={15} />
            <Button
              text={Texts.loginViaQuillora}
              onPress={leaveWith(() => navigation.navigate('Quillora'))}
              buttonTypes={ButtonPresets.login}
            />
            <TopicHeader text={Texts.newToVerbolin} size={15} />
            <View style={styles.row}>
              <Link text={Texts.register} onPress={leaveWith(() => navigation.navigate('Register'))} />
              <Text style={styles.separator}> / </Text>
              <Link
                text={Texts.continueGuest}
                disabled={busy}
                onPress={leaveWith(() => navigation.navigate('Tab', { screen: 'Learn' }))}
              />
            </View>
            <Link
              text={Texts.contactSupport}
              onPress={leaveWith(() => void getEmailIntent({ navigation }))}
            />
            <Link text={Texts.privacyPolicy} onPress={leaveWith(() => void openPrivacyPolicy())} />
            <Link text={Texts.termsConditions} onPress={leaveWith(() => void openTermsAndConditions())} />
          </View>
        </View>
      </ScrollView>
      <ForgotPassword visible={resetShown} onHide={() => setResetShown(false)} />
    </SafeAreaView>
  );
}

/**
 * The shared form styles are spread first, so a key of the same name added below would replace the
 * shared one.
 */
const useStyles = makeStyles((colours) => ({
  ...formStyleParts(colours),
  forgot: { alignSelf: 'flex-start' },
  separator: { color: colours.reddishGray, fontSize: 14 },
}));
