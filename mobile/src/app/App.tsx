import * as LaunchScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { sound } from '../platform/audio';
import { persistor, store } from '../store';
import { ToastHost } from '../ui/toasts';
import { AppearanceProvider } from '../ui/useAppearance';
import { ChosenAppearance } from './ChosenAppearance';
import { fonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import { Loader } from '../navigation/Loader';
import { LoaderProvider } from '../navigation/LoaderProvider';
import { lazyScreen } from './lazyScreen';
import { installHiddenInert } from './hiddenInert';
import { installPageStyle } from './pageStyle';
import { SplashScreen } from './SplashScreen';

installPageStyle();
installHiddenInert();

// The navigation tree and its screens: on the web a download of their own, started at once, that
// arrives while the rest of the start-up runs. The splash stays until it is in.
const AppNavigator = lazyScreen(() => import('./AppNavigator').then((module) => module.AppNavigator));
const navigatorCode = AppNavigator.preload().catch(() => {
  // Drawn without its code, the tree shows the way to try again.
});

// Keep the platform's launch screen until the first drawing of App takes over.
LaunchScreen.preventAutoHideAsync().catch(() => {});

// Spoken answers play even with the ringer switched off.
sound.setPlaybackCategory().catch((error: unknown) => console.warn(error));

// A failed step leaves the later ones undone; the screens then draw in the default face.
async function startUp() {
  // Modules load when first used: touching the store here creates it, and starts its restore,
  // while the fonts and the navigation code are still on their way rather than after them.
  store.getState();
  try {
    await LaunchScreen.hideAsync();
    await fonts();
  } catch (error) {
    console.warn(error);
  }
  await navigatorCode;
}

export default function App() {
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void startUp().then(() => setLoading(false));
  }, []);

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        {loading ? (
          // The store is still being restored: the device's settings choose the look.
          <AppearanceProvider choice="system">
            <SplashScreen />
          </AppearanceProvider>
        ) : (
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={null}>
              <ChosenAppearance>
                <LoaderProvider>
                  <Loader />
                  <AppNavigator />
                </LoaderProvider>
                <ToastHost />
              </ChosenAppearance>
            </PersistGate>
          </Provider>
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}
