import type { LoadResult, SoundApi, SoundPlayer } from './audio.types';

// The sound player of the tests: loads at once (or, once told to hold loads, when the test lets
// each one finish), plays until told that it finished.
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

// A load held back: it finishes when the test lets it.
export type HeldLoad = { address: string; finish: () => Promise<void> };

const state = {
  players: [] as FakePlayer[],
  failing: new Set<string>(),
  holding: false,
  held: [] as HeldLoad[],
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

function load(address: string): LoadResult {
  if (state.failing.has(address)) return { ok: false, error: { message: `cannot load ${address}` } };
  const player = makePlayer(address);
  state.players.push(player);
  return { ok: true, player };
}

export const sound = {
  loadSound: async (address: string): Promise<LoadResult> => {
    if (!state.holding) return load(address);
    return new Promise<LoadResult>((resolve) => {
      const held: HeldLoad = {
        address,
        finish: async () => {
          state.held = state.held.filter((other) => other !== held);
          resolve(load(address));
          // The loader's own continuation runs before the test goes on.
          await Promise.resolve();
        },
      };
      state.held.push(held);
    });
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
  // From now on every load waits until the test finishes it (`heldLoads`).
  holdLoads: () => {
    state.holding = true;
  },
  // The loads held back, oldest first.
  heldLoads: (): readonly HeldLoad[] => state.held,
  reset: () => {
    state.players = [];
    state.failing.clear();
    state.holding = false;
    state.held = [];
  },
};
