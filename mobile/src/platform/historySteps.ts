import type { HistoryStepsApi } from './historySteps.types';

// A phone has no history of addresses: its back button goes through the navigators.
export const { onHistoryStep } = {
  onHistoryStep: (_listener: () => void) => () => {},
} satisfies HistoryStepsApi;
