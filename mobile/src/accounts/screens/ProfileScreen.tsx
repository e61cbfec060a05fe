import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLoader } from '../../navigation/LoaderProvider';
import { openMenu, resetToWelcome } from '../../navigation/navigation';
import type { DrawerParamList } from '../../navigation/routes';
import { logoutUser, useAppDispatch, useAppSelector, type UserRecord } from '../../store';
import { Button, ButtonPresets } from '../../ui/Button';
import { Header } from '../../ui/Header';
import { Palette } from '../../ui/Palette';
import { Texts } from '../../ui/Texts';
import { errorToast } from '../../ui/toasts';
import { deleteUser, isQuilloraUser } from '../session';
import {
  clearDataText,
  INITIAL_PROFILE,
  isDeleteDone,
  profileFields,
  type ProfileFields,
} from '../accountRules';
import { ChangePassword } from './ChangePassword';
import { CustomAlert } from './CustomAlert';
import { formStyles } from './formParts';

type Props = DrawerScreenProps<DrawerParamList, 'Profile'>;

function fetchData(user: UserRecord | undefined, before: ProfileFields): ProfileFields {
  try {
    return profileFields(user, before);
  } catch (error) {
    console.warn("Error in fetching user's data in profile page", error);
    return before;
  }
}

export function ProfileScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const { showLoader, hideLoader } = useLoader();
  const [fields, setFields] = useState(() => fetchData(user, INITIAL_PROFILE));
  const [filledFor, setFilledFor] = useState(user);
  const [confirming, setConfirming] = useState(false);

  // Refilled whenever the stored record changes.
  if (filledFor !== user) {
    setFilledFor(user);
    setFields((before) => fetchData(user, before));
  }
  // The drawer raised the overlay to wait for the filled fields.
  useEffect(() => hideLoader(), [user, hideLoader]);

  const onDeleteUser = async () => {
    showLoader();
    try {
      const result = await deleteUser(user?.uid ?? '');
      const data = result.ok ? result.data : undefined;
      if (isDeleteDone(data)) {
        resetToWelcome();
        dispatch(logoutUser());
      } else {
        errorToast(`Error in Deleting the user account: ${clearDataText(data)}`);
      }
    } catch (error) {
      console.error('Error in catch in onDelete', error);
    } finally {
      hideLoader();
    }
  };

  const quillora = isQuilloraUser(user);
  const rows = [
    { label: Texts.email, value: fields.email },
    { label: Texts.joined, value: fields.joined },
    { label: Texts.appActivity, value: fields.appActivity },
  ];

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
          <Text style={styles.heading} accessibilityRole="header">{`${Texts.welcome}\n${fields.email}`}</Text>
          <View style={styles.panel}>
            {rows.map((row, index) => (
              <View key={row.label} style={[styles.row, index > 0 && styles.rowLine]}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value} testID={`profile-${row.label}`}>
                  {row.value}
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

const styles = StyleSheet.create({
  heading: {
    fontFamily: 'Bold',
    fontSize: 20,
    color: Palette.reddishGray,
    textAlign: 'center',
  },
  panel: { borderRadius: 10, overflow: 'hidden', backgroundColor: Palette.orange },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowLine: { borderTopWidth: 1, borderTopColor: Palette.white },
  label: {
    width: '38%',
    flexShrink: 0,
    paddingVertical: 12,
    paddingHorizontal: 10,
    fontFamily: 'Semi-Bold',
    fontSize: 14,
    color: Palette.white,
  },
  // A long address breaks inside the row instead of widening it.
  value: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 10,
    fontFamily: 'Medium',
    fontSize: 14,
    color: Palette.darkGray,
    backgroundColor: Palette.white,
  },
  deleteRow: { alignItems: 'center', marginTop: 12 },
});
