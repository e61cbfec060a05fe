/*
 * Shows the account's details and lets the user change the password or delete the account. The
 * record in the store is the source: when it changes, the fields are filled again during rendering
 * and the loading overlay is lowered. Whether the account is a Quillora one decides the name in
 * the greeting and whether the password and deletion controls appear. A confirmed deletion ends in
 * a navigation reset and a logout.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLoader } from '../../navigation/LoaderProvider';
import { openMenu, resetToWelcome } from '../../navigation/navigation';
import type { DrawerParamList } from '../../navigation/routes';
import { logoutUser, useAppDispatch, useAppSelector, type UserRecord } from '../../store';
import { Button, ButtonPresets } from '../../ui/Button';
import { Header } from '../../ui/Header';
import { makeStyles } from '../../ui/useAppearance';
import { Texts } from '../../ui/Texts';
import { breakableAddress } from '../../util/text';
import { errorToast } from '../../ui/toasts';
import { deleteUser, isQuilloraUser } from '../session';
import {
  clearDataText,
  loginNameOf,
  shownNameOf,
  INITIAL_PROFILE,
  isDeleteDone,
  profileFields,
  type ProfileFields,
} from '../accountRules';
import { ChangePassword } from './ChangePassword';
import { CustomAlert } from './CustomAlert';
import { useFormStyles } from './formParts';

type Props = DrawerScreenProps<DrawerParamList, 'Profile'>;

// A Quillora learner sees their login name where an e-mail user sees the address (and both when
// the account brings an address), and the day they joined only when the account tells it.
function profileRows(user: UserRecord | undefined, fields: ProfileFields) {
  // Undefined for an account without a login name, which then gets the e-mail, joined and activity
  // rows even if a value is empty. With a login name, an empty address and no creation time, just
  // two rows remain: login name and activity. With both known there are four.
  const login = loginNameOf(user);
  const hasJoined = user?.metadata?.creationTime !== undefined;
  return [
    ...(login === undefined || fields.email !== '' ? [{ label: Texts.email, value: fields.email }] : []),
    ...(login === undefined ? [] : [{ label: Texts.loginName, value: login }]),
    ...(login === undefined || hasJoined ? [{ label: Texts.joined, value: fields.joined }] : []),
    { label: Texts.appActivity, value: fields.appActivity },
  ];
}

/**
 * Turns an exception while reading the record into a logged warning and returns the fields passed
 * in, so the page still renders with its last good values.
 */
function fetchData(user: UserRecord | undefined, before: ProfileFields): ProfileFields {
  try {
    return profileFields(user, before);
  } catch (error) {
    console.warn("Error in fetching user's data in profile page", error);
    return before;
  }
}

export function ProfileScreen({ navigation }: Props) {
  const styles = useStyles();
  const formStyles = useFormStyles();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const { showLoader, hideLoader } = useLoader();
  // Passed as a function so that the record is read for the first render only, not on every one.
  const [fields, setFields] = useState(() => fetchData(user, INITIAL_PROFILE));
  // Remembers which record object `fields` was filled from; the comparison below goes by identity.
  const [filledFor, setFilledFor] = useState(user);
  const [confirming, setConfirming] = useState(false);

  // Refilled whenever the stored record changes.
  if (filledFor !== user) {
    // Setting state while rendering makes React render again at once, before the old values reach
    // the screen. This line must stay with the refill: without it the condition would hold on
    // every pass and the rendering would never settle.
    setFilledFor(user);
    setFields((before) => fetchData(user, before));
  }
  // The drawer raised the overlay to wait for the filled fields.
  useEffect(() => hideLoader(), [user, hideLoader]);

  const onDeleteUser = async () => {
    showLoader();
    try {
      const result = await deleteUser(user?.uid ?? '');
      // A failed call becomes undefined data, so it takes the same path as an answer that does not
      // confirm the deletion: the error toast.
      const data = result.ok ? result.data : undefined;
      if (isDeleteDone(data)) {
        // The page is left before the store changes, because its rows and greeting are read from
        // the record that the logout concerns.
        resetToWelcome();
        dispatch(logoutUser());
      } else {
        errorToast(`Error in Deleting the user account: ${clearDataText(data)}`);
      }
    } catch (error) {
      // An exception is only logged; the toast above belongs to calls that gave a result.
      console.error('Error in catch in onDelete', error);
    } finally {
      // Runs after success, refusal and exception, so the overlay raised at the start cannot stay
      // up.
      hideLoader();
    }
  };

  const quillora = isQuilloraUser(user);
  const rows = profileRows(user, fields);
  // A Quillora account without a name to show gives an empty string, never the word "undefined" in
  // the greeting.
  const shownName = quillora ? (shownNameOf(user) ?? '') : fields.email;

  return (
    <SafeAreaView style={formStyles.page} edges={['top', 'left', 'right']}>
      {/* While the confirmation is open, what lies under it is not read out. */}
      <ScrollView
        contentContainerStyle={formStyles.content}
        keyboardShouldPersistTaps="handled"
        aria-hidden={confirming}
        importantForAccessibility={confirming ? 'no-hide-descendants' : 'auto'}
      >
        <Header onBack={() => navigation.goBack()} onMenu={openMenu} isDivider />
        <View style={formStyles.column}>
          <Text
            style={styles.heading}
            accessibilityRole="header"
            accessibilityLabel={`${Texts.welcome} ${shownName}`}
          >
            {`${Texts.welcome}\n${breakableAddress(shownName)}`}
          </Text>
          <View style={styles.panel}>
            {rows.map((row, index) => (
              <View key={row.label} style={[styles.row, index > 0 && styles.rowLine]}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value} testID={`profile-${row.label}`} accessibilityLabel={row.value}>
                  {breakableAddress(row.value)}
                </Text>
              </View>
            ))}
          </View>
          {typeof user?.email === 'string' && user.email !== '' && !quillora && <ChangePassword />}
          {!quillora && (
            <View style={styles.deleteRow}>
              <Button
                text={Texts.deleteMyAccount}
                onPress={() => setConfirming(true)}
                buttonTypes={ButtonPresets.semiLarge}
              />
            </View>
          )}
        </View>
      </ScrollView>
      <CustomAlert
        shown={confirming}
        setShown={setConfirming}
        header={Texts.deleteAccount}
        message={Texts.deleteWarning}
        onDelete={() => void onDeleteUser()}
      />
    </SafeAreaView>
  );
}

/**
 * The panel is orange and the value cells are white, which makes the label column look coloured
 * without a background of its own. Labels keep 38% of the width and values take the rest.
 * `overflow: 'hidden'` cuts the square cells to the panel's rounded corners.
 */
const useStyles = makeStyles((colours) => ({
  heading: {
    fontFamily: 'Bold',
    fontSize: 20,
    color: colours.reddishGray,
    textAlign: 'center',
  },
  panel: { borderRadius: 10, overflow: 'hidden', backgroundColor: colours.orange },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowLine: { borderTopWidth: 1, borderTopColor: colours.white },
  label: {
    width: '38%',
    flexShrink: 0,
    paddingVertical: 12,
    paddingHorizontal: 10,
    fontFamily: 'Semi-Bold',
    fontSize: 14,
    color: colours.white,
  },
  // A long address breaks inside the row instead of widening it.
  value: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 10,
    fontFamily: 'Medium',
    fontSize: 14,
    color: colours.darkGray,
    backgroundColor: colours.white,
  },
  deleteRow: { alignItems: 'center', marginTop: 12 },
}));
