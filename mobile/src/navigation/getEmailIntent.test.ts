/*
 * Runs getEmailIntent from the drawer closing to the composer or the alert, with screen capture,
 * file system, app information, composer and alert mocked. Each test starts from a capture and a
 * composer that succeed, then changes the one step it is about. The recorded copies and mock calls
 * show how far a request got.
 */
import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';
import { captureScreen } from 'react-native-view-shot';

import { showAlert } from '../platform/alerts';
import { settings } from '../config/settings';
import { getEmailIntent } from './getEmailIntent';

// The device facilities cannot run here: each is replaced at its own module, and the copies
// the file system is asked to make are recorded.
const copies: { from: string; to: string }[] = [];
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    async copy(to: { uri: string }) {
      copies.push({ from: this.uri, to: to.uri });
    }
  }
  return { File, Paths: { document: { uri: 'file:///documents' } } };
});
jest.mock('react-native-view-shot', () => ({ captureScreen: jest.fn() }));
jest.mock('expo-application', () => ({ applicationName: 'Verbolin', nativeApplicationVersion: '1.4.2' }));
jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn() }));
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn() }));

const capture = captureScreen as jest.MockedFunction<typeof captureScreen>;
const compose = MailComposer.composeAsync as jest.MockedFunction<typeof MailComposer.composeAsync>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(() => {
  // Emptied in place, because the File mock pushes into this same array.
  copies.length = 0;
  jest.clearAllMocks();
  // Set anew for each test: some tests install rejections, and clearAllMocks forgets calls but not
  // implementations.
  capture.mockResolvedValue('file:///cache/ReactNative-snapshot-image123.jpg');
  compose.mockResolvedValue({ status: 'sent' as MailComposer.MailComposerStatus });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('getEmailIntent', () => {
  it('closes the drawer and opens the composer with the subject, body and screenshot', async () => {
    // A fixed clock makes the file name predictable: it ends in 1766000000123.
    jest.spyOn(Date, 'now').mockReturnValue(1_766_000_000_123);
    const closeDrawer = jest.fn();

    // No fake timers are installed, so this call really waits out the drawer's closing slide
    // before the capture.
    await getEmailIntent({ navigation: { closeDrawer } });

    expect(closeDrawer).toHaveBeenCalledTimes(1);
    // PNG on iOS (where these tests run), JPEG elsewhere.
    expect(capture).toHaveBeenCalledWith({
      format: Platform.OS === 'ios' ? 'png' : 'jpg',
      quality: 0.8,
      result: 'tmpfile',
    });
    // The kept file's extension follows the captured path, here .jpg, even where PNG was the
    // requested format.
    expect(copies).toEqual([
      {
        from: 'file:///cache/ReactNative-snapshot-image123.jpg',
        to: 'file:///documents/email_screenshot1766000000123.jpg',
      },
    ]);
    expect(compose).toHaveBeenCalledWith({
      subject: 'Verbolin Support',
      recipients: [settings.supportEmail],
      body: 'App Name: Verbolin<br/>App Version: 1.4.2<br/><br/><br/>Please describe the problem.',
      isHtml: true,
      attachments: ['file:///documents/email_screenshot1766000000123.jpg'],
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('prepares the same mail from a screen without a drawer', async () => {
    await getEmailIntent({ navigation: {} });
    // Without closeDrawer there is nothing to wait for, yet the mail is still composed.
    expect(compose).toHaveBeenCalledTimes(1);
    expect(compose.mock.lastCall?.[0].subject).toBe('Verbolin Support');
  });

  it('makes one file per request, both kept', async () => {
    const now = jest.spyOn(Date, 'now');
    // One clock value is queued per request, so a request that read the clock twice would use up
    // the other's and change the expected names.
    now.mockReturnValueOnce(1_000).mockReturnValueOnce(2_000);
    await getEmailIntent({});
    await getEmailIntent({});
    expect(copies.map((copy) => copy.to)).toEqual([
      'file:///documents/email_screenshot1000.jpg',
      'file:///documents/email_screenshot2000.jpg',
    ]);
  });

  it('names a failing composer’s error and event in an alert with the support address', async () => {
    compose.mockRejectedValue(new Error('No mail account'));
    await getEmailIntent({});
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message] = alert.mock.lastCall ?? [];
    expect(title).toBe('Error');
    // The error is spelled out by name and message; the event reads undefined because the composer
    // rejected without giving one.
    expect(message).toBe(
      `Could not send mail. Please send a mail to ${settings.supportEmail}\n\nDetails:\nError:\n` +
        '{"name":"Error","message":"No mail account"}\nEvent:\nundefined',
    );
  });

  it('gives up quietly when the screen cannot be captured', async () => {
    capture.mockRejectedValue(new Error('no window'));
    await getEmailIntent({});
    // A failed capture ends the request before anything is copied or composed, and leaves only
    // this log entry.
    expect(console.error).toHaveBeenCalledWith('Oops, snapshot failed', expect.any(Error));
    expect(copies).toEqual([]);
    expect(compose).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
