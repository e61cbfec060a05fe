/*
 * Prepares a support mail with a screenshot attached. An open drawer is closed first, then the
 * screen is captured, the picture kept under a timed name and the composer opened with the kept
 * path. A failed capture ends the request with a log entry, while an error reported by the
 * composer is shown in an alert with the support address.
 */
import { showAlert } from '../platform/alerts';
import { CLOSING_SLIDE_MS } from './ClosedDrawerHidden';
import { supportMail } from '../platform/supportMail';
import { Texts } from '../ui/Texts';
import { configuredApp, settings } from '../config/settings';
import {
  mailFailureMessage,
  SCREENSHOT_ATTACHMENT_NAME,
  screenshotFileName,
  screenshotType,
  supportMailBody,
  supportMailText,
} from '../util/supportMail';

type CallerProps = { navigation?: { closeDrawer?: () => void } };

// The picture should show the screen the learner was on, not the drawer on its way out.
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Resolves when the mail is prepared or given up; callers need not wait for it.
export function getEmailIntent(props: CallerProps): Promise<void> {
  // Both levels are optional, so a screen without a drawer can call this too and skips the wait.
  const closeDrawer = props.navigation?.closeDrawer;
  const closing = typeof closeDrawer === 'function';
  if (closing) closeDrawer();
  return prepareMail(closing);
}

async function prepareMail(afterDrawer: boolean): Promise<void> {
  if (afterDrawer) await wait(CLOSING_SLIDE_MS);
  let captured: string;
  try {
    captured = await supportMail.captureScreen();
  } catch (error) {
    console.error('Oops, snapshot failed', error);
    return;
  }
  try {
    const type = screenshotType(captured);
    const fileName = screenshotFileName(Date.now(), type);
    const path = await supportMail.keepScreenshot(captured, fileName);
    const installed = supportMail.appInfo();
    // The configured name and version stand in when the platform reports null, as a browser does
    // for both.
    const name = installed.name ?? configuredApp.name;
    const version = installed.version ?? configuredApp.version;
    const { error, event } = await supportMail.composeMail({
      subject: Texts.verbolinSupport,
      recipients: [settings.supportEmail],
      body: supportMailBody(name, version),
      isHTML: true,
      plainBody: supportMailText(name, version, fileName),
      attachments: [{ path, name: SCREENSHOT_ATTACHMENT_NAME, type }],
    });
    // Logged after a successful mail too, where the error is undefined.
    console.debug('Error in Mailer fun: ', error);
    console.debug('Event in Mailer fun: ', event);
    if (error !== undefined) {
      showAlert(Texts.error, mailFailureMessage(settings.supportEmail, error, event));
    }
  } catch (error) {
    // A rejection while keeping the picture ends here, logged without an alert.
    console.error('Error in support mail', error);
  }
}
