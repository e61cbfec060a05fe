/*
 * Answers from one NetInfo fetch whether the device is connected; an unknown (null) state counts
 * as false.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkFacility } from './network.types';

const network = {
  isConnected: async () => (await NetInfo.fetch()).isConnected === true,
  offlineIsHint: false,
} satisfies NetworkFacility;

export const { isConnected, offlineIsHint } = network;
