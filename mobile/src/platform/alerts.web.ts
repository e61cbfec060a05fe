import type { AlertButton, ShowAlert } from './alerts.types';

// React Native Web's Alert draws nothing, so the browser gets a modal <dialog> of its own with
// the same title, message and buttons. Texts go in as text nodes, never as markup.

const DIALOG_STYLE = [
  'border: none',
  'border-radius: 14px',
  'padding: 20px 20px 12px',
  'min-width: 260px',
  'max-width: min(90vw, 400px)',
  'font-family: system-ui, -apple-system, sans-serif',
  'box-shadow: 0 10px 30px rgba(0, 0, 0, 0.25)',
].join(';');

const buttonStyle = (style: AlertButton['style']) =>
  [
    'border: none',
    'background: transparent',
    'padding: 8px 12px',
    'font-size: 15px',
    'cursor: pointer',
    `font-weight: ${style === 'cancel' ? '400' : '600'}`,
    `color: ${style === 'destructive' ? '#D54842' : '#007AFF'}`,
  ].join(';');

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const cancelable = options?.cancelable ?? false;
  const choices = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];

  const dialog = document.createElement('dialog');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('style', DIALOG_STYLE);

  const heading = document.createElement('h2');
  heading.textContent = title;
  heading.setAttribute('style', 'margin: 0 0 8px; font-size: 17px; font-weight: 600');
  dialog.appendChild(heading);
  dialog.setAttribute('aria-label', title);

  if (message) {
    const body = document.createElement('p');
    body.textContent = message;
    body.setAttribute('style', 'margin: 0 0 16px; font-size: 14px; line-height: 1.4');
    dialog.appendChild(body);
  }

  const row = document.createElement('div');
  row.setAttribute('style', 'display: flex; justify-content: flex-end; gap: 8px');
  dialog.appendChild(row);

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    if (dialog.open && typeof dialog.close === 'function') dialog.close();
    dialog.remove();
  };

  for (const choice of choices) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = choice.text;
    button.setAttribute('style', buttonStyle(choice.style));
    button.addEventListener('click', () => {
      close();
      choice.onPress?.();
    });
    row.appendChild(button);
  }

  // Escape raises "cancel"; like a tap outside, it dismisses only a cancelable alert.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    if (cancelable) close();
  });
  // A click on the backdrop reaches the dialog itself, outside its box.
  dialog.addEventListener('click', (event) => {
    if (!cancelable || event.target !== dialog) return;
    const box = dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) close();
  });

  document.body.appendChild(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
};
