// Renders the application picture from its drawing: node scripts/render-icon.mjs
//   mobile/assets/icon.png      1024 px, for the phone builds and the launch screen
//   mobile/public/icon.svg      the drawing itself for the web page (its icon, the splash), sized as
//                               the splash draws it on a desktop window (half of 1280), comments and
//                               spacing removed
import { readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

export const WEB_SIDE = 640;

const svg = readFileSync(new URL('./assets/icon.svg', import.meta.url), 'utf8');

export const webDrawing = (drawing, side = WEB_SIDE) =>
  `${drawing
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/width="\d+" height="\d+"/, `width="${side}" height="${side}"`)
    .trim()}\n`;

const png = new Resvg(svg, { fitTo: { mode: 'width', value: 1024 } }).render().asPng();
writeFileSync(new URL('../mobile/assets/icon.png', import.meta.url), png);
const web = webDrawing(svg);
writeFileSync(new URL('../mobile/public/icon.svg', import.meta.url), web);
console.log(`mobile/assets/icon.png: ${png.length} bytes; mobile/public/icon.svg: ${web.length} bytes`);
