// Runs `work` when the thread has nothing more urgent to do; returns the cancel. Where the
// platform has no idle callbacks, the next turn of the event loop stands in.
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
