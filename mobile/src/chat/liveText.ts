// A text that changes while its reader stays mounted: the newest message of a streaming reply.
// Its row reads it through a subscription, so the list around it does not draw again per piece.
export type LiveText = {
  get: () => string;
  // Set while the owner draws, so that a reader drawn in the same pass has the current text.
  set: (text: string) => void;
  // Once the owner's drawing is committed: the readers that were not drawn with it catch up.
  notify: () => void;
  subscribe: (listener: () => void) => () => void;
};

export function liveText(): LiveText {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      text = next;
    },
    notify: () => listeners.forEach((listener) => listener()),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
