import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ChatMessage } from '../store/chatsSlice';
import { Palette } from '../ui/Palette';
import { verticalScale } from '../ui/scale';
import { useScreen } from '../ui/useScreen';
import { copyText } from '../util/interactions';
import { ChatBubble } from './ChatBubble';
import { TypingIndicator } from './TypingIndicator';

type Props = { chatinfo: ChatMessage[]; isTyping: boolean; isLandscape: boolean };

const onCopy = (text: string) => void copyText(text);

// Counted from the oldest message, so a key stays with its message as newer ones come in front.
const keyFor = (length: number) => (_item: ChatMessage, index: number) => String(length - 1 - index);

export function ChatViewer({ chatinfo, isTyping, isLandscape }: Props) {
  const screen = useScreen();
  const last = chatinfo.length - 1;
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => (
      <ChatBubble message={item.message} sender={item.sender} isOldest={index === last} onCopy={onCopy} />
    ),
    [last],
  );
  return (
    <View
      style={[styles.frame, isLandscape ? { height: verticalScale(200, screen) } : styles.fill]}
      testID="chat-transcript"
    >
      {/* Inverted: the first entry, the newest message, stands at the bottom, and the list opens there. */}
      <FlatList
        inverted
        data={chatinfo}
        keyExtractor={keyFor(chatinfo.length)}
        renderItem={renderItem}
        ListHeaderComponent={isTyping ? TypingIndicator : null}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        windowSize={7}
        nestedScrollEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 15,
    borderWidth: 2,
    borderColor: Palette.borderDark,
    backgroundColor: Palette.chatBackground,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
});
