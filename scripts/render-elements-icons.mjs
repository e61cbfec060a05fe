// Renders the picture icons of the app from the drawings below:
//   node scripts/render-elements-icons.mjs
// Each drawing is a 24 x 24 line picture, written out at 192 x 192 pixels so that it stays
// crisp at three device pixels per unit up to 64 units wide, and as the drawing itself (.svg).
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

/**
 * With 24 units to a side this gives 8 pixels per unit, so a stroke of width 2 comes out 16 pixels
 * wide.
 */
const PIXELS = 192;
/**
 * The closing slash matters: without it, new URL(file, OUT) would replace elements-icon with the
 * file's name instead of adding to it.
 */
const OUT = new URL('../mobile/assets/elements-icon/', import.meta.url);

const BROWN = '#97725A';
const DARK = '#404040';
const ORANGE = '#FFA66C';
const GRAY = '#8E8E93';
const TAN = '#EDD5BC';

/**
 * Wraps shapes in a group whose stroke settings they inherit. The group's fill is none, so a shape
 * that needs a filling must carry its own fill attribute. The width is in units of the 24 x 24
 * drawing.
 */
const line = (color, body, width = 2) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/**
 * The loudspeaker ends at x = 12, which leaves the right side free for the waves or the cross,
 * both starting at x = 15.5.
 */
const speaker = (color) =>
  line(color, '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="' + color + '" fill-opacity="0.15"/>');

/**
 * The mark is further SVG markup, placed inside the group so that it takes the same colour and
 * stroke; an empty string adds nothing.
 */
const person = (color, mark) =>
  line(color, '<circle cx="12" cy="8" r="4"/><path d="M4.5 21c0-4.2 3.4-7 7.5-7s7.5 2.8 7.5 7"/>' + mark);

const eye = (color) =>
  line(color, '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>');

/**
 * The keys are the names of the written files and must end in .png, because the .svg name is
 * derived from them. Where pieces are joined, the later one is painted over the earlier. The two
 * eyes of AI.png stand outside line() because its stroke would add 1 unit all round, taking their
 * radius from 1.4 to 2.4.
 */
const drawings = {
  'Microphone.png': line(
    DARK,
    '<rect x="9" y="2.5" width="6" height="11.5" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0"/><path d="M12 17.5V21.5M8.5 21.5h7"/>',
  ),
  'Menu.png': line(DARK, '<path d="M3.5 6.5h17M3.5 12h17M3.5 17.5h17"/>', 2.2),
  'Back.png': line(DARK, '<path d="M15 4.5 7.5 12l7.5 7.5"/>', 2.4),
  'Search.png': line(GRAY, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>'),
  'Book.png': line(
    BROWN,
    '<path d="M12 6.5C10 5 7 4.5 3 5v13.5c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5z"/><path d="M12 6.5V20"/>',
  ),
  'Pencil.png': line(BROWN, '<path d="M15.5 4.5l4 4L8.5 19.5 3.5 20.5l1-5z"/><path d="M13.5 6.5l4 4"/>'),
  'Dotted-Bubble.png': line(
    BROWN,
    '<path d="M12 3.5c5 0 9 3.4 9 7.6s-4 7.6-9 7.6c-1 0-2-.1-2.9-.4L4 20.5l1.4-4.3C4 14.8 3 13 3 11.1 3 6.9 7 3.5 12 3.5z"/>' +
      '<circle cx="8" cy="11.2" r="0.6" fill="' +
      BROWN +
      '"/><circle cx="12" cy="11.2" r="0.6" fill="' +
      BROWN +
      '"/><circle cx="16" cy="11.2" r="0.6" fill="' +
      BROWN +
      '"/>',
  ),
  'Check-Mark.png': line(BROWN, '<circle cx="12" cy="12" r="9"/><path d="m7.5 12.5 3 3 6-6.5"/>'),
  'AI.png':
    line(
      DARK,
      '<rect x="4" y="7" width="16" height="12" rx="3" fill="' +
        TAN +
        '"/><path d="M12 7V3.5"/><circle cx="12" cy="3" r="1"/><path d="M2 12v3M22 12v3"/>',
    ) +
    `<circle cx="9" cy="12.5" r="1.4" fill="${DARK}"/><circle cx="15" cy="12.5" r="1.4" fill="${DARK}"/>` +
    line(DARK, '<path d="M9.5 16h5"/>'),
  'Bulb.png': line(
    DARK,
    '<path d="M9 17.5h6M10 21h4"/><path d="M12 2.5a6.5 6.5 0 0 0-4 11.6c.7.6 1 1.4 1 2.2v1.2h6v-1.2c0-.8.3-1.6 1-2.2A6.5 6.5 0 0 0 12 2.5z" fill="' +
      TAN +
      '"/>',
  ),
  'Pencil-Edit.png': line(
    DARK,
    '<path d="M4 20.5h16" /><path d="M15 3.5l3.5 3.5L9 16.5l-4.5 1 1-4.5z" fill="' + TAN + '"/>',
  ),
  'Arrow-Down.png': line(
    GRAY,
    '<circle cx="12" cy="12" r="9.5"/><path d="M12 7v10M7.5 12.5 12 17l4.5-4.5"/>',
  ),
  'Arrow-Down-Orange.png': line(ORANGE, '<path d="M5.5 9 12 15.5 18.5 9"/>', 2.4),
  'Reload.png': line(DARK, '<path d="M20 12a8 8 0 1 1-2.3-5.7"/><path d="M20 4v5h-5"/>'),
  'Enter.png': line(ORANGE, '<path d="M3.5 12h15M12.5 5.5 19 12l-6.5 6.5"/>', 2.4),
  'Sound-On.png': speaker(DARK) + line(DARK, '<path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"/>'),
  'Sound-Off.png': speaker(DARK) + line(DARK, '<path d="m15.5 9.5 5 5M20.5 9.5l-5 5"/>'),
  'Male-On.png': person(ORANGE, ''),
  'Male.png': person(GRAY, ''),
  'Female-On.png': person(ORANGE, '<path d="M7.5 9.5c-1 2.5-1.5 4-3 5M16.5 9.5c1 2.5 1.5 4 3 5"/>'),
  'Female.png': person(GRAY, '<path d="M7.5 9.5c-1 2.5-1.5 4-3 5M16.5 9.5c1 2.5 1.5 4 3 5"/>'),
  'Eye-On.png': eye(GRAY),
  'Eye-Off.png': eye(GRAY) + line(GRAY, '<path d="M3.5 3.5l17 17"/>'),
};

// The web draws the drawing itself: a few hundred bytes where the picture is a few thousand.
mkdirSync(OUT, { recursive: true });
// Existing files are overwritten but none is deleted, so the files of a drawing that is renamed or
// removed here stay in the folder.
for (const [file, body] of Object.entries(drawings)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${body}</svg>`;
  // Only the width is given; the height follows from the square viewBox and is 192 as well.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: PIXELS } }).render().asPng();
  writeFileSync(new URL(file, OUT), png);
  // The pattern is tied to the end of the name, so only the extension changes: Menu.png gives
  // Menu.svg.
  writeFileSync(new URL(file.replace(/\.png$/, '.svg'), OUT), `${svg}\n`);
}
console.log(`mobile/assets/elements-icon: ${Object.keys(drawings).length} pictures, as PNG and SVG`);
