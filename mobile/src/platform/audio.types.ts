// One loaded sound file. After `release` it still tells its address, and is neither loaded nor
// playing.
export type SoundPlayer = {
  readonly address: string;
  isLoaded: () => boolean;
  isPlaying: () => boolean;
  // Plays from where the player stands; a playback that ran to its end starts again from the
  // start. `done` hears whether it ran to its end (true) or failed (false); a pause is neither.
  play: (done: (finished: boolean) => void) => void;
  pause: (done?: () => void) => void;
  // Pauses and goes back to the start.
  stop: (done?: () => void) => void;
  setVolume: (volume: number) => void;
  setRate: (rate: number) => void;
  release: () => void;
};

export type LoadResult = { ok: true; player: SoundPlayer } | { ok: false; error: unknown };

export type SoundApi = {
  loadSound: (address: string) => Promise<LoadResult>;
  // The audio session plays through the silent switch; set once at start.
  setPlaybackCategory: () => Promise<void>;
};
