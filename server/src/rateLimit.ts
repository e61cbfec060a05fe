// A fixed one-minute window per user.
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(private readonly perMinute: number) {}

  allow(uid: string, now = Date.now()): boolean {
    if (this.windows.size > 50_000) this.prune(now);
    const window = this.windows.get(uid);
    if (!window || now - window.start >= 60_000) {
      this.windows.set(uid, { start: now, count: 1 });
      return true;
    }
    window.count += 1;
    // Refused calls raise the count too but leave `start` alone, so with a limit of 60 the 61st
    // call is refused and the user gets through again 60 seconds after the window's first call.
    return window.count <= this.perMinute;
  }

  private prune(now: number): void {
    for (const [uid, window] of this.windows) if (now - window.start >= 60_000) this.windows.delete(uid);
  }
}
