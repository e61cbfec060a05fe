/*
 * Plays sounds in the browser through audio elements, behind the same SoundPlayer shape as the
 * native code. loadSound adds an element to the page and waits for its first "canplay" or "error".
 * Once it can play, wrap attaches lasting listeners that pass the end or failure of a playback to
 * the latest play callback.
 */
import type { LoadResult, SoundApi, SoundPlayer } from './audio.types';

const describe = (error: MediaError | null) =>
  error ? { code: error.code, message: error.message } : { message: 'The audio file could not be loaded.' };

function wrap(element: HTMLAudioElement, address: string): SoundPlayer {
  let released = false;
  let onDone: ((finished: boolean) => void) | undefined;
  const finish = (finished: boolean) => {
    const done = onDone;
    onDone = undefined;
    done?.(finished);
  };
  element.addEventListener('ended', () => finish(true));
  element.addEventListener('error', () => finish(false));
  return {
    address,
    // HAVE_CURRENT_DATA is 2, so an element that knows only its metadata (1) does not count as
    // loaded.
    isLoaded: () => !released && element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
    isPlaying: () => !released && !element.paused && !element.ended,
    play: (done) => {
      if (released) return done(false);
      onDone = done;
      element.play().catch((error: unknown) => {
        // A pause or a release before playback began is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        finish(false);
      });
    },
    pause: (done) => {
      element.pause();
      done?.();
    },
    stop: (done) => {
      element.pause();
      if (!released) element.currentTime = 0;
      done?.();
    },
    setVolume: (volume) => {
      element.volume = volume;
    },
    setRate: (rate) => {
      element.playbackRate = rate;
    },
    release: () => {
      if (released) return;
      released = true;
      // Dropped before the source goes, so events raised by the teardown report to nobody.
      onDone = undefined;
      element.pause();
      // Pausing alone would keep the file attached; removing the source and loading again makes
      // the element let go of it.
      element.removeAttribute('src');
      element.load();
      element.remove();
    },
  };
}

// The element sits in the page (without controls it is not drawn), where the browser's own
// tools and the end-to-end tests can find it.
function loadSound(address: string): Promise<LoadResult> {
  return new Promise((resolve) => {
    const element = document.createElement('audio');
    element.preload = 'auto';
    element.dataset.sound = 'answer';
    // Takes both listeners off, because "canplay" can fire again after a seek and would wrap the
    // element a second time.
    const settle = (result: LoadResult) => {
      element.removeEventListener('canplay', loaded);
      element.removeEventListener('error', failed);
      resolve(result);
    };
    const loaded = () => settle({ ok: true, player: wrap(element, address) });
    const failed = () => {
      element.remove();
      settle({ ok: false, error: describe(element.error) });
    };
    // Listening starts before the source is set, so neither outcome can be missed.
    element.addEventListener('canplay', loaded);
    element.addEventListener('error', failed);
    document.body.appendChild(element);
    element.src = address;
    element.load();
  });
}

export const sound = {
  loadSound,
  setPlaybackCategory: () => Promise.resolve(),
} satisfies SoundApi;
