import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { currentAppState, onAppStateChange } from '../platform/appState';
import type { AppStore } from '../store/makeStore';
import { loadUserDocument, saveLocalData } from './session';
import { loadFirebase } from './firebaseLoader';
import { readUsage, startUsageTracker, type SaveUsage, type UsageTracker } from './usageTracker';

// One tracker for the whole life of the app, started by its first user. It works on the store
// its users are drawn under (the app has one; each test has its own).
const app: { tracker?: UsageTracker; store?: AppStore } = {};

function startFor(store: AppStore) {
  app.store = store;
  app.tracker ??= startUsageTracker({
    now: Date.now,
    currentState: currentAppState,
    onStateChange: onAppStateChange,
    getUser: () => app.store?.getState().user.user,
    readStoredTotal: async (uid) => readUsage((await (await loadFirebase()).readUserDocument(uid))?.appUsage),
    writeTotal: async (uid, total) => (await loadFirebase()).mergeUserDocument(uid, { appUsage: total }),
    storeRecord: (record) => app.store && saveLocalData(record, app.store.dispatch),
    reloadUser: async (uid) => app.store && loadUserDocument(uid, app.store.dispatch),
  });
}

const saveUsage: SaveUsage = async (onDone) => {
  if (!app.tracker) throw new Error('the usage tracker has not started');
  await app.tracker.saveUsage(onDone);
};

export function useAppUsageTracker(): SaveUsage {
  const store = useStore() as AppStore;
  useEffect(() => startFor(store), [store]);
  return saveUsage;
}
