/*
 * Checks how foreground time is measured, added to a stored total and saved, including when saves
 * fail or overlap. The first rig answers reads and writes at once and suits the single-save cases;
 * the second holds every read and write until a step releases it, so the overlapping cases can fix
 * an exact order. Both replace the clock, the app state, the store and the user document through
 * the tracker's dependencies. Times are in milliseconds throughout.
 */
import type { AppStateName } from '../platform/appState';
import type { UserRecord } from '../store';
import { readUsage, startUsageTracker, stateStep, type UsageTrackerDeps } from './usageTracker';

const MINUTE = 60_000;

// A tracker over a clock, an app state and a user document that the test moves by hand.
function rig(user: UserRecord | undefined, documentTotal?: number) {
  // Starts away from zero, so a total taken from the clock reading itself instead of a difference
  // would stand out.
  let time = 1_000_000;
  let listener: ((state: AppStateName) => void) | undefined;
  const state = {
    user,
    documentTotal,
    writes: [] as { uid: string; total: number }[],
    reloads: [] as string[],
  };
  // Also moves documentTotal, so the next save reads what this one wrote. Being a jest mock, it
  // can be made to fail or act differently for a single call.
  const writeTotal = jest.fn(async (uid: string, total: number) => {
    state.writes.push({ uid, total });
    state.documentTotal = total;
  });
  const deps: UsageTrackerDeps = {
    now: () => time,
    currentState: () => 'active',
    onStateChange: (next) => {
      listener = next;
      return () => (listener = undefined);
    },
    getUser: () => state.user,
    // The document's total is separate from the record that getUser returns, so a test can make
    // the two disagree.
    readStoredTotal: async () => state.documentTotal,
    writeTotal,
    storeRecord: (record) => (state.user = record),
    reloadUser: async (uid) => {
      state.reloads.push(uid);
    },
  };
  const tracker = startUsageTracker(deps);
  return {
    state,
    tracker,
    writeTotal,
    pass: (ms: number) => (time += ms),
    change: async (next: AppStateName) => {
      listener?.(next);
      // The listener hands back nothing to await. Waiting for setImmediate lets the promise chain
      // it started run to its end, since the fakes resolve without timers.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

// Silences the log lines and records them, so the tests can check their exact wording.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('stateStep', () => {
  // Only leaving or entering 'active' matters. Going from 'inactive' to 'background' is 'none',
  // because the stretch already ended on leaving 'active'.
  it.each([
    ['active', 'inactive', 'background'],
    ['active', 'background', 'background'],
    ['inactive', 'active', 'foreground'],
    ['background', 'active', 'foreground'],
    ['inactive', 'background', 'none'],
    ['background', 'inactive', 'none'],
    ['active', 'active', 'none'],
  ] as const)('%s to %s: %s', (previous, next, step) => {
    expect(stateStep(previous, next)).toBe(step);
  });
});

describe('readUsage', () => {
  // Numeric strings are accepted, but '12 min' must be refused as a whole, which a parseInt would
  // read as 12.
  it.each([
    [90_000, 90_000],
    ['120000', 120_000],
    ['12 min', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(readUsage(value)).toBe(expected);
  });
});

describe('the usage tracker', () => {
  it('logs its start', () => {
    rig(undefined);
    expect(console.debug).toHaveBeenCalledWith('Initializing app usage tracker');
  });

  // The stored 90,000 plus a session of 30,000 gives 120,000, and the same total must reach the
  // document, the stored record and the log.
  it('stores one and a half minutes plus half a minute as 120,000 ms', async () => {
    const { state, tracker, pass } = rig({ uid: 'u1', appUsage: 1.5 * MINUTE }, 1.5 * MINUTE);
    pass(0.5 * MINUTE);
    const done = jest.fn();
    await tracker.saveUsage(done);
    expect(state.writes).toEqual([{ uid: 'u1', total: 120_000 }]);
    expect(state.user).toEqual({ uid: 'u1', appUsage: 120_000 });
    expect(done).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('Usage time for this session: 30000');
    expect(console.debug).toHaveBeenCalledWith('Previous app usage: 90000');
    expect(console.debug).toHaveBeenCalledWith('Total app usage: 120000');
  });

  // The first 10,000 is saved on 'inactive'. The 5 and 60 minutes away add nothing, and the
  // following 'background' writes nothing more. After the return 2,000 is added, giving 12,000.
  it('saves once for active, inactive, background, and adds nothing for the time away', async () => {
    const { state, pass, change } = rig({ uid: 'u1', appUsage: 0 }, 0);
    pass(10_000);
    await change('inactive');
    pass(5 * MINUTE);
    await change('background');
    pass(60 * MINUTE);
    expect(state.writes).toEqual([{ uid: 'u1', total: 10_000 }]);

    await change('active');
    // Coming back to the foreground reloads the user once, by the uid of the stored record.
    expect(state.reloads).toEqual(['u1']);
    pass(2_000);
    await change('background');
    expect(state.writes).toEqual([
      { uid: 'u1', total: 10_000 },
      { uid: 'u1', total: 12_000 },
    ]);
  });

  it('with no stored user record, logs its lines, writes and stores nothing, and starts a new stretch', async () => {
    const { state, tracker, writeTotal, pass } = rig(undefined);
    pass(7_000);
    const done = jest.fn();
    await tracker.saveUsage(done);
    expect(writeTotal).not.toHaveBeenCalled();
    expect(state.user).toBeUndefined();
    expect(done).toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Usage time for this session: 7000');
    expect(console.debug).toHaveBeenCalledWith('Previous app usage: 0');
    expect(console.debug).toHaveBeenCalledWith('Total app usage: 7000');

    // The 7,000 measured without a user must not be credited to the next one: u2 gets 3,000, not
    // 10,000.
    state.user = { uid: 'u2' };
    pass(3_000);
    await tracker.saveUsage();
    expect(state.writes).toEqual([{ uid: 'u2', total: 3_000 }]);
  });

  it('after a registration keeps the guest’s total that the document holds', async () => {
    // The stored record is the new account's, without `appUsage`; the document has the guest's.
    const { state, tracker, pass } = rig({ uid: 'u1', email: 'anna@example.com' }, 5 * MINUTE);
    // The document's 5 minutes plus 1 minute gives 6. Starting from the record, which lacks
    // `appUsage`, would overwrite the guest's total with a single minute.
    pass(MINUTE);
    await tracker.saveUsage();
    expect(state.writes).toEqual([{ uid: 'u1', total: 6 * MINUTE }]);
    expect(state.user?.appUsage).toBe(6 * MINUTE);
  });

  // The failed save would have written 1,000 + 4,000. As its stretch is kept, the next one covers
  // 4,000 + 1,000 and writes 6,000 in all.
  it('a failed write keeps the record and the stretch, skips the completion and tells the caller', async () => {
    const { state, tracker, writeTotal, pass } = rig({ uid: 'u1', appUsage: 1_000 }, 1_000);
    writeTotal.mockRejectedValueOnce(new Error('offline'));
    pass(4_000);
    const done = jest.fn();
    await expect(tracker.saveUsage(done)).rejects.toThrow('offline');
    expect(done).not.toHaveBeenCalled();
    expect(state.user).toEqual({ uid: 'u1', appUsage: 1_000 });

    pass(1_000);
    await tracker.saveUsage();
    expect(state.writes).toEqual([{ uid: 'u1', total: 6_000 }]);
  });

  it('a save that ends after a log-out does not bring the user back', async () => {
    const { state, tracker, writeTotal } = rig({ uid: 'u1' }, 0);
    // The user disappears while the write is in progress, so the tracker has to look at the store
    // again afterwards instead of relying on the user it started with.
    writeTotal.mockImplementationOnce(async () => {
      state.user = undefined;
    });
    await tracker.saveUsage();
    expect(state.user).toBeUndefined();
  });

  it('a failed save on the way to the background is silent', async () => {
    const { writeTotal, change } = rig({ uid: 'u1' }, 0);
    writeTotal.mockRejectedValueOnce(new Error('offline'));
    await expect(change('background')).resolves.toBeUndefined();
  });
});

// Saves that overlap: each read of the document and each write waits until the test lets it
// finish (or fail). The rule: a later total contains the earlier one's time, and no stretch of
// foreground time is counted twice.
describe('overlapping saves', () => {
  // 'read' and 'write' let the oldest waiting call of that kind finish, and 'fail' rejects the
  // oldest waiting write. The other steps move the clock, start a save or change the app state.
  type Step = ['pass', number] | ['save'] | ['background'] | ['active'] | ['read'] | ['write'] | ['fail'];
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  function heldRig(documentTotal: number) {
    let time = 0;
    let listener: ((state: AppStateName) => void) | undefined;
    const state = { user: { uid: 'u1', appUsage: documentTotal } as UserRecord, documentTotal };
    // Calls wait here in the order the tracker made them, each as a function that settles its
    // promise.
    const reads: (() => void)[] = [];
    const writes: ((ok: boolean) => void)[] = [];
    const written: number[] = [];
    const tracker = startUsageTracker({
      now: () => time,
      currentState: () => 'active',
      onStateChange: (next) => {
        listener = next;
        return () => (listener = undefined);
      },
      getUser: () => state.user,
      // The document's total as it is when the read comes back.
      readStoredTotal: () => new Promise<number>((resolve) => reads.push(() => resolve(state.documentTotal))),
      writeTotal: (_uid, total) =>
        new Promise<void>((resolve, reject) =>
          writes.push((ok) => {
            // A failed write leaves both the document's total and the list of written totals
            // unchanged.
            if (!ok) return reject(new Error('offline'));
            state.documentTotal = total;
            written.push(total);
            resolve();
          }),
        ),
      storeRecord: (record) => (state.user = record),
      reloadUser: async () => {},
    });
    const run = async (step: Step) => {
      if (step[0] === 'pass') time += step[1];
      else if (step[0] === 'save') tracker.saveUsage().catch(() => {});
      else if (step[0] === 'background' || step[0] === 'active') listener?.(step[0]);
      else {
        const release = step[0] === 'read' ? reads.shift() : writes.shift();
        // A step that finds nothing waiting stops the test, so each list also checks that the
        // tracker has made its call by then.
        if (!release) throw new Error(`no ${step[0] === 'read' ? 'read' : 'write'} was waiting`);
        release(step[0] !== 'fail');
      }
      await settle();
    };
    // Counts the calls still held; zero at the end shows that the steps released everything the
    // tracker asked for.
    return { state, written, run, pending: () => reads.length + writes.length };
  }

  // Every case starts from a document total of 60,000, so 30,000 and then 1,000 give 90,000 and
  // 91,000. In the failing case the second save carries just its own 1,000 and writes 61,000; the
  // lost 30,000 joins the later 9,000 to reach 100,000. In the background case the 600,000 away is
  // left out, giving 92,000.
  it.each<[string, Step[], number[]]>([
    [
      'a second save while the first one’s write is pending',
      [['pass', 30_000], ['save'], ['read'], ['pass', 1_000], ['save'], ['write'], ['read'], ['write']],
      [90_000, 91_000],
    ],
    [
      'the move to the background while the Profile’s save is pending',
      [['pass', 30_000], ['save'], ['read'], ['pass', 1_000], ['background'], ['write'], ['read'], ['write']],
      [90_000, 91_000],
    ],
    [
      'a second save while the first one still reads the document',
      [['pass', 30_000], ['save'], ['pass', 1_000], ['save'], ['read'], ['write'], ['read'], ['write']],
      [90_000, 91_000],
    ],
    [
      'three saves at once',
      [
        ['pass', 30_000],
        ['save'],
        ['read'],
        ['pass', 1_000],
        ['save'],
        ['pass', 4_000],
        ['save'],
        ['write'],
        ['read'],
        ['write'],
        ['read'],
        ['write'],
      ],
      [90_000, 91_000, 95_000],
    ],
    [
      'the first write fails while the second waits: its time goes into the next save',
      [
        ['pass', 30_000],
        ['save'],
        ['read'],
        ['pass', 1_000],
        ['save'],
        ['fail'],
        ['read'],
        ['write'],
        ['pass', 9_000],
        ['save'],
        ['read'],
        ['write'],
      ],
      [61_000, 100_000],
    ],
    [
      'time in the background before a second save is not counted',
      [
        ['pass', 30_000],
        ['background'],
        ['read'],
        ['pass', 600_000],
        ['active'],
        ['pass', 2_000],
        ['save'],
        ['write'],
        ['read'],
        ['write'],
      ],
      [90_000, 92_000],
    ],
  ])('%s', async (_name, steps, totals) => {
    const { state, written, run, pending } = heldRig(60_000);
    for (const step of steps) await run(step);
    expect(pending()).toBe(0);
    expect(written).toEqual(totals);
    // Totals must grow strictly, so a late save cannot put back a smaller value or repeat the one
    // before.
    for (let i = 1; i < written.length; i += 1) expect(written[i]).toBeGreaterThan(written[i - 1]);
    expect(state.user.appUsage).toBe(totals.at(-1));
  });
});
