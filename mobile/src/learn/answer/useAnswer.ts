import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getFirebaseIdToken } from '../../accounts/authService';
import {
  answerAddress,
  answerBody,
  cancelRequest,
  getAnswer,
  getDiveDeeper,
  reportFailure,
  type StreamHandle,
  type StreamMessage,
} from '../../ai/client';
import { useLoader } from '../../navigation/LoaderProvider';
import { growingFormatter, plainText } from '../../format/growingText';
import { sound } from '../../platform/audio';
import type { SoundPlayer } from '../../platform/audio.types';
import { updateProps, useAppDispatch, useAppSelector } from '../../store';
import { Texts } from '../../ui/Texts';
import { errorToast, successToast } from '../../ui/toasts';
import { copyText } from '../../ui/interactions';
import { checkNetworkConnection, showOffline } from '../../ui/network';
import { cleanSentence, generateSID } from '../../util/text';
import {
  applyMessage,
  followUpContext,
  followUpItems,
  FOLLOW_UP_COUNT,
  isOverlayWanted,
  NO_ADDRESSES,
  voiceOf,
  type AudioAddresses,
  type FollowUpItem,
} from './answerRules';
import { audioGuard } from './audioGuard';

const SLOW_RATE = 0.75;

const describe = (value: unknown) => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

// A boolean kept both as state (to draw) and in a ref (to read at once inside callbacks).
function useFlag(initial: boolean) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: boolean) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}

