import { Texts } from '../ui/Texts';

// The support mail's parts, as the composer gets them.

export const SCREENSHOT_ATTACHMENT_NAME = 'picture';

// "jpg" or "png": what follows the path's last ".". A captured data address (the web's) names
// its type in its media type instead.
export function screenshotType(path: string): string {
  const media = /^data:image\/([a-z0-9+.-]+)[;,]/i.exec(path);
  if (media) return media[1].toLowerCase() === 'jpeg' ? 'jpg' : media[1].toLowerCase();
  return path.slice(path.lastIndexOf('.') + 1);
}

export const screenshotFileName = (time: number, type: string): string =>
  `email_screenshot${Math.trunc(time)}.${type}`;

export const supportMailBody = (appName: string, appVersion: string): string =>
  `App Name: ${appName}<br/>App Version: ${appVersion}<br/><br/><br/>${Texts.describeProblem}`;

// Where no composer can take an attachment, the body is plain text and asks for the picture
// that was saved beside it.
export const supportMailText = (appName: string, appVersion: string, fileName: string): string =>
  `App Name: ${appName}\nApp Version: ${appVersion}\n${Texts.attachScreenshot} ${fileName}\n\n${Texts.describeProblem}`;

const asJson = (value: unknown): string => {
  if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message });
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

export const mailFailureMessage = (address: string, error: unknown, event: unknown): string =>
  `${Texts.mailNotSent} ${address}\n\nDetails:\nError:\n${asJson(error)}\nEvent:\n${asJson(event)}`;
