/*
 * Logs a learner in with Quillora credentials and stores the returned account data under the
 * identity already in use. The text handlers keep `message` current, which also gates the button.
 * `handleLogin` then sends the credentials and sorts the outcome: a failed request, an answer that
 * accepts the login, or one that refuses it with its own message. Acceptance starts the save and
 * leaves the screen.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onHardwareBack } from '../../platform/backButton';
import { useLoader } from '../../navigation/LoaderProvider';
import { resetToWelcomeAndTab } from '../../navigation/navigation';
import type { AuthParamList, DrawerParamList } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../store';
import { Header } from '../../ui/Header';
import { getErrorFromTranslations, Texts } from '../../ui/Texts';
import { saveDataToFirestore } from '../session';
import { checkNetworkConnection, showOffline } from '../../ui/network';
import { quilloraMessage, quilloraRecord } from '../accountRules';
import { loginViaQuillora } from '../authService';
import { CredentialsForm, useFormStyles } from './formParts';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AuthParamList, 'Quillora'>,
  DrawerScreenProps<DrawerParamList>
>;

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand: null and [1]
 * fail, { library_id: 7 } passes. The `in` test in `handleLogin` relies on this, since it throws
 * on null and on plain values such as a string.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function QuilloraScreen({ navigation }: Props) {
  const formStyles = useFormStyles();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const { hideLoader } = useLoader();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  // Lowers any loading overlay still up when the screen appears, then hands back the listener's
  // cleanup.
  useEffect(() => {
    hideLoader();
    return onHardwareBack(() => {
      Keyboard.dismiss();
      navigation.goBack();
      return true;
    });
  }, [hideLoader, navigation]);

  // Checks the text just typed against the stored password, as the state would still be one
  // keystroke behind.
  const onLogin = (text: string) => {
    setLogin(text);
    setMessage(quilloraMessage(text, password));
  };
  const onPassword = (text: string) => {
    setPassword(text);
    setMessage(quilloraMessage(login, text));
  };

  const handleLogin = async () => {
    Keyboard.dismiss();
    // Without a connection the attempt ends here, with the form and its message untouched.
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    const problem = quilloraMessage(login, password);
    setMessage(problem);
    if (problem === '') {
      try {
        const result = await loginViaQuillora(login, password);
        if (!result.ok) {
          // A status or parse failure names no catalogue text: the line empties.
          console.warn('Error in handleLogin', result.code);
          setMessage(showOffline(result) ? '' : getErrorFromTranslations(result.code));
          // Needed here because the return below skips the reset at the end of the method.
          setBusy(false);
          return;
        }
        const { response } = result;
        // `ok` only means that the answer could be parsed. The login counts as accepted when
        // `success` is exactly true and the data is an object with a `library_id` key; a `success`
        // of 1 or "true" goes to the refusal branch.
        if (response.success === true && isRecord(response.data) && 'library_id' in response.data) {
          // The identity signed in now stays; its record becomes the account's data.
          saveDataToFirestore(quilloraRecord(response.data, user, login), dispatch).then((saved) => {
            if (!saved.ok) console.warn('Error in saving the Quillora account', saved.code);
          });
          // Runs without waiting for the save, whose failure is logged and does not hold the
          // learner on this screen.
          resetToWelcomeAndTab();
        } else {
          // The answer's fields are unknown in type, so anything but a string becomes an empty
          // message line instead of being rendered.
          const text = typeof response.message === 'string' ? response.message : '';
          console.error('Login error:', text);
          setMessage(text);
        }
      } catch (failure) {
        // Anything can be thrown, even null, so the code is read with `?.` and used for the lookup
        // only if it is a string.
        const code = (failure as { code?: unknown } | null)?.code;
        console.warn('Error in handleLogin', code);
        setMessage(getErrorFromTranslations(typeof code === 'string' ? code : undefined));
      }
    }
    // Reached by a form that failed its check, an accepted or refused login and an exception.
    setBusy(false);
  };

  // After a refusal with a message the button stays disabled until an edit replaces that message
  // with a fresh verdict.
  const canLogIn = !busy && (login !== '' || password !== '') && message === '';

  return (
    <SafeAreaView style={formStyles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Header onBack={() => navigation.goBack()} isDivider />
        <View style={formStyles.column}>
          <CredentialsForm
            heading={Texts.loginViaQuillora}
            message={message}
            name={{
              label: ` ${Texts.studentName} `,
              value: login,
              onChangeText: onLogin,
              placeholder: Texts.enterStudentName,
            }}
            password={{ label: ` ${Texts.quilloraPassword} `, value: password, onChangeText: onPassword }}
            submit={{
              text: Texts.login,
              onPress: () => void handleLogin(),
              disabled: !canLogIn,
              busy,
              busyTestID: 'quillora-busy',
            }}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
