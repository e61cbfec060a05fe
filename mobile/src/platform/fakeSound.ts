/*
 * Stands in for the real sound module with players that are plain objects in memory. Players made
 * by loadSound are recorded in the shared state, where fakeSound lets a test find them, end their
 * playback or make an address fail. Call reset between tests, since that state outlives each one.
 */
import type { LoadResult, SoundApi, SoundPlayer } from './audio.types';

// The sound player of the tests: loads at once, plays until told that it finished.
export type FakePlayer = SoundPlayer & {
  volume: number;
  rate: number;
  position: 'start' | 'middle' | 'end';
  released: boolean;
  /**
   * Counts the calls to play, replays included.
   */
  plays: number;
  finish: (finished?: boolean) => void;
};

const state = {
  players: [] as FakePlayer[],
  failing: new Set<string>(),
};

function makePlayer(address: string): FakePlayer {
  let playing = false;
  let onDone: ((finished: boolean) => void) | undefined;
  const player: FakePlayer = {
    address,
    volume: 0,
    rate: 1,
    position: 'start',
    released: false,
    plays: 0,
    isLoaded: () => !player.released,
    isPlaying: () => playing,
    play: (done) => {
      if (player.position === 'end') player.position = 'start';
      playing = true;
      player.plays += 1;
      onDone = done;
    },
    pause: (done) => {
      // Pausing an idle player leaves its position alone: after finish it stays at "end", so the
      // next play still goes back to "start".
      if (playing) player.position = 'middle';
      playing = false;
      done?.();
    },
    stop: (done) => {
      playing = false;
      player.position = 'start';
      done?.();
    },
    setVolume: (volume) => {
      player.volume = volume;
    },
    setRate: (rate) => {
      player.rate = rate;
    },
    release: () => {
      playing = false;
      player.released = true;
    },
    // Called by the test in place of a real ending; pass false to act out a failed playback.
    finish: (finished = true) => {
      playing = false;
      player.position = 'end';
      onDone?.(finished);
    },
  };
  return player;
}

export const sound = {
  loadSound: async (address: string): Promise<LoadResult> => {
    // A failure resolves with ok: false, as in the real modules, and records no player.
    if (state.failing.has(address)) return { ok: false, error: { message: `cannot load ${address}` } };
    const player = makePlayer(address);
    state.players.push(player);
    return { ok: true, player };
  },
  setPlaybackCategory: () => Promise.resolve(),
} satisfies SoundApi;

export const fakeSound = {
  get players(): readonly FakePlayer[] {
    return state.players;
  },
  // The players made from an address, oldest first.
  playersOf: (address: string) => state.players.filter((player) => player.address === address),
  playing: () => state.players.filter((player) => player.isPlaying()),
  failToLoad: (address: string) => state.failing.add(address),
  // Puts in a new array, so a list read from `players` earlier keeps its old entries.
  reset: () => {
    state.players = [];
    state.failing.clear();
  },
};
