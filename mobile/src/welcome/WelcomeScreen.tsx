import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText, guestLogin, hasFirebaseUser } from '../accounts/authService';
import type { DrawerParamList } from '../navigation/routes';
import { whenIdle } from '../navigation/whenIdle';
import { useAppDispatch, useAppSelector, type AppDispatch, type UserRecord } from '../store';
import { Button, ButtonPresets } from '../ui/Button';
import { Header } from '../ui/Header';
import { IconName } from '../ui/IconName';
import { makeStyles, useColours } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { SubHeader } from '../ui/SubHeader';
import { Texts } from '../ui/Texts';
import { errorToast } from '../ui/toasts';
import { loadUserDocument, saveLocalData } from '../accounts/session';
import { WelcomeCard, type WelcomeCardProps } from './WelcomeCard';
import { useScreen } from '../ui/useScreen';

type Props = DrawerScreenProps<DrawerParamList, 'Welcome'>;

const CARDS = [
  { heading: Texts.comprehensiveCoverage, description: Texts.comprehensiveDescription, icon: IconName.BOOK },
  { heading: Texts.divedeeperHeading, description: Texts.divedeeperDescription, icon: IconName.PENCIL },
  { heading: Texts.aiHeading, description: Texts.aiDescription, icon: IconName.DOTTED_BUBBLE },
  { heading: Texts.phraseHeading, description: Texts.phraseDescription, icon: IconName.CHECK_MARK },
] as const satisfies readonly WelcomeCardProps[];

// A guest has no e-mail, so nothing is read for one. The screen neither waits for this nor
// reports its failures: the stored record then stays as it was.
async function refreshEmailUser(record: UserRecord | undefined, dispatch: AppDispatch) {
  if (!record?.email) return;
  if (await hasFirebaseUser()) await loadUserDocument(record.uid, dispatch);
}

type DrawerState = ReturnType<Props['navigation']['getState']>;

// A route holds the state of its navigator once that navigator has been drawn.
const isDrawn = (state: DrawerState, name: keyof DrawerParamList) => {
  const route = state.routes.find((candidate) => candidate.name === name);
  return !route || route.state !== undefined || state.preloadedRouteKeys.includes(route.key);
};

export function WelcomeScreen({ navigation }: Props) {
  const colours = useColours();
  const styles = useStyles();
  const screen = useScreen();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const [busy, setBusy] = useState(false);
  const firstUser = useRef(user);

  // The screen lives on with the drawer, so this runs once per screen, not on every visit.
  useEffect(() => {
    void refreshEmailUser(firstUser.current, dispatch);
  }, [dispatch]);

  // The tools are drawn ahead, out of sight, while the learner reads this screen: "Get Started"
  // then only has to show them. Tools already drawn (reached first by an address) stay as they are.
  useEffect(
    () =>
      whenIdle(() => {
        if (!isDrawn(navigation.getState(), 'Tab')) navigation.preload('Tab');
      }),
    [navigation],
  );

  const start = async () => {
    if (!user?.uid) {
      setBusy(true);
      const result = await guestLogin();
      setBusy(false);
      // Staying here lets the learner try again; going on would leave them without an identity.
      if (!result.ok) {
        errorToast(failureText(result));
        return;
      }
      saveLocalData({ ...result._user }, dispatch);
    }
    navigation.navigate('Tab');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Header />
        <View style={[styles.body, { paddingHorizontal: horizontalScale(20, screen) }]}>
          <SubHeader text={Texts.welcomeSubHeading} size={20} />
          <Text style={[styles.message, { fontSize: horizontalScale(14, screen) }]}>
            {Texts.welcomeMessage}
          </Text>
          <View style={{ gap: verticalScale(10, screen) }}>
            {CARDS.map((card) => (
              <WelcomeCard key={card.icon} {...card} />
            ))}
          </View>
          <View style={[styles.buttonRow, { marginVertical: verticalScale(20, screen) }]}>
            <View style={styles.slot} />
            <View style={styles.middle}>
              <Button
                text={Texts.getStarted}
                onPress={() => void start()}
                disabled={busy}
                buttonTypes={ButtonPresets.large}
              />
            </View>
            <View style={styles.slot}>
              {busy && <ActivityIndicator testID="welcome-busy" color={colours.orange} size={25} />}
            </View>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.background },
  content: { flexGrow: 1 },
  body: { gap: 16 },
  message: { fontFamily: 'Medium', color: colours.darkGray },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: '25%', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center' },
}));
