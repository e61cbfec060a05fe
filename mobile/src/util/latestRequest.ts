// Requests of which only the newest counts: each `start` hands out a ticket that stays current
// until a newer one is started or `drop` calls them all off. What a request that is no longer
// current delivers is for its caller to ignore.
export type LatestRequest = {
  start: () => { isCurrent: () => boolean };
  drop: () => void;
};

export function latestRequest(): LatestRequest {
  let newest = 0;
  return {
    start() {
      const ticket = ++newest;
      return { isCurrent: () => ticket === newest };
    },
    drop() {
      newest += 1;
    },
  };
}
