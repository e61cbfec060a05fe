/*
 * Shares one event-based speech recogniser between successive callers. The module's listeners are
 * attached once, on the first start or setHandlers that finds a recogniser, and they read the
 * current handlers and pending start from the closure when an event comes.
 */
import type { SpeechHandlers } from './speech.types';

type Recogniser = {
  start: (options: { lang: string; interimResults: boolean; maxAlternatives: number }) => void;
  abort: () => void;
  addListener: (event: string, listener: (payload: never) => void) => { remove: () => void };
};

type ResultEvent = { isFinal: boolean; results: { transcript: string }[] };

export class SpeechUnavailable extends Error {
  constructor() {
    super('No speech recogniser on this device.');
  }
}

// Routes the recogniser's events to whichever handlers are installed now, and turns "start" and
// an early "error" into the outcome of a start request. `load` gives undefined where the device
// has no recogniser; everything then does nothing and a start is refused.
export function makeSpeech(load: () => Recogniser | undefined) {
  let handlers: SpeechHandlers | undefined;
  let pendingStart: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  let subscribed = false;

  const recogniser = () => {
    const module = load();
    if (!module) throw new SpeechUnavailable();
    return module;
  };

  const subscribe = () => {
    if (subscribed) return;
    const module = load();
    if (!module) return;
    // Set only once a module was found, so a later call tries again; without the flag, results
    // would be delivered twice.
    subscribed = true;
    module.addListener('start', () => {
      pendingStart?.resolve();
      pendingStart = undefined;
    });
    module.addListener('result', (event: ResultEvent) => {
      const readings = (event.results ?? []).map((result) => result.transcript);
      if (event.isFinal) handlers?.onFinal(readings);
      else handlers?.onPartial(readings);
    });
    module.addListener('speechend', () => handlers?.onSpeechEnd());
    module.addListener('error', (error: unknown) => {
      // Before "start" an error belongs to the waiting promise; afterwards it goes to the
      // handlers.
      if (pendingStart) {
        pendingStart.reject(error);
        pendingStart = undefined;
      } else handlers?.onError(error);
    });
  };

  return {
    isAvailable: () => load() !== undefined,
    start: (locale: string) =>
      new Promise<void>((resolve, reject) => {
        subscribe();
        // Only one start can wait. If a second comes before "start" fires, the first rejects with
        // "superseded" and the event resolves the second.
        pendingStart?.reject(new Error('superseded'));
        pendingStart = { resolve, reject };
        try {
          // Runs after pendingStart is set, so even an immediate event finds it. A missing
          // recogniser throws inside the try and becomes a rejection.
          recogniser().start({ lang: locale, interimResults: true, maxAlternatives: 5 });
        } catch (error) {
          pendingStart = undefined;
          reject(error);
        }
      }),
    reset: () => {
      // Cleared before the abort, so events it raises find no handlers.
      handlers = undefined;
      pendingStart = undefined;
      try {
        if (subscribed) recogniser().abort();
      } catch {
        // nothing was listening
      }
    },
    setHandlers: (next: SpeechHandlers) => {
      subscribe();
      handlers = next;
    },
  };
}
