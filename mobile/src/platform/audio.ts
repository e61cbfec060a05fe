/*
 * Loads sound files through expo-audio and hands them out as SoundPlayer objects. loadSound
 * creates a native player, waits until its status says loaded or failed, and resolves with a
 * result object either way. A loaded player goes to wrap, whose own status listener then reports
 * the end of each playback to the callback given to play.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { LoadResult, SoundApi, SoundPlayer } from './audio.types';

// expo-audio reports a broken source only through the state text of its status.
const hasFailed = (status: AudioStatus) => /fail|error/i.test(status.playbackState);

/**
 * `released` guards the calls below, since the native player must not be used once remove() has
 * run.
 */
function wrap(player: AudioPlayer, address: string): SoundPlayer {
  let released = false;
  let onDone: ((finished: boolean) => void) | undefined;
  // Clears the callback before calling it, so a `done` that plays again can install a new one
  // without losing it.
  const finish = (finished: boolean) => {
    const done = onDone;
    onDone = undefined;
    done?.(finished);
  };
  player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) {
      // The player stays at the end otherwise, and the next play would be silent.
      void player.seekTo(0);
      finish(true);
    } else if (hasFailed(status)) finish(false);
  });
  return {
    address,
    isLoaded: () => !released && player.isLoaded,
    isPlaying: () => !released && player.playing,
    play: (done) => {
      if (released) return done(false);
      onDone = done;
      player.play();
    },
    pause: (done) => {
      if (!released) player.pause();
      done?.();
    },
    stop: (done) => {
      // A failed seek is swallowed, so `done` still runs.
      if (released) return done?.();
      player.pause();
      player
        .seekTo(0)
        .catch(() => {})
        .finally(() => done?.());
    },
    setVolume: (volume) => {
      if (!released) player.volume = volume;
    },
    setRate: (rate) => {
      if (!released) player.setPlaybackRate(rate);
    },
    release: () => {
      if (released) return;
      released = true;
      onDone = undefined;
      player.remove();
    },
  };
}

function loadSound(address: string): Promise<LoadResult> {
  return new Promise((resolve) => {
    let player: AudioPlayer;
    try {
      player = createAudioPlayer(address);
    } catch (error) {
      resolve({ ok: false, error });
      return;
    }
    // A player that is already loaded is taken at once instead of waiting for a status event.
    if (player.isLoaded) {
      resolve({ ok: true, player: wrap(player, address) });
      return;
    }
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded) {
        subscription.remove();
        resolve({ ok: true, player: wrap(player, address) });
      } else if (hasFailed(status)) {
        // Nobody else holds the failed player, so it is freed here.
        subscription.remove();
        player.remove();
        resolve({ ok: false, error: { playbackState: status.playbackState } });
      }
    });
  });
}

export const sound = {
  loadSound,
  setPlaybackCategory: () => setAudioModeAsync({ playsInSilentMode: true }),
} satisfies SoundApi;
