import { createNavigationContainerRef, DrawerActions } from '@react-navigation/native';

import type { DrawerParamList } from './routes';

export const navigationRef = createNavigationContainerRef<DrawerParamList>();

// Fresh route objects carry no nested state, so every tab and stack opens at its first screen.
export function resetToWelcome() {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Welcome' }] });
}

export function resetToWelcomeAndTab() {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 1, routes: [{ name: 'Welcome' }, { name: 'Tab' }] });
}

// The header's menu button.
export function openMenu() {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
}
