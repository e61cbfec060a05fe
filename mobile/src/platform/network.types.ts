// The device's idea of whether it is online.
export type NetworkFacility = {
  // One fresh answer; no subscription is kept.
  isConnected: () => Promise<boolean>;
  // True where "offline" may be wrong, so that it must not keep a request from being sent: a
  // browser's flag reads false on a host whose only link is loopback while the service answers.
  // There the request goes out and its failure tells whether the network was missing.
  offlineIsHint: boolean;
};
