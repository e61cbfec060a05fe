import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getFirebaseIdToken } from '../accounts/authService';
import { chatAnswer, reportFailure, type StreamHandle } from '../ai/client';
import { flushPersisted, saveChats, type RootState } from '../store';
import { onAppStateChange } from '../platform/appState';
import { showOffline } from '../ui/network';
import { errorToast } from '../ui/toasts';
import { latestRequest } from '../util/latestRequest';
import { perFrame } from '../util/perFrame';
import { describeValue } from '../util/text';
import { buildChatPrompt } from './chatPrompt';
import { liveText } from './liveText';
import { withPiece } from './transcript';

// The reply stream of one chat screen. One reply is open at a time: asking again, stopping,
// clearing or leaving closes the open one, and whatever it still delivers is ignored.
// The growing reply stays out of the stored transcript while it streams (`reply`): it is written
// there once, when it ends, is stopped, or the app leaves the foreground.
export function useChatReply(sessionId: string) {
  const store = useStore<RootState>();
  const [isTyping, setTypingState] = useState(false);
  const [loader, setLoaderState] = useState(false);
  // Every piece asks for the same flags again: asking only for a change keeps the screen from
  // drawing again per piece.
  const flags = useRef({ isTyping: false, loader: false });
  const setIsTyping = useCallback((flag: boolean) => {
    if (flags.current.isTyping === flag) return;
    flags.current.isTyping = flag;
    setTypingState(flag);
  }, []);
  const setLoader = useCallback((flag: boolean) => {
    if (flags.current.loader === flag) return;
    flags.current.loader = flag;
    setLoaderState(flag);
  }, []);
  const stream = useRef<StreamHandle | undefined>(undefined);
  const [replies] = useState(latestRequest);

  // What arrived of the open reply and is not in the transcript yet; pieces of one frame are
  // drawn together.
  const [reply] = useState(liveText);
  const [pieces] = useState(() =>
    perFrame((text) => {
      reply.set(reply.get() + text);
      reply.notify();
    }),
  );

  // Writes what arrived into the transcript, once, and the transcript to storage.
  const commit = useCallback(() => {
    pieces.flush();
    const text = reply.get();
    if (text === '') return;
    reply.set('');
    store.dispatch(saveChats(withPiece(store.getState().chats.chat, text)));
    reply.notify();
    void flushPersisted();
  }, [pieces, reply, store]);

  const drop = useCallback(() => {
    replies.drop();
    stream.current?.close();
    stream.current = undefined;
    commit();
  }, [commit, replies]);

  const processResponse = useCallback(async () => {
    drop();
    const { isCurrent } = replies.start();
    let finished = false;
    const prompt = buildChatPrompt(store.getState().chats.chat);
    setIsTyping(true);
    // A failure to ask: the question stays without a reply, and is asked again the next time
    // the screen starts with it.
    const failed = (error: unknown) => {
      console.error('Error in chatResponse:', error);
      errorToast(`Error in chatResponse: ${describeValue(error)}`);
      setIsTyping(false);
    };
    try {
      const signedIn = await getFirebaseIdToken();
      if (!isCurrent()) return;
      if (!signedIn.ok) {
        if (showOffline(signedIn)) return setIsTyping(false);
        return failed({ code: signedIn.code, text: signedIn.text });
      }
      const uid = store.getState().user.user?.uid ?? '';
      stream.current = chatAnswer({
        prompt,
        token: signedIn.token ?? '',
        uid,
        sessionId,
        setLoading: (flag) => {
          if (isCurrent()) setIsTyping(flag);
        },
        onPiece: (piece) => {
          if (!isCurrent()) return;
          setIsTyping(false);
          pieces.push(piece);
          // A piece that comes with the end marker arrives after the finish: it must not make
          // the reply look busy again, and it is written at once.
          if (finished) commit();
          else setLoader(true);
        },
        // Also a reply that ended without a piece: the typing dots go with it.
        onFinish: () => {
          if (!isCurrent()) return;
          finished = true;
          commit();
          setIsTyping(false);
          setLoader(false);
        },
        onError: (reason) => {
          if (isCurrent()) reportFailure(reason);
        },
      });
    } catch (error) {
      if (isCurrent()) failed(error);
    }
  }, [commit, drop, pieces, replies, sessionId, store, setIsTyping, setLoader]);

  // Ends the open reply where it stands; what arrived stays in the transcript.
  const stop = useCallback(() => {
    drop();
    setIsTyping(false);
    setLoader(false);
    void flushPersisted();
  }, [drop, setIsTyping, setLoader]);

  // Leaving the foreground may be the last chance to write; the reply streams on.
  useEffect(
    () =>
      onAppStateChange((state) => {
        if (state !== 'active') commit();
      }),
    [commit],
  );

  useEffect(() => drop, [drop]);

  return { isTyping, loader, reply, commit, processResponse, stop };
}
