import { trimHistory, type BookState } from './bookSlice';

type Changed = { id: string; changedAt: number };

// One entry per id, the copy changed last winning (this device's on a tie).
function byId<T extends Changed>(local: readonly T[], remote: readonly T[]): T[] {
  const merged = new Map<string, T>();
  for (const entry of [...remote, ...local]) {
    const known = merged.get(entry.id);
    if (!known || entry.changedAt >= known.changedAt) merged.set(entry.id, entry);
  }
  return [...merged.values()];
}

// What this device and the synced copy hold together after a sign-in: nothing of either is lost
// but what the history's limits drop.
export function mergeBooks(local: BookState, remote: BookState): BookState {
  return {
    answers: trimHistory(byId(local.answers, remote.answers).sort((a, b) => b.time - a.time)),
    savedCorrections: byId(local.savedCorrections, remote.savedCorrections).sort((a, b) => b.time - a.time),
    cards: byId(local.cards, remote.cards),
  };
}
