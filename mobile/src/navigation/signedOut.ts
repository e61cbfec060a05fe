import type { NavigationState, PartialState } from '@react-navigation/native';

// The screens that a learner who has just logged out may reach: Welcome, the log-in screens and
// the Settings. Every other one needs a user, and the browser's Back must not bring it back.
const OPEN_AFTER_LOGOUT: ReadonlySet<string> = new Set(['Welcome', 'Auth', 'Settings']);

type State = NavigationState | PartialState<NavigationState> | undefined;

export function leadsPastLogout(state: State): boolean {
  const focused = state?.routes[state.index ?? state.routes.length - 1];
  return focused !== undefined && !OPEN_AFTER_LOGOUT.has(focused.name);
}

// Set from the log-out until a user is stored again (a new guest, a log-in). Only the history's
// addresses are turned back: the app's own ways forward (Get Started) go where they lead.
let isAfterLogout = false;

export const setAfterLogout = (value: boolean) => {
  isAfterLogout = value;
};

export const historyLeadsPastLogout = (state: State): boolean => isAfterLogout && leadsPastLogout(state);
