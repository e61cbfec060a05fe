/*
 * Draws the shared parts of the account forms, from single fields and links up to a whole
 * credentials form and a modal window. Values, messages and callbacks come from the calling
 * screen, so the entries live there; the one piece of state held here is whether the password is
 * masked. CredentialsForm stacks the picture, heading, message, fields and button, and passes the
 * field props on to CredentialFields, which draws two Field elements. Colours and sizes come from
 * the appearance and screen hooks, so these parts must be rendered as components.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Button, ButtonPresets } from '../../ui/Button';
import { Icon, MIN_TARGET } from '../../ui/Icon';
import { IconName } from '../../ui/IconName';
import { makeStyles, useColours } from '../../ui/useAppearance';
import { Texts } from '../../ui/Texts';
import { horizontalScale, verticalScale } from '../../ui/scale';
import { SubHeader } from '../../ui/SubHeader';
import { useScreen } from '../../ui/useScreen';
import type { Colours } from '../../ui/appearance';

// The pieces the account forms share.

export const formStyleParts = (colours: Colours) =>
  ({
    page: { flex: 1, backgroundColor: colours.background },
    content: { flexGrow: 1, paddingBottom: 24 },
    column: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingHorizontal: 20, gap: 12 },
    centre: { alignItems: 'center' },
    buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
    footer: { alignItems: 'center', gap: 10, marginTop: 16 },
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  }) as const;

export const useFormStyles = makeStyles(formStyleParts);

/**
 * The path has to stay a literal string, because the React Native bundler resolves image requires
 * at build time.
 */
const APP_PICTURE = require('../../../assets/icon.png');

