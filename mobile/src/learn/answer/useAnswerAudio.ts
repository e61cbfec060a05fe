import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { sound } from '../../platform/audio';
import type { SoundPlayer } from '../../platform/audio.types';
import { updateProps, useAppDispatch, useAppSelector, type RootState } from '../../store';
import { Texts } from '../../ui/Texts';
import { errorToast, successToast } from '../../ui/toasts';
import { voiceOf, type AudioAddresses, type Voice } from './answerRules';
import { audioGuard } from './audioGuard';
import { describeValue } from '../../util/text';

const SLOW_RATE = 0.75;

// Whether the spoken answer is on its way: drawn by the screen, and read at once by the callbacks.
function flag() {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next: boolean) => {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

type Options = {
  // The answer's audio files, one per voice, as the stream named them.
  addresses: AudioAddresses;
  // Whether any of the answer is there yet.
  hasText: () => boolean;
  // Asks the service for the selected voice's file of the answer on screen.
  requestVoice: () => void;
  // Names a voice's file again, so that it is loaded anew.
  reload: (voice: Voice, address: string) => void;
};

// The spoken answer: one player at a time, loaded from the selected voice's address and played
// unless muted. The sound settings are the store's: a change is written there and read back.
export function useAnswerAudio({ addresses, hasText, requestVoice, reload }: Options) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { isMute, isFemale, isSlow } = useAppSelector((state) => state.general);
  const settings = useCallback(() => store.getState().general, [store]);

  const [player, setPlayerState] = useState<SoundPlayer | undefined>(undefined);
  // Read at once by the callbacks below, which run between drawings.
  const playerRef = useRef<SoundPlayer | undefined>(undefined);
  const [loading] = useState(flag);
  const isAudioLoading = useSyncExternalStore(loading.subscribe, loading.get);
  // A later load, leaving the screen or unmounting makes a load in flight stale.
  const loads = useRef(0);
  const focused = useRef(false);

  const setPlayer = useCallback((next: SoundPlayer | undefined) => {
    playerRef.current = next;
    setPlayerState(next);
  }, []);
  const setAudioLoading = loading.set;

  const stopAndRelease = useCallback(() => {
    const current = playerRef.current;
    if (!current?.isLoaded()) return;
    current.stop(() => current.release());
  }, []);

  const loadAudio = useCallback(
    (address: string) => {
      if (!focused.current || settings().isMute) {
        setAudioLoading(false);
        return;
      }
      setAudioLoading(true);
      stopAndRelease();
      if (!address) return;
      loads.current += 1;
      const load = loads.current;
      void sound.loadSound(address).then((result) => {
        if (load !== loads.current) {
          if (result.ok) result.player.release();
          return;
        }
        if (!result.ok) {
          console.debug('Error loading audio:', result.error);
          errorToast(`Error loading audio: ${describeValue(result.error)}`);
          return;
        }
        setPlayer(result.player);
      });
    },
    [setAudioLoading, setPlayer, settings, stopAndRelease],
  );

  // Plays the loaded file, or stops it while it plays.
  const playOrStop = useCallback(() => {
    if (!focused.current || settings().isMute) {
      setAudioLoading(false);
      return;
    }
    if (loading.get() && audioGuard.isOpen()) return;
    const current = playerRef.current;
    if (!current?.isLoaded()) return;
    if (current.isPlaying()) {
      current.stop();
      return;
    }
    current.setVolume(1);
    current.setRate(settings().isSlow ? SLOW_RATE : 1);
    setAudioLoading(false);
    current.play((finished) => {
      if (finished) return;
      console.debug('Error during playback');
      errorToast('Error during playback');
    });
  }, [loading, setAudioLoading, settings]);

  // A player made while the guard is open is made again from its address.
  const playerCheck = useCallback(() => {
    const current = playerRef.current;
    if (!audioGuard.isOpen() || !current || current.isPlaying()) return;
    audioGuard.lock();
    reload(voiceOf(settings().isFemale), current.address);
  }, [reload, settings]);

  // A new address: the selected voice's file is loaded.
  const onAddresses = useEffectEvent((next: AudioAddresses) => {
    if (next.male || next.female) loadAudio(next[voiceOf(settings().isFemale)]);
  });
  useEffect(() => onAddresses(addresses), [addresses]);

  // A new player, or sound turned on or off.
  const onPlayerOrMute = useEffectEvent((current: SoundPlayer | undefined, muted: boolean) => {
    if (!current || !current.isLoaded()) {
      if (!hasText()) return;
      if (muted) setAudioLoading(false);
      else requestVoice();
    } else if (muted) {
      current.pause(() => setAudioLoading(false));
    } else {
      playOrStop();
    }
  });
  useEffect(() => onPlayerOrMute(player, isMute), [player, isMute]);

  useEffect(() => {
    if (focused.current && player) playerCheck();
  }, [player, playerCheck]);

  // Another voice selected: only its audio is asked for, never the text again.
  const askedVoice = useRef(isFemale);
  const onVoice = useEffectEvent(() => requestVoice());
  useEffect(() => {
    if (askedVoice.current === isFemale) return;
    askedVoice.current = isFemale;
    onVoice();
  }, [isFemale]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      audioGuard.open();
      playerCheck();
      return () => {
        focused.current = false;
        loads.current += 1;
        stopAndRelease();
      };
    }, [playerCheck, stopAndRelease]),
  );

  useEffect(
    () => () => {
      loads.current += 1;
      stopAndRelease();
    },
    [stopAndRelease],
  );

  const selectVoice = useCallback(
    (female: boolean) => {
      const now = settings();
      if (female === now.isFemale) return;
      stopAndRelease();
      dispatch(updateProps({ isMute: now.isMute, isFemale: female }));
    },
    [dispatch, settings, stopAndRelease],
  );

  const toggleMute = useCallback(() => {
    const now = settings();
    dispatch(updateProps({ isMute: !now.isMute, isFemale: now.isFemale }));
  }, [dispatch, settings]);

  const toggleSlow = useCallback(() => {
    const next = !settings().isSlow;
    dispatch(updateProps({ isSlow: next }));
    playerRef.current?.setRate(next ? SLOW_RATE : 1);
    successToast(next ? Texts.slowSpeechOn : Texts.normalSpeechOn);
  }, [dispatch, settings]);

  return {
    isMute,
    isFemale,
    isSlow,
    isAudioLoading,
    setAudioLoading,
    loadAudio,
    stopAndRelease,
    selectVoice,
    toggleMute,
    toggleSlow,
  };
}
