import type { AppStateName } from '../platform/appState';
import type { UserRecord } from '../store';

// Time in the foreground, added to the user's `appUsage` in the stored record and in the user
// document. Only "active" counts: "inactive" is the passing state between the two.

export type UsageTrackerDeps = {
  now: () => number;
  currentState: () => AppStateName;
  onStateChange: (listener: (state: AppStateName) => void) => () => void;
  getUser: () => UserRecord | undefined;
  // The total the user document holds now, undefined when it holds none.
  readStoredTotal: (uid: string) => Promise<number | undefined>;
  writeTotal: (uid: string, total: number) => Promise<void>;
  storeRecord: (record: UserRecord) => void;
  reloadUser: (uid: string) => Promise<unknown>;
};

export type SaveUsage = (onDone?: () => void) => Promise<void>;

export type UsageTracker = { saveUsage: SaveUsage; stop: () => void };

// A number, or a text of digits; anything else counts as nothing.
export function readUsage(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

const isForeground = (state: AppStateName) => state === 'active';

export type StateStep = 'foreground' | 'background' | 'none';

export function stateStep(previous: AppStateName, next: AppStateName): StateStep {
  if (!isForeground(previous) && isForeground(next)) return 'foreground';
  if (isForeground(previous) && !isForeground(next)) return 'background';
  return 'none';
}

const hasUid = (record: UserRecord | undefined): record is UserRecord =>
  typeof record?.uid === 'string' && record.uid !== '';

export function startUsageTracker(deps: UsageTrackerDeps): UsageTracker {
  let stretchStart = deps.now();
  let lastState = deps.currentState();
  console.debug('Initializing app usage tracker');

  // Right after a registration or a Quillora log-in the stored record has no total while the
  // document still holds the guest's, so the document's total is the one added to.
  const previousTotal = async (record: UserRecord | undefined): Promise<number> => {
    const stored = readUsage(record?.appUsage) ?? 0;
    if (!hasUid(record)) return stored;
    try {
      return (await deps.readStoredTotal(record.uid)) ?? stored;
    } catch {
      return stored;
    }
  };

  // Time taken by a save whose write failed; the next save adds it, so nothing is lost.
  let unsaved = 0;
  // Saves run one after another: each takes its stretch when it starts, but reads the total only
  // once the save before it has stored its own, so two that overlap never count a stretch twice.
  let queue: Promise<unknown> = Promise.resolve();

  const save = async (stretch: number, onDone?: () => void) => {
    const record = deps.getUser();
    const previous = await previousTotal(record);
    // The document holds whole milliseconds.
    const total = Math.round(stretch + previous);
    console.debug(`Usage time for this session: ${stretch}`);
    console.debug(`Previous app usage: ${previous}`);
    console.debug(`Total app usage: ${total}`);
    if (hasUid(record)) {
      try {
        await deps.writeTotal(record.uid, total);
      } catch (error) {
        unsaved += stretch;
        throw error;
      }
      // The record may have been replaced while the write ran: the newest one of the same user
      // gets the total, and a user who has gone meanwhile is not brought back.
      const latest = deps.getUser();
      if (latest?.uid === record.uid) deps.storeRecord({ ...latest, appUsage: total });
    }
    onDone?.();
  };

  const saveUsage: SaveUsage = (onDone) => {
    const now = deps.now();
    const stretch = now - stretchStart + unsaved;
    stretchStart = now;
    unsaved = 0;
    const done = queue.then(() => save(stretch, onDone));
    queue = done.catch(() => {});
    return done;
  };

  const unsubscribe = deps.onStateChange((next) => {
    const step = stateStep(lastState, next);
    lastState = next;
    if (step === 'foreground') {
      stretchStart = deps.now();
      console.debug('App has come to the foreground');
      const record = deps.getUser();
      if (hasUid(record)) deps.reloadUser(record.uid).catch(() => {});
    } else if (step === 'background') {
      console.debug('App has gone to the background');
      saveUsage().catch(() => {});
    }
  });

  return { saveUsage, stop: unsubscribe };
}
