/*
 * Checks how a look is chosen, that the looks share one set of colour names, and that the dark and
 * contrast looks stay readable. The table of pairs runs once for each of those two looks. The last
 * group tests the ratio function itself against known values, since the pair checks rest on it.
 */
import { contrastRatio } from '../util/contrast';
import { appearanceFor, APPEARANCES, COLOURS, type Appearance } from './appearance';
import { Palette, type PaletteName } from './Palette';

describe('the look that is drawn', () => {
  // Only 'system' reads the two device flags, and with both set contrast wins. A named look
  // ignores them, so 'light' stays light even with both flags on.
  it.each([
    ['system', false, false, 'light'],
    ['system', true, false, 'dark'],
    ['system', false, true, 'contrast'],
    ['system', true, true, 'contrast'],
    ['light', true, true, 'light'],
    ['dark', false, true, 'dark'],
    ['contrast', false, false, 'contrast'],
  ] as const)(
    'for the choice %s with dark %s and more contrast %s is %s',
    (choice, isDark, isMoreContrast, look) => {
      expect(appearanceFor(choice, { isDark, isMoreContrast })).toBe(look);
    },
  );

  it('keeps the palette as the light look', () => {
    // Compares identity, so a copy with equal values would fail.
    expect(COLOURS.light).toBe(Palette);
  });

  it('gives every look every name of the palette', () => {
    // Sorting makes the order of declaration irrelevant, while a missing or an extra name still
    // fails.
    for (const look of APPEARANCES)
      expect(Object.keys(COLOURS[look]).sort()).toEqual(Object.keys(Palette).sort());
  });
});

// The pairs the screens draw: [text or outline, what it stands on, the least ratio].
const TEXT = 4.5;
const OUTLINE = 3;
/**
 * Names stand for parts, not hues: in the dark look 'black' on 'white' is #F5F2EE on #221E18.
 */
const PAIRS: [PaletteName, PaletteName, number][] = [
  ['reddishGray', 'background', TEXT],
  ['darkGray', 'background', TEXT],
  ['brown', 'background', TEXT],
  ['brown', 'lightGray', TEXT],
  ['brown', 'lightOrange', TEXT],
  ['orange', 'background', TEXT],
  ['Gray', 'lightGray', TEXT],
  ['Gray', 'background', TEXT],
  ['mediumGray', 'white', TEXT],
  ['mediumGray', 'lightGray', TEXT],
  ['black', 'white', TEXT],
  ['black', 'lightOrange', TEXT],
  ['reddishGray', 'lightGray', TEXT],
  ['reddishGray', 'lightOrange', TEXT],
  ['reddishGray', 'chatBackground', TEXT],
  ['reddishGray', 'modal', TEXT],
  ['lightGray', 'orange', TEXT],
  ['white', 'orange', TEXT],
  ['white', 'parisGreen', TEXT],
  ['lightGray', 'red', TEXT],
  ['white', 'Gray', TEXT],
  ['blueGray', 'tan', TEXT],
  ['parisGreen', 'background', TEXT],
  ['red', 'background', TEXT],
  ['green', 'background', TEXT],
  ['borderDark', 'white', OUTLINE],
  ['borderDark', 'background', OUTLINE],
  ['brown', 'white', OUTLINE],
];

describe.each(['dark', 'contrast'] as const satisfies readonly Appearance[])('the %s look', (look) => {
  it.each(PAIRS)('draws %s on %s at the least ratio', (front, back, least) => {
    expect(contrastRatio(COLOURS[look][front], COLOURS[look][back])).toBeGreaterThanOrEqual(least);
  });
});

describe('the contrast ratio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#ffffff', 4.48],
  ])('of %s and %s is %s', (first, second, ratio) => {
    // Two digits means within 0.005, which keeps 4.48 apart from the 4.5 that text needs.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});
