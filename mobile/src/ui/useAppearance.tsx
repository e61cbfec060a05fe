import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useSystemLook } from '../platform/systemLook';
import { appearanceFor, COLOURS, type Appearance, type AppearanceChoice, type Colours } from './appearance';

const AppearanceContext = createContext<Appearance>('light');

// Draws its children in the look the choice and the device's settings give.
export function AppearanceProvider({ choice, children }: { choice: AppearanceChoice; children: ReactNode }) {
  const system = useSystemLook();
  return (
    <AppearanceContext.Provider value={appearanceFor(choice, system)}>{children}</AppearanceContext.Provider>
  );
}

export const useAppearance = (): Appearance => useContext(AppearanceContext);

export const useColours = (): Colours => COLOURS[useAppearance()];

// A screen's style sheet for each look, made once per look on first use:
//   const useStyles = makeStyles((colours) => ({ title: { color: colours.brown } }));
//   const styles = useStyles();
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(make: (colours: Colours) => T) {
  const sheets = new Map<Appearance, T>();
  return function useStyles(): T {
    const appearance = useAppearance();
    let sheet = sheets.get(appearance);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(COLOURS[appearance]));
      sheets.set(appearance, sheet);
    }
    return sheet;
  };
}
