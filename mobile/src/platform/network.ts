import NetInfo from '@react-native-community/netinfo';

// One fresh query of the device's network state; no subscription is kept.
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}
