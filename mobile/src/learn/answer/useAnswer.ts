import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { getFirebaseIdToken } from '../../accounts/authService';
import {
  answerAddress,
  answerBody,
  cancelRequest,
  getAnswer,
  getDiveDeeper,
  pieceOf,
  reportFailure,
  type StreamHandle,
} from '../../ai/client';
import { useLoader } from '../../navigation/LoaderProvider';
import { FormatBoldAndHeading } from '../../format/FormatBoldAndHeading';
import { plainText } from '../../format/growingText';
import { bookActions, useAppDispatch, useAppSelector, type RootState } from '../../store';
import { setAnswerSaved } from '../../book/keep';
import { errorToast } from '../../ui/toasts';
import { copyText } from '../../ui/interactions';
import { checkNetworkConnection, showOffline } from '../../ui/network';
import { latestRequest } from '../../util/latestRequest';
import { perFrame, type FrameBatch } from '../../util/perFrame';
import { describeValue, generateSID } from '../../util/text';
import { FOLLOW_UP_COUNT, isOverlayWanted, voiceOf, type Voice } from './answerRules';
import { answerStore, type AnswerState, type AnswerStore } from './answerState';
import { audioGuard } from './audioGuard';
import type { AnswerText } from './StreamHandler';
import { useAnswerAudio } from './useAnswerAudio';

// One value of the answer's state; the caller draws again only when that value changes.
function useAnswerValue<T>(answers: AnswerStore, select: (state: AnswerState) => T): T {
  return useSyncExternalStore(answers.subscribe, () => select(answers.getState()));
}

type OpenStream = { handle: StreamHandle; pieces: FrameBatch };

// Where the question comes from: its topic's key, and the grammar book's entry when an answer is
// opened again from it (shown as it was, with no request).
export type AnswerOrigin = { topic?: string; entry?: string };