// The Answer screen's state and rules: the answer stream, the follow-up questions and the
// spoken answer. `leave` goes back to the list of questions.
export function useAnswer(title: string, leave: () => void) {
  const dispatch = useAppDispatch();
  const general = useAppSelector((state) => state.general);
  const uid = useAppSelector((state) => state.user.user?.uid ?? '');
  const { showLoader, hideLoader } = useLoader();
  const isFocused = useIsFocused();

  const sessionId = useState(() => generateSID(26))[0];
  const [question, setQuestion] = useState(title);
  const [promptContext, setPromptContext] = useState(title);
  const [answerText, setAnswerText] = useState('');
  const [list, setList] = useState<FollowUpItem[]>([]);
  const [visibility, setVisibility] = useState(false);
  const [isStreaming, setIsStreaming] = useState(false);
  // The sound settings are the store's: a change is written there and read back from there.
  const { isMute, isFemale, isSlow } = general;
  const [addresses, setAddresses] = useState<AudioAddresses>(NO_ADDRESSES);
  const [player, setPlayerState] = useState<SoundPlayer | undefined>(undefined);
  const [isAudioLoading, setAudioLoading, audioLoadingRef] = useFlag(false);
  // Each follow-up starts a new round; replies of an earlier round are dropped.
  const [round, setRound] = useState(0);

  const playerRef = useRef<SoundPlayer | undefined>(undefined);
  const playedToEnd = useRef(false);
  const streams = useRef(new Set<StreamHandle>());
  const focusedRef = useRef(isFocused);
  const roundRef = useRef(round);
  const loads = useRef(0);
  const mounted = useRef(true);

  // The latest values, for callbacks that run later (stream messages, the overlay's tap); set
  // before any other effect of the same drawing runs.
  const values = { promptContext, answerText, list, visibility, isFemale, isMute, isSlow, addresses, uid };
  const live = useRef(values);
  useLayoutEffect(() => {
    live.current = values;
  });

  const setPlayer = useCallback((next: SoundPlayer | undefined) => {
    playerRef.current = next;
    setPlayerState(next);
  }, []);

  const formatter = useMemo(() => growingFormatter(), []);
  const paragraph = useMemo(() => formatter(answerText), [formatter, answerText]);

  // ---- audio

  const stopAndReleaseAudio = useCallback(() => {
    const current = playerRef.current;
    if (!current?.isLoaded()) return;
    current.stop(() => {
      current.release();
      playedToEnd.current = false;
    });
  }, []);

  const loadAudio = useCallback(
    async (address: string) => {
      if (!focusedRef.current || live.current.isMute) {
        setAudioLoading(false);
        return;
      }
      setAudioLoading(true);
      stopAndReleaseAudio();
      if (!address) return;
      loads.current += 1;
      const load = loads.current;
      const result = await sound.loadSound(address);
      // A later load, or leaving the screen, makes this one stale.
      if (load !== loads.current || !mounted.current) {
        if (result.ok) result.player.release();
        return;
      }
      if (!result.ok) {
        console.debug('Error loading audio:', result.error);
        errorToast(`Error loading audio: ${describe(result.error)}`);
        return;
      }
      setPlayer(result.player);
    },
    [setAudioLoading, setPlayer, stopAndReleaseAudio],
  );

  const audioCallback = useCallback(() => {
    if (!focusedRef.current || live.current.isMute) {
      setAudioLoading(false);
      return;
    }
    if (audioLoadingRef.current && audioGuard.isOpen()) return;
    const current = playerRef.current;
    if (!current?.isLoaded()) return;
    if (current.isPlaying()) {
      current.stop();
      return;
    }
    playedToEnd.current = false;
    current.setVolume(1);
    current.setRate(live.current.isSlow ? SLOW_RATE : 1);
    setAudioLoading(false);
    current.play((finished) => {
      if (finished) {
        playedToEnd.current = true;
        return;
      }
      console.debug('Error during playback');
      errorToast('Error during playback');
    });
  }, [audioLoadingRef, setAudioLoading]);

  const closeStreams = useCallback(() => {
    if (streams.current.size === 0) return;
    for (const handle of streams.current) handle.close();
    streams.current.clear();
    // A stream closed here sends no end of its own.
    setIsStreaming(false);
    setAudioLoading(false);
  }, [setAudioLoading]);

  // ---- the answer stream

  const renderText = useCallback((message: StreamMessage, isVoiceOnly: boolean) => {
    const voice = voiceOf(live.current.isFemale);
    setAddresses((before) => applyMessage(before, message, isVoiceOnly, voice).addresses);
    const { piece } = applyMessage(NO_ADDRESSES, message, isVoiceOnly, voice);
    if (piece) setAnswerText((before) => before + piece);
  }, []);

  const handleStream = useCallback(
    async (isVoiceOnly: boolean) => {
      const { isMute: muted, isFemale: female, addresses: known, promptContext: context } = live.current;
      if (isVoiceOnly && muted) {
        setAudioLoading(false);
        return;
      }
      if (!muted) setAudioLoading(true);
      const address = known[voiceOf(female)];
      if (address) {
        void loadAudio(address);
        return;
      }
      const started = roundRef.current;
      const signedIn = await getFirebaseIdToken();
      // Without a token nothing is sent; the overlay stays until the learner taps it.
      if (!signedIn.ok) return;
      if (!mounted.current || !focusedRef.current || started !== roundRef.current) return;
      const token = signedIn.token ?? '';
      const handle = getAnswer({
        url: answerAddress({ token, uid: live.current.uid, sessionId, isMute: muted, isFemale: female }),
        body: answerBody(context),
        sessionId,
        isVoiceOnly,
        renderText,
        setAudioLoading,
        setIsStreaming,
        onError: reportFailure,
      });
      if (handle) streams.current.add(handle);
    },
    [loadAudio, renderText, sessionId, setAudioLoading],
  );

  // ---- Dive Deeper

  const fetchDiveDeeper = useCallback(
    async (prompt: string) => {
      if (live.current.list.length > 0) return;
      const started = roundRef.current;
      try {
        const signedIn = await getFirebaseIdToken();
        const token = signedIn.ok ? (signedIn.token ?? '') : '';
        const result = await getDiveDeeper(FOLLOW_UP_COUNT, prompt, sessionId, token);
        // A failed, refused or cancelled request leaves the list empty, without a message; one
        // that got no answer shows the network failure.
        if (!result.ok) return void showOffline(result);
        if (mounted.current && started === roundRef.current) setList(followUpItems(result.questions));
      } catch (error) {
        console.debug('Error in catch in fetchDiveDeeper', error);
        errorToast(`Error in catch in fetchDiveDeeper: ${describe(error)}`);
      }
    },
    [sessionId],
  );

  const handleBackPress = useCallback(() => {
    if (live.current.visibility) {
      hideLoader();
      setVisibility(false);
    } else {
      cancelRequest();
      stopAndReleaseAudio();
      leave();
    }
    closeStreams();
  }, [closeStreams, hideLoader, leave, stopAndReleaseAudio]);

  const diveDeeperStream = useCallback(
    async (picked?: string) => {
      if (!(await checkNetworkConnection(true))) return;
      if (picked === undefined) {
        if (live.current.list.length === 0) void fetchDiveDeeper(live.current.promptContext);
        setVisibility(true);
        return;
      }
      audioGuard.lock();
      cancelRequest();
      const cleaned = cleanSentence(picked);
      const { promptContext: context, answerText: answer } = live.current;
      // A voice-only stream of the old question must not set the new one's audio.
      closeStreams();
      setPromptContext(followUpContext(context, answer, cleaned));
      setVisibility(false);
      setAnswerText('');
      setAddresses({ ...NO_ADDRESSES });
      setQuestion(cleaned);
      stopAndReleaseAudio();
      showLoader(handleBackPress);
      setList([]);
      roundRef.current += 1;
      setRound(roundRef.current);
    },
    [closeStreams, fetchDiveDeeper, handleBackPress, showLoader, stopAndReleaseAudio],
  );

  // ---- what runs when (the order of these effects matters)

  // The audio addresses change.
  useEffect(() => {
    playedToEnd.current = false;
    if (addresses.male || addresses.female) void loadAudio(addresses[voiceOf(live.current.isFemale)]);
  }, [addresses, loadAudio]);

  // The player or muted changes.
  useEffect(() => {
    const current = playerRef.current;
    if (!current || !current.isLoaded()) {
      if (live.current.answerText === '') return;
      if (isMute) setAudioLoading(false);
      else void handleStream(true);
    } else if (isMute) {
      current.pause(() => setAudioLoading(false));
    } else {
      audioCallback();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, isMute]);

  // The player check: a player made while the guard is open is made again from its address.
  const playerCheck = useCallback(() => {
    const current = playerRef.current;
    if (!audioGuard.isOpen() || !current || current.isPlaying()) return;
    audioGuard.lock();
    const voice = voiceOf(live.current.isFemale);
    setAddresses((before) => ({ ...before, [voice]: current.address }));
  }, []);

  useEffect(() => {
    if (focusedRef.current) playerCheck();
  }, [player, playerCheck]);

  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      audioGuard.open();
      playerCheck();
      return () => {
        focusedRef.current = false;
        loads.current += 1;
        stopAndReleaseAudio();
        closeStreams();
      };
    }, [closeStreams, playerCheck, stopAndReleaseAudio]),
  );

  useEffect(() => {
    mounted.current = true;
    const open = streams.current;
    return () => {
      mounted.current = false;
      loads.current += 1;
      stopAndReleaseAudio();
      for (const handle of open) handle.close();
      open.clear();
    };
  }, [stopAndReleaseAudio]);

  // The screen opens, and a follow-up was asked.
  useEffect(() => {
    stopAndReleaseAudio();
    void handleStream(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);

  // The overlay, while nothing of the answer is there or the panel waits for its list.
  const hasText = answerText !== '';
  useEffect(() => {
    if (!isFocused) return;
    if (!isOverlayWanted(live.current.answerText, visibility, list.length)) {
      hideLoader();
      return;
    }
    showLoader(handleBackPress);
    // Leaving by another way than the overlay (the browser's back button) takes it along.
    return hideLoader;
  }, [hasText, visibility, list.length, isFocused, showLoader, hideLoader, handleBackPress]);

  // The selected voice changes: only the new voice's audio is asked for, never the text again.
  const firstVoice = useRef(true);
  useEffect(() => {
    if (firstVoice.current) {
      firstVoice.current = false;
      return;
    }
    void handleStream(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFemale]);

  // ---- the learner's actions

  const selectVoice = useCallback(
    (female: boolean) => {
      if (female === live.current.isFemale) return;
      stopAndReleaseAudio();
      dispatch(updateProps({ isMute: live.current.isMute, isFemale: female }));
    },
    [dispatch, stopAndReleaseAudio],
  );

  const toggleMute = useCallback(() => {
    dispatch(updateProps({ isMute: !live.current.isMute, isFemale: live.current.isFemale }));
  }, [dispatch]);

  const toggleSlow = useCallback(() => {
    const next = !live.current.isSlow;
    dispatch(updateProps({ isSlow: next }));
    playerRef.current?.setRate(next ? SLOW_RATE : 1);
    successToast(next ? Texts.slowSpeechOn : Texts.normalSpeechOn);
  }, [dispatch]);

  const copyAnswer = useCallback(() => {
    const text = plainText(paragraph);
    if (text) void copyText(text);
  }, [paragraph]);

  return {
    question,
    paragraph,
    list,
    visibility,
    setVisibility,
    isStreaming,
    isBusy: isAudioLoading || isStreaming,
    isFemale,
    isMute,
    isSlow,
    selectVoice,
    toggleMute,
    toggleSlow,
    copyAnswer,
    handleBackPress,
    diveDeeperStream,
  };
}
