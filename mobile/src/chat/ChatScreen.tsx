import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { openMenu } from '../navigation/navigation';
import type { TabParamList } from '../navigation/routes';
import { flushPersisted, saveChats, useAppSelector, type ChatMessage, type RootState } from '../store';
import { Header } from '../ui/Header';
import { Icon, MIN_TARGET } from '../ui/Icon';
import { IconName } from '../ui/IconName';
import { makeStyles } from '../ui/useAppearance';
import { horizontalScale, verticalScale } from '../ui/scale';
import { Texts } from '../ui/Texts';
import { TopicHeader } from '../ui/TopicHeader';
import { useScreen } from '../ui/useScreen';
import { clearAlert } from '../ui/interactions';
import { checkNetworkConnection } from '../ui/network';
import { generateSID } from '../util/text';
import { AIAssistantGuide } from './AIAssistantGuide';
import { ChatInput } from './ChatInput';
import { ChatViewer } from './ChatViewer';
import { SuggestionText, type Suggestion } from './SuggestionText';
import { liveText, type LiveText } from './liveText';
import { awaitsReply, differsInNewestTextOnly, withUserMessage } from './transcript';
import { useChatReply } from './useChatReply';

type Props = BottomTabScreenProps<TabParamList, 'AI'>;

const SHORT_WINDOW = 600;

export const SUGGESTIONS: readonly Suggestion[] = [
  { id: 0, value: Texts.tellMeMore },
  { id: 1, value: Texts.provideExamples },
  { id: 2, value: Texts.explain },
];

type TranscriptProps = { isTyping: boolean; isLandscape: boolean; reply: LiveText; isReplying: boolean };

// A reply that streams stands in front of the stored transcript in a row of its own (or grows
// the stored newest message, once part of it was written), until it is written whole.
const REPLY_ROW: ChatMessage = { message: '', sender: false };

// The only part of the screen that follows the transcript. A piece of a streaming reply leaves
// the list of messages as it is and changes the newest text alone, which only its row draws.
function Transcript({ isTyping, isLandscape, reply, isReplying }: TranscriptProps) {
  const store = useStore<RootState>();
  const stored = useAppSelector((state) => state.chats.chat, differsInNewestTextOnly);
  const hasReplyRow = isReplying && stored[0]?.sender !== false;
  const chatinfo = useMemo(() => (hasReplyRow ? [REPLY_ROW, ...stored] : stored), [hasReplyRow, stored]);
  const [newest] = useState(liveText);
  const newestText = useCallback(() => {
    const first = store.getState().chats.chat[0];
    if (!isReplying) return first?.message ?? '';
    return (first && !first.sender ? first.message : '') + reply.get();
  }, [isReplying, reply, store]);
  newest.set(newestText());
  useLayoutEffect(() => {
    const follow = () => {
      newest.set(newestText());
      newest.notify();
    };
    // Also what came between the drawing and the subscription.
    follow();
    const unsubscribe = store.subscribe(follow);
    const unfollow = reply.subscribe(follow);
    return () => {
      unsubscribe();
      unfollow();
    };
  }, [newest, newestText, reply, store]);
  return <ChatViewer chatinfo={chatinfo} newest={newest} isTyping={isTyping} isLandscape={isLandscape} />;
}

type PageProps = { isLandscape: boolean; children: ReactNode };

