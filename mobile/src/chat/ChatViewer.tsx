import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { ChatMessage } from '../store/chatsSlice';
import { makeStyles } from '../ui/useAppearance';
import { verticalScale } from '../ui/scale';
import { useScreen, type Screen } from '../ui/useScreen';
import { copyText } from '../ui/interactions';
import { ChatBubble } from './ChatBubble';
import { liveText, type LiveText } from './liveText';
import { differsInNewestTextOnly } from './transcript';
import { TypingIndicator } from './TypingIndicator';

type Props = {
  chatinfo: ChatMessage[];
  isTyping: boolean;
  isLandscape: boolean;
  // The newest message's text as it grows, kept current by the caller; without it the newest
  // row follows chatinfo.
  newest?: LiveText;
};

const onCopy = (text: string) => void copyText(text);

// Counted from the oldest message, so a key stays with its message as newer ones come in front.
const keyFor = (length: number) => (_item: ChatMessage, index: number) => String(length - 1 - index);

type ListProps = { entries: ChatMessage[]; newest: LiveText; isTyping: boolean; isLandscape: boolean };

const TranscriptList = memo(function TranscriptList({ entries, newest, isTyping, isLandscape }: ListProps) {
  const screen = useScreen();
  const styles = useTranscriptStyles();
  const last = entries.length - 1;
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item, index }) => (
      <ChatBubble
        message={index === 0 ? newest : item.message}
        sender={item.sender}
        isOldest={index === last}
        onCopy={onCopy}
      />
    ),
    [last, newest],
  );
  const keyExtractor = useMemo(() => keyFor(entries.length), [entries.length]);
  return (
    <View style={transcriptFrame(styles, isLandscape, screen)} testID="chat-transcript">
      {/* Inverted: the first entry, the newest message, stands at the bottom, and the list opens there. */}
      <FlatList
        inverted
        data={entries}
        keyExtractor={keyExtractor}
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
});

// The list's entries change only when a message comes or goes or an older one changes: the pieces
// of a streaming reply leave them as they are, and reach the newest row's text alone.
export function ChatViewer({ chatinfo, isTyping, isLandscape, newest: given }: Props) {
  const [entries, setEntries] = useState(chatinfo);
  if (entries !== chatinfo && !differsInNewestTextOnly(entries, chatinfo)) setEntries(chatinfo);
  const [own] = useState(liveText);
  if (!given) own.set(chatinfo[0]?.message ?? '');
  useLayoutEffect(() => {
    if (!given) own.notify();
  }, [own, given, chatinfo]);
  return (
    <TranscriptList entries={entries} newest={given ?? own} isTyping={isTyping} isLandscape={isLandscape} />
  );
}

// The transcript's frame: in landscape at least half the window's height (the page scrolls to the
// field below it), the rest of the column otherwise.
const transcriptFrame = (
  styles: ReturnType<typeof useTranscriptStyles>,
  isLandscape: boolean,
  screen: Screen,
) => [
  styles.frame,
  isLandscape ? { height: Math.max(verticalScale(200, screen), screen.height / 2) } : styles.fill,
];

const useTranscriptStyles = makeStyles((colours) => ({
  frame: {
    borderRadius: 15,
    borderWidth: 2,
    borderColor: colours.borderDark,
    backgroundColor: colours.chatBackground,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
}));
