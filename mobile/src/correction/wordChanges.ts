import { diffWords } from 'diff';

export type WordChange = { kind: 'same' | 'removed' | 'added'; text: string };

// Long phrases that differ everywhere would keep the diff busy for seconds: past this it gives
// up and the screen shows no comparison.
const DIFF_TIMEOUT_MS = 150;

// The learner's phrase against its correction, word by word; undefined when there is nothing to
// draw: the two are the same, differ only in spacing, or the comparison gave up.
export function wordChanges(sent: string, correction: string): WordChange[] | undefined {
  if (sent === correction || sent.trim() === '' || correction.trim() === '') return undefined;
  const changes = diffWords(sent, correction, { timeout: DIFF_TIMEOUT_MS });
  if (!changes || !changes.some((change) => change.added || change.removed)) return undefined;
  return changes.map((change) => ({
    kind: change.added ? 'added' : change.removed ? 'removed' : 'same',
    text: change.value,
  }));
}

// What a screen reader says in place of the coloured words.
export function describeChanges(changes: WordChange[]): string {
  return changes
    .filter((change) => change.kind !== 'same')
    .map((change) => `${change.kind} ${change.text.trim()}`)
    .join(', ');
}
