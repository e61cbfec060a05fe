/*
 * Lets a visitor create an account with an e-mail and a password. Each keystroke runs the rules
 * over both entries, and the resulting message is shown by the form and also blocks the button
 * until it is empty. A press checks the network, registers through registerUser, hands the
 * returned user to saveDataToFirestore and resets the navigation. Failures leave the visitor on
 * this screen with the entries still in place.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetToWelcomeAndTab } from '../../navigation/navigation';
import type { AuthParamList, DrawerParamList } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../store';
import { Header } from '../../ui/Header';
import { IconName } from '../../ui/IconName';
import { makeStyles } from '../../ui/useAppearance';
import { Texts } from '../../ui/Texts';
import { saveDataToFirestore } from '../session';
import { openPrivacyPolicy, openTermsAndConditions } from '../../navigation/legalLinks';
import { checkNetworkConnection, showOffline } from '../../ui/network';
import { registerMessage, registrationFailureMessage } from '../accountRules';
import { registerUser } from '../authService';
import { CredentialsForm, useFormStyles, Link } from './formParts';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AuthParamList, 'Register'>,
  DrawerScreenProps<DrawerParamList>
>;

export function RegisterScreen({ navigation }: Props) {
  const styles = useStyles();
  const formStyles = useFormStyles();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  // The rules get the new text directly, because `email` still holds the previous value until the
  // next render. onPassword does the same for its own field.
  const onEmail = (text: string) => {
    setEmail(text);
    setMessage(registerMessage(text, password));
  };
  const onPassword = (text: string) => {
    setPassword(text);
    setMessage(registerMessage(email, text));
  };

  const handleSignup = async () => {
    Keyboard.dismiss();
    // Checked before setBusy, so the early return leaves no spinner running and no button locked.
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    // Run again on the values being submitted, since `message` starts as '' before any rule has
    // been applied.
    const problem = registerMessage(email, password);
    setMessage(problem);
    if (problem === '') {
      try {
        // A guest keeps the guest's identity: the e-mail and password are linked to it.
        const result = await registerUser(email, password, user?.isAnonymous === true);
        // When showOffline returns true the message line is left alone; any other failure text
        // goes through registrationFailureMessage first.
        if (!result.ok) {
          if (!showOffline(result)) setMessage(registrationFailureMessage(`Error: ${result.text}`));
        } else if (result._user) {
          // The screen does not wait for the document; a failed write is only logged.
          saveDataToFirestore({ ...result._user }, dispatch).then((saved) => {
            if (!saved.ok) console.warn('Error in saving the new account', saved.code);
          });
          // The return below skips the shared setBusy(false) at the end, so this path has to clear
          // the flag itself.
          setBusy(false);
          // saveDataToFirestore runs synchronously up to its first await, so a record with a uid
          // has already been dispatched to the store when the navigation resets, even though the
          // document write is still under way.
          resetToWelcomeAndTab();
          return;
        }
      } catch (failure) {
        console.warn('Error in registerUser', failure);
      }
    }
    setBusy(false);
  };

  // Two empty fields keep the button disabled although `message` is still ''. One filled field is
  // enough here; whether the other may stay empty is for registerMessage to say.
  const canSignUp = !busy && (email !== '' || password !== '') && message === '';

  return (
    <SafeAreaView style={formStyles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        {/* A tap outside the controls puts the keyboard away. */}
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fill}>
          <Header onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} isDivider />
          <View style={formStyles.column}>
            <CredentialsForm
              heading={Texts.newToVerbolin}
              message={message}
              name={{
                label: Texts.email,
                value: email,
                onChangeText: onEmail,
                placeholder: Texts.enterEmail,
              }}
              password={{ label: Texts.password, value: password, onChangeText: onPassword }}
              eyeWhenMasked={IconName.EYE_OFF}
              eyeWhenVisible={IconName.EYE_ON}
              submit={{
                text: Texts.signup,
                onPress: () => void handleSignup(),
                disabled: !canSignUp,
                busy,
                busyTestID: 'register-busy',
              }}
            />
            <View style={formStyles.footer}>
              <Text style={styles.already}>{`${Texts.alreadyAccount} `}</Text>
              <Link
                text={Texts.login}
                onPress={() => {
                  Keyboard.dismiss();
                  navigation.navigate('Login');
                }}
              />
              <Link text={Texts.privacyPolicy} onPress={() => void openPrivacyPolicy()} />
              <Link text={Texts.termsConditions} onPress={() => void openTermsAndConditions()} />
            </View>
          </View>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Declared below the component that calls it, which works because the call happens at render time,
 * after the module has finished loading.
 */
const useStyles = makeStyles((colours) => ({
  fill: { flexGrow: 1 },
  already: { fontFamily: 'Medium', color: colours.reddishGray, fontSize: 14 },
}));
