/*
 * Table tests for the arrow's arithmetic: which place comes next, and whether a scroll position
 * counts as the end.
 */
import { calculateIndex, isAtListEnd, rowCount } from './scrollArrowState';

describe('calculateIndex', () => {
  // Columns: places, first visible place, end flag, expected target. Five topics make 3 rows, so
  // row 1 leads to 2 and row 2 to (2 + 1) % 3 = 0. With no places the remainder is NaN, which
  // becomes undefined.
  it.each([
    ['topics: one row always targets row 0', rowCount(2), 0, false, 0],
    ['topics: one half-filled row targets row 0', rowCount(1), 0, false, 0],
    ['topics: an odd count counts the half-filled last row', rowCount(5), 1, false, 2],
    ['topics: from the last row back to the first', rowCount(5), 2, false, 0],
    ['topics: the end flag goes back to the top', rowCount(40), 7, true, 0],
    ['questions: one step further', 40, 3, false, 4],
    ['questions: from the last item back to the first', 40, 39, false, 0],
    ['questions: the end flag goes back to the top', 40, 12, true, 0],
    ['no place reported yet', 40, Number.NaN, false, undefined],
    ['an empty list', 0, 0, false, undefined],
  ])('%s', (_case, places, first, atEnd, target) => {
    expect(calculateIndex(places, first, atEnd)).toBe(target);
  });
});

describe('isAtListEnd', () => {
  // With 500 of 3000 units visible, 2494 + 500 = 2994 passes the limit of 2992, while 2400 + 500
  // does not.
  it.each([
    ['the top of a long list', { offset: 0, visible: 500, content: 3000 }, false],
    ['the very end', { offset: 2500, visible: 500, content: 3000 }, true],
    [
      'a few units short of the end, after an animated scroll',
      { offset: 2494, visible: 500, content: 3000 },
      true,
    ],
    ['a row short of the end', { offset: 2400, visible: 500, content: 3000 }, false],
    ['a list shorter than its view', { offset: 0, visible: 500, content: 300 }, true],
    ['a list not measured yet', { offset: 0, visible: 0, content: 0 }, false],
  ])('%s', (_case, position, atEnd) => {
    expect(isAtListEnd(position)).toBe(atEnd);
  });
});