// In landscape the whole page scrolls; in portrait the transcript takes the free height. One
// scroll view serves both, so that turning the device keeps every view and its state.
function Page({ isLandscape, children }: PageProps) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView
        scrollEnabled={isLandscape}
        // In portrait the content is exactly as tall as the page, so the transcript takes what
        // the title and the input leave.
        contentContainerStyle={isLandscape ? undefined : styles.fill}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export function ChatScreen({ navigation }: Props) {
  const styles = useStyles();
  const screen = useScreen();
  // Only a short landscape window scrolls the page as a whole around a transcript of fixed
  // height; a tall one, a desktop window say, keeps the portrait layout.
  const isLandscape = !screen.isPortrait && screen.height < SHORT_WINDOW;
  const store = useStore<RootState>();
  // The transcript while it waits for a reply, else nothing: every change of a waiting
  // transcript reaches the effect below, and the pieces of a reply do not draw the screen again.
  const waiting = useAppSelector((state) => (awaitsReply(state.chats.chat) ? state.chats.chat : undefined));
  const isEmpty = useAppSelector((state) => state.chats.chat.length === 0);
  const [sessionId] = useState(() => generateSID(26));
  const { isTyping, loader, reply, commit, processResponse, stop } = useChatReply(sessionId);
  const [guideVisible, setGuideVisible] = useState(false);

  // The send action reads the field's latest text, also right after a spoken text replaced it.
  const [input, setInputState] = useState('');
  const inputText = useRef('');
  const setInput = useCallback((text: string) => {
    inputText.current = text;
    setInputState(text);
  }, []);

  // A transcript whose newest message is the user's asks for its reply on the next turn, once
  // a burst of changes has settled; this also answers a question left open by a restart.
  // processResponse is stable for the screen's life, so only a change of the waiting transcript
  // reruns this.
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => void processResponse(), 0);
    return () => clearTimeout(timer);
  }, [waiting, processResponse]);

  const sendMsg = useCallback(
    async (message?: string) => {
      Keyboard.dismiss();
      const text = message || inputText.current;
      if (!(await checkNetworkConnection(true))) return;
      // Not trimmed: a message of blanks is sent as it is.
      if (text === '') return;
      // A reply still open is written first, so that the new message comes after it.
      commit();
      store.dispatch(saveChats(withUserMessage(store.getState().chats.chat, text)));
      setInput('');
    },
    [commit, setInput, store],
  );

  const insertSuggestion = useCallback(
    (entry: Suggestion) => {
      Keyboard.dismiss();
      setInput(entry.value);
    },
    [setInput],
  );

  const clearAll = () => {
    Keyboard.dismiss();
    clearAlert(() => {
      stop();
      setInput('');
      store.dispatch(saveChats([]));
      void flushPersisted();
    });
  };

  const openGuide = () => {
    Keyboard.dismiss();
    setGuideVisible(true);
  };

  return (
    <>
      <Page isLandscape={isLandscape}>
        <Header onBack={() => navigation.goBack()} onMenu={openMenu} isDivider />
        <View style={[styles.titleRow, { paddingHorizontal: horizontalScale(12, screen) }]}>
          <View style={styles.side}>
            <Pressable
              onPress={openGuide}
              accessibilityRole="button"
              accessibilityLabel={Texts.guideLabel}
              style={styles.infoTarget}
            >
              <View style={styles.info}>
                <Text style={styles.infoText}>i</Text>
              </View>
            </Pressable>
          </View>
          <View style={styles.title}>
            <TopicHeader text={Texts.chatScreenTitle} />
          </View>
          <View style={[styles.side, styles.end]}>
            <Icon
              name={IconName.RELOAD}
              size={22}
              onPress={clearAll}
              disabled={isEmpty}
              accessibilityLabel={Texts.clearLabel}
            />
          </View>
        </View>
        <View
          style={[isLandscape ? undefined : styles.fill, { paddingHorizontal: horizontalScale(12, screen) }]}
        >
          <Transcript isTyping={isTyping} isLandscape={isLandscape} reply={reply} isReplying={loader} />
          <View style={[styles.inputArea, { minHeight: verticalScale(80, screen) }]}>
            <ChatInput value={input} setValue={setInput} loader={loader} onPress={sendMsg} onStop={stop} />
            <SuggestionText data={SUGGESTIONS} onPress={insertSuggestion} />
          </View>
        </View>
      </Page>
      <AIAssistantGuide isVisible={guideVisible} setVisibility={setGuideVisible} />
    </>
  );
}

const INFO = 22;

const useStyles = makeStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.background },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  // Never narrower than the touch target of the control it holds.
  side: { flex: 1, minWidth: MIN_TARGET },
  end: { alignItems: 'flex-end' },
  title: { flex: 10 },
  // The drawn badge keeps its size; a press anywhere in the whole target around it opens the guide.
  infoTarget: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  info: {
    width: INFO,
    height: INFO,
    borderRadius: INFO / 2,
    backgroundColor: colours.Gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { color: colours.white, fontFamily: 'Bold', fontSize: 14 },
  inputArea: { justifyContent: 'center', gap: 6, paddingVertical: 6 },
}));
