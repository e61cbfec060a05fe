// Gathers the texts handed in within one animation frame and passes them on joined, once, as the
// next frame begins: a stream whose pieces come faster than frames are drawn costs one drawing
// per frame. `flush` passes on what waits at once (before an end, say); `cancel` drops it.
export type FrameBatch = { push: (text: string) => void; flush: () => void; cancel: () => void };

export function perFrame(deliver: (text: string) => void): FrameBatch {
  let pending = '';
  let frame: ReturnType<typeof requestAnimationFrame> | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const flush = () => {
    stop();
    const text = pending;
    pending = '';
    if (text !== '') deliver(text);
  };
  return {
    push: (text) => {
      pending += text;
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        flush();
      });
    },
    flush,
    cancel: () => {
      stop();
      pending = '';
    },
  };
}
