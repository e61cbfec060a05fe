import type { HistoryStepsApi } from './historySteps.types';

// Heard in the capture phase: before the navigation library's own listener acts on the step.
export const { onHistoryStep } = {
  onHistoryStep: (listener: () => void) => {
    window.addEventListener('popstate', listener, { capture: true });
    return () => window.removeEventListener('popstate', listener, { capture: true });
  },
} satisfies HistoryStepsApi;
