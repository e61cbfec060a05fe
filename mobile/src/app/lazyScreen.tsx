import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button, ButtonPresets } from '../ui/Button';
import { makeStyles, useColours } from '../ui/useAppearance';
import { Texts } from '../ui/Texts';

// A spinner only when the code takes longer than this to arrive: a quick load shows nothing.
const QUIET_MS = 150;

export type LazyScreen<P extends object> = ComponentType<P> & {
  // Starts the download (once) and resolves when the screen can be drawn.
  preload: () => Promise<unknown>;
};

// A screen whose code is fetched on first use. On the phone `load` resolves at once (one
// bundle); on the web it is a download, during which the page shows a spinner, and after a
// failed one a message with a way to try again.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (ready = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    // Chosen once per screen: switching components later would mount the screen afresh.
    const [Ready, setReady] = useState<ComponentType<P> | undefined>(() => ready);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Ready) return;
      let current = true;
      preload().then(
        (component) => current && setReady(() => component),
        (error: unknown) => {
          console.warn('Screen loading error! ', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Ready, attempt]);

    if (Ready) return <Ready {...props} />;
    if (failed)
      return (
        <ScreenFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    return <ScreenPending />;
  }

  return Object.assign(Screen, { preload });
}

function ScreenPending() {
  const colours = useColours();
  const styles = useStyles();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), QUIET_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page}>
      {shown && <ActivityIndicator color={colours.orange} size="large" accessibilityLabel={Texts.loading} />}
    </View>
  );
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        {Texts.networkRequestFailed}
      </Text>
      <Button text={Texts.tryAgain} onPress={onRetry} buttonTypes={ButtonPresets.medium} />
    </View>
  );
}

const useStyles = makeStyles((colours) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colours.background,
  },
  message: { fontFamily: 'Medium', fontSize: 15, color: colours.darkGray, textAlign: 'center' },
}));
