import type { NetworkFacility } from './network.types';

// The browser's own flag, which is all the network library reads on the web: asked directly, the
// library's code stays off the way to the first screen.
const network = {
  isConnected: async () => navigator.onLine,
  offlineIsHint: true,
} satisfies NetworkFacility;

export const { isConnected, offlineIsHint } = network;
