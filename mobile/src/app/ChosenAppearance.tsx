import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';

import { useAppSelector } from '../store';
import { isDarkAppearance } from '../ui/appearance';
import { AppearanceProvider, useAppearance } from '../ui/useAppearance';
import { markPageAppearance } from './pageStyle';

function PageAppearance() {
  const appearance = useAppearance();
  useEffect(() => markPageAppearance(appearance), [appearance]);
  // Drawn edge to edge, the status bar is transparent over the screens.
  return <StatusBar style={isDarkAppearance(appearance) ? 'light' : 'dark'} />;
}

// The look the learner chose in the Settings (kept in the store), for everything below it.
export function ChosenAppearance({ children }: { children: ReactNode }) {
  const choice = useAppSelector((state) => state.appearance.choice);
  return (
    <AppearanceProvider choice={choice}>
      <PageAppearance />
      {children}
    </AppearanceProvider>
  );
}
