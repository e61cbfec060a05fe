import type { Logger } from './log.js';

export type Probe = { part: string; check: (signal: AbortSignal) => Promise<boolean> };

const PROBE_MS = 2000;

// All probes at once, each bounded in time; the parts that failed. A part that fails is logged
// when it changes, so a load balancer asking every few seconds does not flood the log.
export function readiness(probes: Probe[], log: Logger) {
  const last = new Map<string, boolean>();
  return async (): Promise<string[]> => {
    const results = await Promise.all(
      probes.map(async ({ part, check }) => {
        const signal = AbortSignal.timeout(PROBE_MS);
        const ok = await Promise.race([
          check(signal).catch(() => false),
          new Promise<false>((resolve) => signal.addEventListener('abort', () => resolve(false))),
        ]);
        if (last.get(part) !== ok) log(ok ? 'ready.part' : 'ready.part.failed', { part });
        last.set(part, ok);
        return ok ? [] : [part];
      }),
    );
    return results.flat();
  };
}

// Any HTTP answer from the model endpoint shows it can be reached; only the network failing does not.
export async function reachable(url: string, headers: Record<string, string>, signal: AbortSignal) {
  const response = await fetch(url, { headers, signal });
  await response.body?.cancel();
  return response.status < 500;
}
