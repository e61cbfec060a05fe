// Renders the application picture from its drawing: node scripts/render-icon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const svg = readFileSync(new URL('./assets/icon.svg', import.meta.url), 'utf8');
const png = new Resvg(svg, { fitTo: { mode: 'width', value: 1024 } }).render().asPng();
writeFileSync(new URL('../mobile/assets/icon.png', import.meta.url), png);
console.log(`mobile/assets/icon.png: ${png.length} bytes`);
