/*
 * Pins the exact strings the support mail helpers build, from picture type and file name to the
 * plain-text body and the failure message.
 */
import { mailFailureMessage, screenshotFileName, screenshotType, supportMailText } from './supportMail';

describe('screenshotType', () => {
  it.each([
    ['file:///cache/snap.image-1.jpg', 'jpg'],
    ['/tmp/ReactNative/snap.png', 'png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'jpg'],
    ['data:image/png;base64,iVBOR', 'png'],
  ])('%s is a %s', (path, type) => {
    // Only the last dot counts, so "snap.image-1.jpg" gives "jpg"; a data address takes its media
    // type, with "jpeg" shortened to "jpg".
    expect(screenshotType(path)).toBe(type);
  });
});

it('names the kept picture by its time', () => {
  expect(screenshotFileName(1_766_000_000_123, 'png')).toBe('email_screenshot1766000000123.png');
});

it('the plain-text body asks for the downloaded picture by name', () => {
  expect(supportMailText('Verbolin', '1.0.0', 'email_screenshot5.jpg')).toBe(
    'App Name: Verbolin\nApp Version: 1.0.0\n' +
      'Please attach the screenshot that was just downloaded: email_screenshot5.jpg\n\n' +
      'Please describe the problem.',
  );
});

it('the failure message writes error and event as JSON text', () => {
  // Both values pass through JSON, which is why the plain string event keeps its quotes.
  expect(mailFailureMessage('help@example.com', { code: 'E_NO_MAIL' }, 'cancelled')).toBe(
    'Could not send mail. Please send a mail to help@example.com\n\nDetails:\nError:\n' +
      '{"code":"E_NO_MAIL"}\nEvent:\n"cancelled"',
  );
});