// The Answer screen's state and rules: the answer stream, the follow-up questions and the
// spoken answer. `leave` goes back to the list of questions.
export function useAnswer(title: string, leave: () => void, { topic = '', entry }: AnswerOrigin = {}) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const isFocused = useIsFocused();
  const [sessionId] = useState(() => generateSID(26));
  const [kept] = useState(() => store.getState().book.answers.find((answer) => answer.id === entry));
  const [answers] = useState(() => {
    const made = answerStore(kept?.question ?? title);
    if (kept) made.dispatch({ type: 'piece', text: kept.text });
    return made;
  });
  // The book's entry of the answer on screen, once it has streamed to its end.
  const [bookId, setBookId] = useState(kept?.id);
  const isSaved = useAppSelector(
    (state) => state.book.answers.find((answer) => answer.id === bookId)?.isSaved ?? false,
  );
  const question = useAnswerValue(answers, (state) => state.question);
  const list = useAnswerValue(answers, (state) => state.list);
  const isStreaming = useAnswerValue(answers, (state) => state.isStreaming);
  const hasText = useAnswerValue(answers, (state) => state.text !== '');
  const addresses = useAnswerValue(answers, (state) => state.addresses);
  const round = useAnswerValue(answers, (state) => state.round);
  const [visibility, setVisibility] = useState(false);
  const [followUps] = useState(latestRequest);
  const [text] = useState<AnswerText>(() => ({
    subscribe: answers.subscribe,
    getText: () => answers.getState().text,
  }));

  const streams = useRef(new Set<OpenStream>());
  const focused = useRef(false);
  const mounted = useRef(true);

  // Closing keeps what arrived; a stream closed here sends no end of its own.
  const closeStreams = useCallback(() => {
    if (streams.current.size === 0) return false;
    for (const { handle, pieces } of streams.current) {
      pieces.flush();
      handle.close();
    }
    streams.current.clear();
    answers.dispatch({ type: 'leave' });
    return true;
  }, [answers]);

  const reload = useCallback(
    (voice: Voice, address: string) => answers.dispatch({ type: 'reload', voice, address }),
    [answers],
  );
  const audio = useAnswerAudio({
    addresses,
    hasText: () => answers.getState().text !== '',
    // Called from the audio's effects only, after this drawing is done.
    requestVoice: () => void openAnswer(true),
    reload,
  });
  const { setAudioLoading, loadAudio, stopAndRelease } = audio;

  // ---- the answer stream

  const openAnswer = useCallback(
    async (isVoiceOnly: boolean) => {
      const { isMute: muted, isFemale: female } = store.getState().general;
      if (isVoiceOnly && muted) {
        setAudioLoading(false);
        return;
      }
      if (!muted) setAudioLoading(true);
      const known = answers.getState().addresses[voiceOf(female)];
      if (known) {
        loadAudio(known);
        return;
      }
      const started = answers.getState().round;
      const signedIn = await getFirebaseIdToken();
      // Without a token nothing is sent; the overlay stays until the learner taps it.
      if (!signedIn.ok) return;
      if (!mounted.current || !focused.current || started !== answers.getState().round) return;
      const uid = store.getState().user.user?.uid ?? '';
      // Pieces that come within one frame are drawn together.
      const pieces = perFrame((piece) => answers.dispatch({ type: 'piece', text: piece }));
      let failed = false;
      // An answer that streamed to its end goes into the grammar book, after its last piece.
      const keep = () => {
        const { question: asked, text: answered, round: at } = answers.getState();
        if (failed || isVoiceOnly || at !== started || !answered || !mounted.current) return;
        const id = `${sessionId}-${at}`;
        store.dispatch(
          bookActions.keepAnswer({
            id,
            question: asked,
            text: answered,
            topicKey: topic,
            round: at,
            time: Date.now(),
            voice: voiceOf(store.getState().general.isFemale),
          }),
        );
        setBookId(id);
      };
      const handle = getAnswer({
        url: answerAddress({ token: signedIn.token ?? '', uid, sessionId, isMute: muted, isFemale: female }),
        body: answerBody(answers.getState().promptContext),
        sessionId,
        isVoiceOnly,
        renderText: (message, voiceOnly) => {
          const voice = voiceOf(store.getState().general.isFemale);
          answers.dispatch({ type: 'audio', message, isVoiceOnly: voiceOnly, voice });
          const piece = voiceOnly ? undefined : pieceOf(message);
          if (!piece) return;
          pieces.push(piece);
          // The piece that comes with the end marker is drawn at once.
          if (!answers.getState().isStreaming) pieces.flush();
        },
        setAudioLoading,
        setIsStreaming: (streaming) => {
          if (streaming) {
            answers.dispatch({ type: 'open' });
            return;
          }
          pieces.flush();
          answers.dispatch({ type: 'end' });
          // The end marker's own piece is rendered right after this.
          queueMicrotask(keep);
        },
        onError: (reason) => {
          failed = true;
          pieces.flush();
          answers.dispatch({ type: 'error' });
          reportFailure(reason);
        },
      });
      if (handle) streams.current.add({ handle, pieces });
    },
    [answers, loadAudio, sessionId, setAudioLoading, store, topic],
  );

  // ---- Dive Deeper

  const fetchDiveDeeper = useCallback(
    async (prompt: string) => {
      // Only the newest list counts; a new round calls the open one off.
      const request = followUps.start();
      try {
        const signedIn = await getFirebaseIdToken();
        const token = signedIn.ok ? (signedIn.token ?? '') : '';
        const result = await getDiveDeeper(FOLLOW_UP_COUNT, prompt, sessionId, token);
        if (!request.isCurrent()) return;
        // A failed, refused or cancelled request leaves the list empty, without a message; one
        // that got no answer shows the network failure.
        if (!result.ok) return void showOffline(result);
        if (mounted.current) answers.dispatch({ type: 'followUps', questions: result.questions });
      } catch (error) {
        console.debug('Error in catch in fetchDiveDeeper', error);
        errorToast(`Error in catch in fetchDiveDeeper: ${describeValue(error)}`);
      }
    },
    [answers, followUps, sessionId],
  );

  const handleBackPress = useCallback(() => {
    if (visibility) {
      hideLoader();
      setVisibility(false);
    } else {
      cancelRequest();
      stopAndRelease();
      leave();
    }
    if (closeStreams()) setAudioLoading(false);
  }, [closeStreams, hideLoader, leave, setAudioLoading, stopAndRelease, visibility]);

  const diveDeeperStream = useCallback(
    async (picked?: string) => {
      if (!(await checkNetworkConnection(true))) return;
      if (picked === undefined) {
        const { list: known, promptContext } = answers.getState();
        if (known.length === 0) void fetchDiveDeeper(promptContext);
        setVisibility(true);
        return;
      }
      audioGuard.lock();
      cancelRequest();
      // A voice-only stream of the old question must not set the new one's audio.
      if (closeStreams()) setAudioLoading(false);
      setVisibility(false);
      followUps.drop();
      answers.dispatch({ type: 'round', picked });
      setBookId(undefined);
      stopAndRelease();
      showLoader(handleBackPress);
    },
    [
      answers,
      closeStreams,
      fetchDiveDeeper,
      followUps,
      handleBackPress,
      setAudioLoading,
      showLoader,
      stopAndRelease,
    ],
  );

  // ---- what runs when

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        if (closeStreams()) setAudioLoading(false);
      };
    }, [closeStreams, setAudioLoading]),
  );

  useEffect(() => {
    mounted.current = true;
    const open = streams.current;
    return () => {
      mounted.current = false;
      for (const { handle, pieces } of open) {
        pieces.cancel();
        handle.close();
      }
      open.clear();
    };
  }, []);

  // The screen opens, and a follow-up was asked.
  const onRound = useEffectEvent(() => {
    stopAndRelease();
    if (kept && answers.getState().round === 0) return;
    void openAnswer(false);
  });
  useEffect(() => onRound(), [round]);

  // The overlay, while nothing of the answer is there or the panel waits for its list.
  useEffect(() => {
    if (!isFocused) return;
    if (!isOverlayWanted(answers.getState().text, visibility, list.length)) {
      hideLoader();
      return;
    }
    showLoader(handleBackPress);
    // Leaving by another way than the overlay (the browser's back button) takes it along.
    return hideLoader;
  }, [answers, hasText, visibility, list.length, isFocused, showLoader, hideLoader, handleBackPress]);

  // ---- the learner's actions

  // Saved answers stay in the book whatever its limits, and come back for review.
  const toggleSaved = useCallback(() => {
    if (bookId) dispatch(setAnswerSaved(bookId, !isSaved));
  }, [bookId, dispatch, isSaved]);

  const copyAnswer = useCallback(() => {
    const copied = plainText(FormatBoldAndHeading(answers.getState().text));
    if (copied) void copyText(copied);
  }, [answers]);

  return {
    question,
    text,
    list,
    visibility,
    setVisibility,
    isStreaming,
    isBusy: audio.isAudioLoading || isStreaming,
    isFemale: audio.isFemale,
    isMute: audio.isMute,
    isSlow: audio.isSlow,
    selectVoice: audio.selectVoice,
    toggleMute: audio.toggleMute,
    toggleSlow: audio.toggleSlow,
    copyAnswer,
    canSave: bookId !== undefined,
    isSaved,
    toggleSaved,
    handleBackPress,
    diveDeeperStream,
  };
}
