/*
 * Draws the drawer's items for the stored user and runs the action behind each. `drawerItems`
 * decides from that user which items appear; a press looks up the item's key in `actions`, which
 * navigates at once or starts an async step such as saving the usage time or logging out. The
 * loader's controls come from `useLoader`, so the overlay raised here can be lowered by the screen
 * that follows.
 */
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, Text } from 'react-native';

import { useAppUsageTracker } from '../accounts/useAppUsageTracker';
import { useAppDispatch, useAppSelector } from '../store';
import { makeStyles } from '../ui/useAppearance';
import { verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';
import { handleLogout } from '../accounts/session';
import { drawerItems, type DrawerItemKey } from './drawerItems';
import { getEmailIntent } from '../navigation/getEmailIntent';
import { MIN_TARGET } from '../ui/Icon';
import { breakableAddress } from '../util/text';
import { useLoader } from '../navigation/LoaderProvider';

export function DrawerMenu(props: DrawerContentComponentProps) {
  const styles = useStyles();
  const { navigation } = props;
  const screen = useScreen();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const saveUsage = useAppUsageTracker();
  const { showLoader, hideLoader } = useLoader();

  // The Profile shows the time up to this press; it lowers the overlay once it is filled. A
  // failed save leaves the overlay up until it is tapped.
  const openProfile = async () => {
    showLoader();
    try {
      // Navigation waits for the save, so a rejected one skips it and the learner stays on the
      // current screen.
      await saveUsage();
      navigation.navigate('Profile');
    } catch (error) {
      console.warn('Error in saving the app usage', error);
    }
  };

  // Typed over all of `DrawerItemKey`, so a new key without an action does not compile.
  const actions: Record<DrawerItemKey, () => void> = {
    welcome: () => navigation.navigate('Welcome'),
    profile: () => void openProfile(),
    support: () => void getEmailIntent(props),
    settings: () => navigation.navigate('Settings'),
    answers: () => navigation.navigate('MyAnswers'),
    logout: () => void handleLogout({ user, navigation, dispatch, saveUsage, showLoader, hideLoader }),
    login: () => navigation.navigate('Auth'),
  };

  // Each item is a whole touch target; the space between the labels stays about as drawn.
  const margin = Math.max(verticalScale(15, screen) - (MIN_TARGET - LABEL_LINE) / 2, 0);
  // The first item alone gets the dividing line. Its drawn text may hold break points, so the
  // accessibility label keeps the unbroken wording.
  return (
    <DrawerContentScrollView {...props} keyboardShouldPersistTaps="always">
      {drawerItems(user).map((item, index) => (
        <Pressable
          key={item.key}
          accessibilityRole="button"
          onPress={actions[item.key]}
          style={[
            styles.item,
            { marginVertical: margin },
            index === 0 && [
              styles.first,
              { borderBottomWidth: verticalScale(1, screen), paddingBottom: margin },
            ],
          ]}
        >
          <Text style={styles.label} accessibilityLabel={item.label}>
            {breakableAddress(item.label)}
          </Text>
        </Pressable>
      ))}
    </DrawerContentScrollView>
  );
}

/**
 * The label's line height as the margin sum counts it; keep it in step with the label's font size.
 * Were MIN_TARGET 44, (44 - 22) / 2 = 11 would come off each side: a scaled margin of 15 becomes
 * 4, and one of 10 stops at 0.
 */
const LABEL_LINE = 22;

const useStyles = makeStyles((colours) => ({
  item: { paddingHorizontal: 16, minHeight: MIN_TARGET, justifyContent: 'center' },
  first: { borderBottomColor: colours.Gray },
  label: { fontFamily: 'Semi-Bold', fontSize: 16, color: colours.reddishGray },
}));
