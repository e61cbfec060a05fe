import { Palette } from '../ui/Palette';

// The keyboard focus in the app's own colours instead of the browser's black box; a text field
// shows it on its frame. The page around the app's column takes the app's background.
const CSS = `
html, body { background-color: ${Palette.background}; }
:focus { outline: none; }
:focus-visible { outline: 3px solid ${Palette.brown}; outline-offset: 2px; border-radius: 6px; }
input:focus-visible, textarea:focus-visible { outline: none; }
*:has(> input:focus-visible), *:has(> textarea:focus-visible) {
  outline: 3px solid ${Palette.brown};
  outline-offset: 2px;
}
`;

export function installPageStyle() {
  if (typeof document === 'undefined' || document.getElementById('verbolin-page')) return;
  const style = document.createElement('style');
  style.id = 'verbolin-page';
  style.textContent = CSS;
  document.head.appendChild(style);
}
