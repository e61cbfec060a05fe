/*
 * Draws the row in which a message is typed, spoken or stopped. The caller owns the text and the
 * sending; the row itself keeps just the height that the field's content asks for. While loader is
 * set, the stop control takes the place of send and the microphone is disabled, but typing still
 * works.
 */
import { useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { IconName } from '../ui/IconName';
import { makeStyles, useColours } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { useScreen } from '../ui/useScreen';
import { VoiceInput, type VoiceInputHandle } from '../voice/VoiceInput';
import { StopControl } from './StopControl';

type Props = {
  value: string;
  setValue: (text: string) => void;
  loader: boolean;
  onPress: (message?: string) => void;
  onStop: () => void;
};

/**
 * Least height of the field, and its height until the content has been measured.
 */
const MIN_FIELD = 36;

export function ChatInput({ value, setValue, loader, onPress, onStop }: Props) {
  const colours = useColours();
  const styles = useStyles();
  const screen = useScreen();
  // The microphone starts VoiceInput through this handle, and what was heard comes back through
  // onSpeak.
  const voice = useRef<VoiceInputHandle>(null);
  const [contentHeight, setContentHeight] = useState(MIN_FIELD);
  // The upper limit never falls below MIN_FIELD, even where the scaled 60 would. With a limit of
  // 60, contents of 20, 50 and 90 give heights of 36, 50 and 60.
  const maxField = Math.max(MIN_FIELD, verticalScale(60, screen));
  const fieldHeight = Math.min(Math.max(contentHeight, MIN_FIELD), maxField);

  // A spoken message goes out at once; an empty reading leaves nothing to send.
  const onSpeak = (text: string) => {
    // The new value arrives with the next render, so the text is also handed to onPress directly;
    // the send control passes nothing.
    setValue(text);
    onPress(text);
  };

  return (
    <View style={[styles.row, { gap: horizontalScale(8, screen) }]}>
      <View style={styles.frame}>
        <TextInput
          value={value}
          onChangeText={setValue}
          placeholder={Texts.chatInput}
          placeholderTextColor={colours.mediumGray}
          accessibilityLabel={Texts.chatInput}
          multiline
          autoCorrect={false}
          onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
          style={[styles.field, { height: fieldHeight }]}
        />
        <View style={styles.send}>
          {loader ? (
            <StopControl onPress={onStop} />
          ) : (
            <Icon
              name={IconName.ENTER}
              size={20}
              onPress={() => onPress()}
              accessibilityLabel={Texts.sendLabel}
            />
          )}
        </View>
      </View>
      <Icon
        name={IconName.MIC}
        size={22}
        onPress={() => voice.current?.start()}
        disabled={loader}
        accessibilityLabel={Texts.speakLabel}
      />
      <VoiceInput ref={voice} onSpeak={onSpeak} />
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderColor: colours.borderDark,
    borderWidth: 2,
    borderRadius: 20,
    paddingLeft: 12,
    paddingRight: 8,
  },
  field: {
    flex: 1,
    color: colours.reddishGray,
    fontFamily: 'Medium',
    fontSize: 14,
    paddingVertical: 8,
    textAlignVertical: 'center',
  },
  send: { marginLeft: 6, minWidth: 22, alignItems: 'center' },
}));
