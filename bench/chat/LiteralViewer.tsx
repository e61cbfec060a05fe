// The transcript read literally: every change formats and draws every message again, in one
// scroll view that holds them all. Same props, and the app's own frame and bubble styles; a
// growing newest text given apart redraws the whole transcript as well.
import { useRef, useSyncExternalStore } from 'react';
import { ScrollView, View } from 'react-native';

import type { LiveText } from '../../mobile/src/chat/liveText';
import { bubbleStyles } from '../../mobile/src/chat/ChatBubble';
import { transcriptFrame } from '../../mobile/src/chat/ChatViewer';
import { Block } from '../../mobile/src/chat/MessageText';
import { TypingIndicator } from '../../mobile/src/chat/TypingIndicator';
import { FormatBoldAndHeading } from '../../mobile/src/format/FormatBoldAndHeading';
import type { ChatMessage } from '../../mobile/src/store/chatsSlice';
import { useScreen } from '../../mobile/src/ui/useScreen';

/**
 * chatinfo comes newest first, so newest, when given, holds the live text of chatinfo[0].
 */
type Props = { chatinfo: ChatMessage[]; isTyping: boolean; isLandscape: boolean; newest?: LiveText };

/**
 * Stands in for a subscribe function when no live text is given. It sits at module level to keep
 * one identity, since useSyncExternalStore subscribes again whenever that function changes.
 */
const unchanging = () => () => {};

export function ChatViewer({ chatinfo: given, isTyping, isLandscape, newest }: Props) {
  const screen = useScreen();
  const list = useRef<ScrollView>(null);
  const newestText = useSyncExternalStore(newest?.subscribe ?? unchanging, () => newest?.get());
  // Puts the live text into a copy of the first message, keeping its sender and leaving the props
  // untouched. The test is against undefined, so an empty live text still replaces the message;
  // with an empty transcript there is nothing to replace and the live text is not drawn.
  const chatinfo =
    newestText === undefined || given.length === 0
      ? given
      : [{ ...given[0], message: newestText }, ...given.slice(1)];
  // Newest-first input is copied and reversed to read downwards, and growing content scrolls to
  // the end. Index keys then count from the oldest: of three messages the newest has key 2, and a
  // fourth put in front takes key 3 while the others keep theirs.
  return (
    <View style={transcriptFrame(isLandscape, screen)} testID="chat-transcript">
      <ScrollView ref={list} onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}>
        {[...chatinfo].reverse().map((item, index) => (
          <View
            key={index}
            style={[bubbleStyles.row, item.sender && bubbleStyles.user, index === 0 && bubbleStyles.oldest]}
            testID={item.sender ? 'user-message' : 'assistant-message'}
          >
            <View
              style={[
                bubbleStyles.bubble,
                item.sender ? bubbleStyles.userBubble : bubbleStyles.assistantBubble,
              ]}
            >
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
