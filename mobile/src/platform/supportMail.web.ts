import type { SupportMailApi } from './supportMail.types';

// A browser has no documents folder and no composer that takes a file: the picture is offered
// as a download and the mail program opens through a mailto: address with a plain-text body.

function follow(href: string, download?: string) {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const mailtoAddress = (recipients: string[], subject: string, body: string): string =>
  `mailto:${recipients.join(',')}?subject=${encodeURIComponent(subject)}` +
  `&body=${encodeURIComponent(body)}`;

export const supportMail = {
  // The page painter is large and used rarely: it is fetched when a support mail is written.
  captureScreen: async () => {
    const { captureScreen } = await import('react-native-view-shot');
    return captureScreen({ format: 'jpg', quality: 0.8, result: 'data-uri' });
  },

  keepScreenshot: async (captured, fileName) => {
    follow(captured, fileName);
    return captured;
  },

  // A web page is not an installed app.
  appInfo: () => ({ name: null, version: null }),

  composeMail: async (draft) => {
    try {
      follow(mailtoAddress(draft.recipients, draft.subject, draft.plainBody));
      return { event: 'opened' };
    } catch (error) {
      return { error };
    }
  },
} satisfies SupportMailApi;
