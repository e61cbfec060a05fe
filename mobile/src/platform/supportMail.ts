/*
 * Gathers what a support mail needs on a phone and opens the system's mail composer. A screenshot
 * is captured to a temporary file, copied into the documents folder, and attached through the path
 * of that copy.
 */
import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';
import { captureScreen } from 'react-native-view-shot';

import type { SupportMailApi } from './supportMail.types';

export const supportMail = {
  // The quality applies to the jpg only, as png is lossless.
  captureScreen: () =>
    captureScreen({ format: Platform.OS === 'ios' ? 'png' : 'jpg', quality: 0.8, result: 'tmpfile' }),

  keepScreenshot: async (captured, fileName) => {
    const kept = new File(Paths.document, fileName);
    await new File(captured).copy(kept);
    return kept.uri;
  },

  appInfo: () => ({
    name: Application.applicationName,
    version: Application.nativeApplicationVersion,
  }),

  // The system composer names an attachment after its file; it takes paths only.
  composeMail: async (draft) => {
    // A composer that fails to open gives an `error` value, so callers need not catch a rejection.
    try {
      const result = await MailComposer.composeAsync({
        subject: draft.subject,
        recipients: draft.recipients,
        body: draft.body,
        isHtml: draft.isHTML,
        attachments: draft.attachments.map((attachment) => attachment.path),
      });
      return { event: result.status };
    } catch (error) {
      return { error };
    }
  },
} satisfies SupportMailApi;
