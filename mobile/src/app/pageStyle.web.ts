import { COLOURS, type Appearance } from '../ui/appearance';
import type { PageStyle } from './pageStyle.types';

// The keyboard focus in the app's own colours instead of the browser's black box; a text field
// shows it on its frame. The page around the app's column takes the app's background. Until
// the app marks its look on the page, the device's settings choose it (as in index.html), so a
// dark device never shows a light page first.
const look = (appearance: Appearance) =>
  `background-color: ${COLOURS[appearance].background}; --focus-ring: ${COLOURS[appearance].brown};` +
  ` color-scheme: ${appearance === 'dark' ? 'dark' : 'light'};`;

const CSS = `
html { ${look('light')} }
@media (prefers-color-scheme: dark) { html { ${look('dark')} } }
@media (prefers-contrast: more) { html { ${look('contrast')} } }
html[data-appearance="light"] { ${look('light')} }
html[data-appearance="dark"] { ${look('dark')} }
html[data-appearance="contrast"] { ${look('contrast')} }
body { background-color: inherit; }
:focus { outline: none; }
:focus-visible { outline: 3px solid var(--focus-ring); outline-offset: 2px; border-radius: 6px; }
input:focus-visible, textarea:focus-visible { outline: none; }
[data-focus-frame] { outline: 3px solid var(--focus-ring); outline-offset: 2px; }
`;

// A text field's ring is drawn on its frame, the element that holds it, marked while the field
// has the keyboard focus. (A rule that asks every element whether it holds a focused field,
// `*:has(> input:focus-visible)`, makes the browser ask again up the whole tree for each change of
// the page's content: about 30 elements restyled per streamed piece of an answer.)
const isField = (node: EventTarget | null): node is HTMLInputElement | HTMLTextAreaElement =>
  node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;

function markFocusFrames() {
  document.addEventListener('focusin', (event) => {
    if (isField(event.target) && event.target.matches(':focus-visible'))
      event.target.parentElement?.setAttribute('data-focus-frame', '');
  });
  document.addEventListener('focusout', (event) => {
    if (isField(event.target)) event.target.parentElement?.removeAttribute('data-focus-frame');
  });
}

export function installPageStyle() {
  if (typeof document === 'undefined' || document.getElementById('verbolin-page')) return;
  const style = document.createElement('style');
  style.id = 'verbolin-page';
  style.textContent = CSS;
  document.head.appendChild(style);
  markFocusFrames();
}

// The navigation library retitles the page when the focused screen's options change; a screen
// that arrives later (a lazy navigator opened from an address) is titled through this.
export function setPageTitle(title: string) {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

// The look the app draws in, for the page around it and the focus ring.
export function markPageAppearance(appearance: Appearance) {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.appearance = appearance;
}

({ installPageStyle, markPageAppearance }) satisfies PageStyle;
