// The stepping arrow of the Topics and Example questions lists.

// Rows of the two-column topic grid; a half-filled last row counts.
export const rowCount = (items: number) => Math.ceil(items / 2);

// One step further from the first visible place, from the last back to the first, and back to the
// top once the list has reported its end. Undefined when there is nowhere to go (no place reported).
export function calculateIndex(places: number, firstVisible: number, isAtEnd: boolean): number | undefined {
  if (isAtEnd) return 0;
  const target = (firstVisible + 1) % places;
  return Number.isNaN(target) ? undefined : target;
}

// Where the last list of each kind stood: a new screen of that kind starts from there.
export const listPositions = { topicsRow: 0, questionsItem: 0 };

// How close to the end counts as the end, in layout units: the last pixel is seldom reached
// exactly after an animated scroll.
export const END_TOLERANCE = 8;

export type ScrollPosition = { offset: number; visible: number; content: number };

// At the end when the bottom of the view reaches the bottom of the content.
export const isAtListEnd = ({ offset, visible, content }: ScrollPosition, tolerance = END_TOLERANCE) =>
  content > 0 && offset + visible >= content - tolerance;
