// The transcript read literally: every change formats and draws every message again, in one
// scroll view that holds them all. Same props and bubbles as the app's viewer; a growing newest
// text given apart redraws the whole transcript as well.
import { useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LiveText } from '../../mobile/src/chat/liveText';
import { Block } from '../../mobile/src/chat/MessageText';
import { TypingIndicator } from '../../mobile/src/chat/TypingIndicator';
import { FormatBoldAndHeading } from '../../mobile/src/format/FormatBoldAndHeading';
import type { ChatMessage } from '../../mobile/src/store/chatsSlice';
import { Palette } from '../../mobile/src/ui/Palette';

type Props = { chatinfo: ChatMessage[]; isTyping: boolean; isLandscape: boolean; newest?: LiveText };

const unchanging = () => () => {};

export function ChatViewer({ chatinfo: given, isTyping, isLandscape, newest }: Props) {
  const list = useRef<ScrollView>(null);
  const newestText = useSyncExternalStore(newest?.subscribe ?? unchanging, () => newest?.get());
  const chatinfo =
    newestText === undefined || given.length === 0
      ? given
      : [{ ...given[0], message: newestText }, ...given.slice(1)];
  return (
    <View style={[styles.frame, isLandscape ? styles.short : styles.fill]} testID="chat-transcript">
      <ScrollView ref={list} onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}>
        {[...chatinfo].reverse().map((item, index) => (
          <View
            key={index}
            style={[styles.row, item.sender && styles.user]}
            testID={item.sender ? 'user-message' : 'assistant-message'}
          >
            <View style={[styles.bubble, item.sender ? styles.userBubble : styles.assistantBubble]}>
              {FormatBoldAndHeading(item.message).map((runs, line) => (
                <Block key={line} runs={runs} />
              ))}
            </View>
          </View>
        ))}
        {isTyping ? <TypingIndicator /> : null}
      </ScrollView>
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
  short: { height: 200 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 10, paddingHorizontal: 10 },
  user: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '80%', borderWidth: 2, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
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
});
