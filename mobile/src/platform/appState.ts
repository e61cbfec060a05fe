import { AppState } from 'react-native';

// "active", "inactive" or "background". On the web React Native Web reports the page's
// visibility: a hidden page is "background", a shown one "active".
export type AppStateName = 'active' | 'inactive' | 'background';

const known = (state: string): AppStateName =>
  state === 'active' || state === 'inactive' ? state : 'background';

export const currentAppState = (): AppStateName => known(AppState.currentState ?? 'active');

export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
  return () => subscription?.remove();
}
