/*
 * Draws a search field between an icon that focuses it and a microphone that fills it by voice.
 * Typing and speech both go through one edit step, which keeps the text here and passes it to the
 * screen. The field draws the screen's value where one is given, else the text kept here.
 */
import { useRef, useState } from 'react';
import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../ui/Icon';
import { IconName } from '../ui/IconName';
import { makeStyles, useColours } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { VoiceInput, type VoiceInputHandle } from '../voice/VoiceInput';
import { useScreen } from '../ui/useScreen';

// `value`: the field's text where the screen sets it too (a level chip fills it); else the field
// keeps its own.
type Props = {
  onChangeText: (text: string) => void;
  value?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

export function SearchBar({ onChangeText, value, containerStyle }: Props) {
  const colours = useColours();
  const styles = useStyles();
  const screen = useScreen();
  const [own, setOwn] = useState('');
  // `??` and not `||`: an empty string from the screen is a real value that clears the field,
  // where `||` would bring back the last text typed.
  const text = value ?? own;
  const field = useRef<TextInput>(null);
  // The voice input is started through this handle by the microphone icon and reports back through
  // onSpeak.
  const voice = useRef<VoiceInputHandle>(null);

  // Spoken text counts exactly as an edit.
  const edit = (next: string) => {
    // The new text replaces the old one whole, so speech takes the place of typed letters. It is
    // kept even when the screen sets `value`; then only what the screen passes back is drawn.
    setOwn(next);
    onChangeText(next);
  };

  return (
    <View
      testID="search-bar"
      style={[styles.frame, { paddingHorizontal: horizontalScale(10, screen) }, containerStyle]}
    >
      <Icon
        name={IconName.SEARCH}
        size={20}
        onPress={() => field.current?.focus()}
        accessibilityLabel={Texts.search}
      />
      <TextInput
        ref={field}
        value={text}
        onChangeText={edit}
        placeholder={Texts.search}
        placeholderTextColor={colours.mediumGray}
        selectionColor={colours.Gray}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={Texts.search}
        style={[
          styles.field,
          { minHeight: verticalScale(44, screen), fontSize: horizontalScale(14, screen) },
        ]}
      />
      <Icon
        name={IconName.MIC}
        size={22}
        onPress={() => voice.current?.start()}
        accessibilityLabel={Texts.speakLabel}
      />
      <VoiceInput ref={voice} onSpeak={edit} />
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colours.lightGray,
    borderColor: colours.border,
    borderWidth: 2,
    borderRadius: 12,
  },
  // The typed text in dark grey (8:1 on the field's fill); the placeholder keeps the lighter grey.
  field: { flex: 1, color: colours.darkGray, fontFamily: 'Medium', paddingVertical: 0 },
}));
