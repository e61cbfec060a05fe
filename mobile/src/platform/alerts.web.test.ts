/**
 * @jest-environment jsdom
 */
import { showAlert } from './alerts.web';

/**
 * Looked up afresh on each call, so it gives null once the alert has been removed from the page.
 */
const dialog = () => document.querySelector('dialog');
const button = (text: string) =>
  Array.from(document.querySelectorAll('dialog button')).find((node) => node.textContent === text) as
    HTMLButtonElement | undefined;

// Some cases leave their alert open on purpose; without this the next test would find that old
// dialog.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser’s alert', () => {
  it('shows the title, the message and the buttons in order, as text', () => {
    showAlert('Confirm Log out', 'Are you sure you want to <b>Log out</b>?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log out' },
    ]);
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Confirm Log out');
    // The tags must come out as literal characters, with no `b` element made from them.
    expect(dialog()?.querySelector('p')?.textContent).toBe('Are you sure you want to <b>Log out</b>?');
    expect(dialog()?.querySelector('b')).toBeNull();
    expect(Array.from(document.querySelectorAll('dialog button')).map((node) => node.textContent)).toEqual([
      'Cancel',
      'Log out',
    ]);
  });

  it('closes and runs only the pressed button’s action', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    showAlert('AI Chat', 'Clear?', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Ok', onPress: confirm },
    ]);
    button('Ok')?.click();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  // The last column says whether the dialog is still there after both attempts to dismiss it.
  it.each([
    ['not cancelable', false, true],
    ['cancelable', true, false],
  ])('%s: Escape and a tap on the backdrop %s', (_case, cancelable, staysOpen) => {
    showAlert('Confirm Log out', 'Sure?', [{ text: 'Log out' }], { cancelable });
    const shown = dialog() as HTMLDialogElement;
    // A browser sends `cancel` to a dialog on Escape; here the event is dispatched by hand. It is
    // made cancelable so that a handler can prevent it.
    shown.dispatchEvent(new Event('cancel', { cancelable: true }));
    // jsdom does no layout, so the dialog's box is all zeros and a point at -10, -10 lies outside
    // it, like a tap on the backdrop.
    shown.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: -10, clientY: -10 }));
    expect(dialog() !== null).toBe(staysOpen);
  });

  it('is not cancelable unless asked', () => {
    showAlert('Confirm', 'Sure?', [{ text: 'Yes' }]);
    dialog()?.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(dialog()).not.toBeNull();
  });

  it('offers OK when given no buttons', () => {
    showAlert('Error', 'Could not send mail.');
    expect(button('OK')).toBeDefined();
    button('OK')?.click();
    expect(dialog()).toBeNull();
  });
});
