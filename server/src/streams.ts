// The open event streams, so that a shutdown can end every one of them.
export class ShutdownSignal extends Error {
  constructor() {
    super('The service is shutting down.');
  }
}

export class OpenStreams {
  private readonly open = new Set<AbortController>();
  private closing = false;

  add(): AbortController {
    const controller = new AbortController();
    if (this.closing) controller.abort(new ShutdownSignal());
    this.open.add(controller);
    return controller;
  }

  remove(controller: AbortController): void {
    this.open.delete(controller);
  }

  get size(): number {
    return this.open.size;
  }

  closeAll(): void {
    this.closing = true;
    for (const controller of this.open) controller.abort(new ShutdownSignal());
  }
}