export function AppPicture() {
  const screen = useScreen();
  // The picture follows the screen height up to a ceiling of 120: a scaled value of 100 gives a
  // side of 100, while 135 gives 120.
  const side = Math.min(verticalScale(90, screen), 120);
  return (
    <Image
      source={APP_PICTURE}
      style={{ width: side, height: side, alignSelf: 'center' }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The Text stays mounted when there is no message, and its minHeight of 20 keeps the fields below
 * from jumping when one appears. The live region lets Android screen readers announce a change
 * without moving the focus.
 */
export function MessageLine({ message, align = 'center' }: { message: string; align?: 'center' | 'left' }) {
  const styles = useStyles();
  return (
    <Text style={[styles.message, { textAlign: align }]} accessibilityLiveRegion="polite">
      {message === '' ? '' : `* ${message}`}
    </Text>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  // Without it the entry is never masked; with it, `masked` says whether it is now.
  masked?: boolean;
  /**
   * The eye is drawn only when this is given, so passing `masked` as true without it hides the
   * entry with no control to reveal it.
   */
  onToggleMask?: () => void;
  // Which picture the eye shows while masked and while visible.
  eyeWhenMasked?: string;
  eyeWhenVisible?: string;
  testID?: string;
};

/**
 * A controlled input: the text shown is `value`, so the owner must store what onChangeText reports
 * or the typing is lost. The eye pictures fall back to their defaults even when a parent passes
 * them on as undefined, as CredentialFields does if its own caller leaves them out.
 */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  masked,
  onToggleMask,
  eyeWhenMasked = IconName.EYE_ON,
  eyeWhenVisible = IconName.EYE_OFF,
  testID,
}: FieldProps) {
  const colours = useColours();
  const styles = useStyles();
  // The entry's vertical padding scales with the screen but has a floor of 8: a scaled 6 becomes
  // 8, and a scaled 10 stays 10.
  const screen = useScreen();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.entryRow}>
        <TextInput
          testID={testID}
          style={[styles.entry, { paddingVertical: Math.max(verticalScale(8, screen), 8) }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colours.mediumGray}
          accessibilityLabel={label.trim()}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={masked === true}
          cursorColor={colours.orange}
          selectionColor={colours.orange}
        />
        {onToggleMask && (
          <View style={styles.eye}>
            <Icon
              name={masked ? eyeWhenMasked : eyeWhenVisible}
              size={22}
              onPress={onToggleMask}
              accessibilityLabel={masked ? `Show ${label.trim()}` : `Hide ${label.trim()}`}
            />
          </View>
        )}
      </View>
    </View>
  );
}

type Entry = { label: string; value: string; onChangeText: (text: string) => void };

/**
 * The caller chooses the placeholder of the name field, while the password's is fixed to
 * Texts.enterPassword.
 */
type CredentialFieldsProps = {
  name: Entry & { placeholder: string };
  password: Entry;
  eyeWhenMasked?: string;
  eyeWhenVisible?: string;
  // Drawn right under the password field, with it as one block.
  children?: ReactNode;
};

// The name (or e-mail) and the password of a log-in form; the password starts masked.
function CredentialFields({
  name,
  password,
  eyeWhenMasked,
  eyeWhenVisible,
  children,
}: CredentialFieldsProps) {
  const styles = useStyles();
  // Kept here rather than in Field, so the choice survives if the password field is remounted. It
  // is local to the form, so a newly mounted form is masked again.
  const [masked, setMasked] = useState(true);
  // Built once and placed in either branch below. Without children it is a direct sibling of the
  // name field and takes the column's gap; with children it sits in a block with a smaller gap of
  // 6. Switching between the two while mounted recreates the input and loses its focus.
  const passwordField = (
    <Field
      {...password}
      placeholder={Texts.enterPassword}
      masked={masked}
      onToggleMask={() => setMasked((value) => !value)}
      eyeWhenMasked={eyeWhenMasked}
      eyeWhenVisible={eyeWhenVisible}
    />
  );
  return (
    <>
      <Field {...name} keyboardType="email-address" />
      {children === undefined ? (
        passwordField
      ) : (
        <View style={styles.passwordBlock}>
          {passwordField}
          {children}
        </View>
      )}
    </>
  );
}

type CredentialsFormProps = CredentialFieldsProps & {
  heading: string;
  message: string;
  /**
   * `disabled` and `busy` are applied independently: `busy` only shows the spinner. A caller that
   * wants to stop a second press must include it in `disabled`, as RegisterScreen does with
   * canSignUp.
   */
  submit: { text: string; onPress: () => void; disabled: boolean; busy: boolean; busyTestID: string };
};

// A log-in or registration form from its picture down to its button, inside the form's column.
export function CredentialsForm({ heading, message, submit, ...fields }: CredentialsFormProps) {
  // Returns a fragment, so the pieces become direct children of the caller's column and are spaced
  // by its gap of 12. Children given to this form travel in `fields` and end up under the
  // password.
  const formStyles = useFormStyles();
  return (
    <>
      <AppPicture />
      <View style={formStyles.centre}>
        <SubHeader text={heading} />
      </View>
      <MessageLine message={message} />
      <CredentialFields {...fields} />
      <View style={formStyles.buttonRow}>
        <Busy busy={false} />
        <Button
          text={submit.text}
          onPress={submit.onPress}
          disabled={submit.disabled}
          buttonTypes={ButtonPresets.login}
        />
        <Busy busy={submit.busy} testID={submit.busyTestID} />
      </View>
    </>
  );
}

type ModalFrameProps = {
  visible: boolean;
  label: string;
  /**
   * React Native calls this for the Android back button. The window does not close by itself: the
   * owner has to turn `visible` to false. The backdrop has no press handler, so a tap beside the
   * panel does nothing.
   */
  onRequestClose: () => void;
  // The colour laid over the screen behind.
  shade: string;
  /**
   * Applied after the base panel style, so it can override the padding of 20 or the maximum width
   * of 420.
   */
  panelStyle: StyleProp<ViewStyle>;
  panelRole?: 'alert';
  children: ReactNode;
};

// A window over the screen: the screen behind shaded, a white panel in the middle.
export function ModalFrame({
  visible,
  label,
  onRequestClose,
  shade,
  panelStyle,
  panelRole,
  children,
}: ModalFrameProps) {
  const styles = useStyles();
  return (
    <Modal
      aria-label={label}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={[styles.backdrop, { backgroundColor: shade }]}>
        <View style={[styles.panel, panelStyle]} accessibilityViewIsModal accessibilityRole={panelRole}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function Link({
  text,
  onPress,
  disabled,
  underline = true,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  underline?: boolean;
}) {
  // The disabled colour comes last in the style list so that it wins over the link's normal
  // colour. An omitted `disabled` is reported to accessibility as false.
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityState={{ disabled: disabled === true }}
      style={styles.linkTarget}
    >
      <Text style={[styles.link, underline && styles.underline, disabled && styles.disabled]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The slot keeps its width whether or not the spinner shows. CredentialsForm puts an idle one to
 * the left of the button and the real one to the right, so the button stays centred and does not
 * shift when work starts.
 */
export function Busy({ busy, testID }: { busy: boolean; testID?: string }) {
  const colours = useColours();
  const screen = useScreen();
  return (
    <View style={{ width: horizontalScale(30, screen), alignItems: 'center' }}>
      {busy && <ActivityIndicator testID={testID} color={colours.orange} accessibilityLabel={Texts.busy} />}
    </View>
  );
}

/**
 * The entry combines flex 1 with minWidth 0 so that the input can shrink and leave room for the
 * eye; on the web an input would otherwise hold on to its natural width.
 */
const useStyles = makeStyles((colours) => ({
  message: { fontFamily: 'Medium', color: colours.red, minHeight: 20, fontSize: 14 },
  field: { gap: 6, alignSelf: 'stretch' },
  label: { fontFamily: 'Semi-Bold', color: colours.reddishGray, fontSize: 15 },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    borderWidth: 1,
    borderColor: colours.borderDark,
    borderRadius: 8,
    backgroundColor: colours.white,
  },
  entry: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    paddingHorizontal: 12,
    fontFamily: 'Regular',
    fontSize: 15,
    color: colours.darkGray,
  },
  eye: { paddingHorizontal: 8 },
  passwordBlock: { gap: 6 },
  // A whole touch target around the link's text, on the web too (where a hit slop does nothing).
  linkTarget: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center', alignItems: 'center' },
  link: { fontFamily: 'Semi-Bold', color: colours.reddishGray, fontSize: 14 },
  underline: { textDecorationLine: 'underline' },
  disabled: { color: colours.Gray },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  panel: { width: '100%', maxWidth: 420, backgroundColor: colours.white, borderRadius: 12, padding: 20 },
}));
