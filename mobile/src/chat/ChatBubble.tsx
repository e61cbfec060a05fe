import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import { Glyph } from '../ui/Glyph';
import { MIN_TARGET } from '../ui/Icon';
import { makeStyles, useColours } from '../ui/useAppearance';
import type { LiveText } from './liveText';
import { LiveMessageText, MessageText } from './MessageText';
import { Texts } from '../ui/Texts';

type Props = {
  // The newest message of a streaming reply comes as a live text, which its text follows alone.
  message: string | LiveText;
  sender: boolean;
  isOldest: boolean;
  onCopy: (text: string) => void;
};

// A row depends on its message alone: while a reply streams only the newest row draws again, and
// within it only the line that grew.
// Drawn once per row: it copies whatever the message holds when it is pressed.
const CopyControl = memo(function CopyControl({ onPress }: { onPress: () => void }) {
  const bubbleStyles = useBubbleStyles();
  const colours = useColours();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={Texts.copyLabel}
      style={bubbleStyles.copy}
    >
      <Glyph name="copy-outline" size={20} color={colours.mediumGray} />
    </Pressable>
  );
});

export const ChatBubble = memo(function ChatBubble({ message, sender, isOldest, onCopy }: Props) {
  const bubbleStyles = useBubbleStyles();
  const latest = useRef(message);
  useEffect(() => {
    latest.current = message;
  }, [message]);
  const copy = useCallback(() => {
    const text = latest.current;
    onCopy(typeof text === 'string' ? text : text.get());
  }, [onCopy]);
  const content =
    typeof message === 'string' ? <MessageText text={message} /> : <LiveMessageText source={message} />;
  const gaps = isOldest ? bubbleStyles.oldest : undefined;
  if (sender) {
    return (
      <View style={[bubbleStyles.row, bubbleStyles.user, gaps]} testID="user-message">
        <View style={[bubbleStyles.bubble, bubbleStyles.userBubble]}>{content}</View>
      </View>
    );
  }
  return (
    <View style={[bubbleStyles.row, gaps]} testID="assistant-message">
      <Pressable
        style={[bubbleStyles.bubble, bubbleStyles.assistantBubble]}
        onLongPress={copy}
        accessibilityHint={Texts.copyHint}
      >
        {content}
      </Pressable>
      <CopyControl onPress={copy} />
    </View>
  );
});

// The bench's literal transcript draws its bubbles with these too.
const useBubbleStyles = makeStyles((colours) => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 10, paddingHorizontal: 10 },
  oldest: { marginTop: 10 },
  user: { justifyContent: 'flex-end' },
  bubble: {
    maxWidth: '80%',
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  userBubble: {
    borderColor: colours.orange,
    backgroundColor: colours.lightOrange,
    borderBottomRightRadius: 0,
  },
  assistantBubble: {
    borderColor: colours.border,
    backgroundColor: colours.lightGray,
    borderTopLeftRadius: 0,
  },
  // A whole touch target around the small picture, on the web too.
  copy: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginBottom: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
