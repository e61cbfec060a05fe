import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FormatBoldAndHeading } from '../format/FormatBoldAndHeading';
import { Palette } from '../ui/Palette';
import { MessageText } from './MessageText';

type Props = {
  message: string;
  sender: boolean;
  isOldest: boolean;
  onCopy: (text: string) => void;
};

// A row depends on its message alone: while a reply streams only the newest row draws again, and
// its text is formatted once per change of that text.
export const ChatBubble = memo(function ChatBubble({ message, sender, isOldest, onCopy }: Props) {
  const blocks = useMemo(() => FormatBoldAndHeading(message), [message]);
  const copy = () => onCopy(message);
  const gaps = isOldest ? styles.oldest : undefined;
  if (sender) {
    return (
      <View style={[styles.row, styles.user, gaps]} testID="user-message">
        <View style={[styles.bubble, styles.userBubble]}>
          <MessageText blocks={blocks} />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.row, gaps]} testID="assistant-message">
      <Pressable
        style={[styles.bubble, styles.assistantBubble]}
        onLongPress={copy}
        accessibilityHint="Long press to copy"
      >
        <MessageText blocks={blocks} />
      </Pressable>
      <Pressable
        onPress={copy}
        accessibilityRole="button"
        accessibilityLabel="Copy"
        hitSlop={8}
        style={styles.copy}
      >
        <Ionicons name="copy-outline" size={20} color={Palette.mediumGray} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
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
    borderColor: Palette.orange,
    backgroundColor: Palette.lightOrange,
    borderBottomRightRadius: 0,
  },
  assistantBubble: {
    borderColor: Palette.border,
    backgroundColor: Palette.lightGray,
    borderTopLeftRadius: 0,
  },
  copy: { marginLeft: 6, marginBottom: 2 },
});
