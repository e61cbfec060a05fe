// A signal that aborts when any of `sources` does, when `totalMs` have passed, or (once `idleMs`
// is given) when that long passes without a `touch()`. `clear()` lets go of the timers and the
// listeners at once: a finished request holds nothing until its deadline.
export class TimeLimit {
  private readonly controller = new AbortController();
  private readonly total: NodeJS.Timeout;
  private idle: NodeJS.Timeout | undefined;
  private readonly onAbort = (event: Event) => this.abort((event.target as AbortSignal).reason);

  constructor(
    private readonly sources: AbortSignal[],
    totalMs: number,
    idleMs?: number,
  ) {
    this.total = setTimeout(() => this.abort(timeoutError()), totalMs);
    if (idleMs !== undefined) this.idle = setTimeout(() => this.abort(timeoutError()), idleMs);
    for (const source of sources) {
      if (source.aborted) this.abort(source.reason);
      else source.addEventListener('abort', this.onAbort, { once: true });
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  // Something arrived: the silence starts again.
  touch(): void {
    this.idle?.refresh();
  }

  // What follows (the speech, say) is bound by the overall limit only.
  endIdle(): void {
    clearTimeout(this.idle);
    this.idle = undefined;
  }

  clear(): void {
    clearTimeout(this.total);
    this.endIdle();
    for (const source of this.sources) source.removeEventListener('abort', this.onAbort);
  }

  private abort(reason: unknown): void {
    this.clear();
    this.controller.abort(reason);
  }
}

function timeoutError(): DOMException {
  return new DOMException('The upstream took too long.', 'TimeoutError');
}
