import { useStore } from 'react-redux';

import { currentAppState, onAppStateChange } from '../platform/appState';
import type { AppStore } from '../store/makeStore';
import { loadUserDocument, saveLocalData } from '../util/account';
import { mergeUserDocument, readUserDocument } from './firebaseClient';
import { readUsage, startUsageTracker, type SaveUsage, type UsageTracker } from './usageTracker';

// One tracker for the whole life of the app, started by its first user. It works on the store
// its users are drawn under (the app has one; each test has its own).
let tracker: UsageTracker | undefined;
let appStore: AppStore | undefined;

function appTracker(): UsageTracker {
  tracker ??= startUsageTracker({
    now: Date.now,
    currentState: currentAppState,
    onStateChange: onAppStateChange,
    getUser: () => appStore?.getState().user.user,
    readStoredTotal: async (uid) => readUsage((await readUserDocument(uid))?.appUsage),
    writeTotal: (uid, total) => mergeUserDocument(uid, { appUsage: total }),
    storeRecord: (record) => appStore && saveLocalData(record, appStore.dispatch),
    reloadUser: async (uid) => appStore && loadUserDocument(uid, appStore.dispatch),
  });
  return tracker;
}

export function useAppUsageTracker(): SaveUsage {
  appStore = useStore() as AppStore;
  return appTracker().saveUsage;
}
