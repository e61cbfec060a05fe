// Steps through the browser's own history (Back, Forward), as opposed to the app's navigation.
export type HistoryStepsApi = {
  // Calls `listener` at each step; returns the way to stop.
  onHistoryStep: (listener: () => void) => () => void;
};
