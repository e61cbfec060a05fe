import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getFirebaseIdToken } from '../accounts/authService';
import { chatAnswer, reportFailure, type StreamHandle } from '../ai/client';
import { flushPersisted, saveChats, type RootState } from '../store';
import { showOffline } from '../ui/network';
import { errorToast } from '../ui/toasts';
import { buildChatPrompt } from './chatPrompt';
import { withPiece } from './transcript';

const describe = (value: unknown) => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

// The reply stream of one chat screen. One reply is open at a time: asking again, stopping,
// clearing or leaving closes the open one, and whatever it still delivers is ignored.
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
  const current = useRef(0);

  const drop = useCallback(() => {
    current.current += 1;
    stream.current?.close();
    stream.current = undefined;
  }, []);

  const processResponse = useCallback(async () => {
    drop();
    const ticket = current.current;
    const isCurrent = () => ticket === current.current;
    let finished = false;
    const prompt = buildChatPrompt(store.getState().chats.chat);
    setIsTyping(true);
    // A failure to ask: the question stays without a reply, and is asked again the next time
    // the screen starts with it.
    const failed = (error: unknown) => {
      console.error('Error in chatResponse:', error);
      errorToast(`Error in chatResponse: ${describe(error)}`);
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
          // A piece that comes with the end marker arrives after the finish: it must not make
          // the reply look busy again.
          if (!finished) setLoader(true);
          store.dispatch(saveChats(withPiece(store.getState().chats.chat, piece)));
        },
        // Also a reply that ended without a piece: the typing dots go with it.
        onFinish: () => {
          if (!isCurrent()) return;
          finished = true;
          setIsTyping(false);
          setLoader(false);
          void flushPersisted();
        },
        onError: (reason) => {
          if (isCurrent()) reportFailure(reason);
        },
      });
    } catch (error) {
      if (isCurrent()) failed(error);
    }
  }, [drop, sessionId, store, setIsTyping, setLoader]);

  // Ends the open reply where it stands; what arrived stays in the transcript.
  const stop = useCallback(() => {
    drop();
    setIsTyping(false);
    setLoader(false);
    void flushPersisted();
  }, [drop, setIsTyping, setLoader]);

  useEffect(() => drop, [drop]);

  return { isTyping, loader, processResponse, stop };
}
