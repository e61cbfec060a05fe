/*
 * Lets the learner type or dictate a phrase into one controlled field. The text belongs to the
 * parent: typing leaves through `setvalue`, while dictation goes through `setvalue` and then
 * `onVoiceResult`, so the parent can tell speech from typing. The state kept here concerns the
 * placeholder alone.
 */
import { useRef, useState } from 'react';
import { Keyboard, TextInput, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { IconName } from '../ui/IconName';
import { makeStyles, useColours } from '../ui/useAppearance';
import { horizontalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';
import { VoiceInput, type VoiceInputHandle } from '../voice/VoiceInput';

type Props = {
  value: string;
  setvalue: (text: string) => void;
  placeHolder: string;
  onVoiceResult: (text: string) => void;
};

export function PhraseInput({ value, setvalue, placeHolder, onVoiceResult }: Props) {
  const colours = useColours();
  const styles = useStyles();
  const screen = useScreen();
  // Null until `VoiceInput` has mounted, hence the optional call in the icon's handler.
  const voice = useRef<VoiceInputHandle>(null);
  // Blanked by a touch, shown again whenever the screen gives another hint.
  const [hint, setHint] = useState(placeHolder);
  // The last `placeHolder` received, compared during render to notice a new one. If a touch
  // blanked "A" and the prop becomes "B", both states are set and React renders again at once with
  // "B". `given` must be updated too, or the condition would stay true and render forever.
  // Receiving "A" again changes nothing, so the hint stays blank.
  const [given, setGiven] = useState(placeHolder);
  if (given !== placeHolder) {
    setGiven(placeHolder);
    setHint(placeHolder);
  }

  // Dictated text is passed on alone, not joined to `value`, so the parent gets it as the whole
  // new phrase.
  const onSpeak = (text: string) => {
    setvalue(text);
    onVoiceResult(text);
  };

  return (
    <View style={styles.row}>
      <View style={styles.frame}>
        <TextInput
          value={value}
          onChangeText={setvalue}
          placeholder={hint}
          placeholderTextColor={colours.mediumGray}
          onFocus={() => setHint('')}
          multiline
          autoCorrect={false}
          textAlignVertical="top"
          accessibilityLabel={Texts.phraseField}
          style={[styles.field, { fontSize: horizontalScale(14, screen) }]}
        />
      </View>
      <Icon
        name={IconName.MIC}
        size={25}
        onPress={() => {
          Keyboard.dismiss();
          voice.current?.start();
        }}
        accessibilityLabel={Texts.speakLabel}
      />
      <VoiceInput ref={voice} onSpeak={onSpeak} />
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colours.white,
    borderColor: colours.borderDark,
    borderWidth: 2,
    borderRadius: 10,
  },
  field: {
    flex: 1,
    padding: 10,
    color: colours.black,
    fontFamily: 'Medium',
    textAlign: 'justify',
    textAlignVertical: 'top',
  },
}));
