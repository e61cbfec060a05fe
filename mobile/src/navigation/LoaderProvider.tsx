/*
 * Shares one loading flag and an optional back-press callback with the components below the
 * provider, through a React context. showLoader and hideLoader change that state, and useLoader
 * hands it to callers together with both functions.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

type BackPress = () => void;

export type LoaderApi = {
  loading: boolean;
  onBackPress: BackPress | undefined;
  showLoader: (callback?: BackPress) => void;
  hideLoader: () => void;
};

const LoaderContext = createContext<LoaderApi | undefined>(undefined);

export function LoaderProvider({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const [onBackPress, setOnBackPress] = useState<BackPress | undefined>(undefined);

  const showLoader = useCallback((next?: BackPress) => {
    if (next) {
      // React would run a bare function as a state updater, so the callback is wrapped to be
      // stored; a call without one keeps the earlier callback.
      setOnBackPress(() => next);
    }
    setLoading(true);
  }, []);

  const hideLoader = useCallback(() => {
    setOnBackPress(undefined);
    setLoading(false);
  }, []);

  const value = useMemo(
    () => ({ loading, onBackPress, showLoader, hideLoader }),
    [loading, onBackPress, showLoader, hideLoader],
  );
  return <LoaderContext.Provider value={value}>{children}</LoaderContext.Provider>;
}

export function useLoader(): LoaderApi {
  const context = useContext(LoaderContext);
  if (!context) throw new Error('useLoader must be used within a LoaderProvider');
  return context;
}
