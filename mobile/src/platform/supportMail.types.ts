export type MailAttachment = { path: string; name: string; type: string };

export type MailDraft = {
  subject: string;
  recipients: string[];
  body: string;
  isHTML: boolean;
  // The same message as plain text, for a composer that cannot take mark-up.
  plainBody: string;
  attachments: MailAttachment[];
};

// The composer's one answer: an error (absent on success) and what happened to the draft.
export type MailOutcome = { error?: unknown; event?: unknown };

export type SupportMailApi = {
  // The path (or, in a browser, the data address) of a picture of the whole screen.
  captureScreen: () => Promise<string>;
  // Keeps the picture under `fileName` and gives the path of the kept copy.
  keepScreenshot: (captured: string, fileName: string) => Promise<string>;
  // The installed app's name and version; null where the platform does not know them.
  appInfo: () => { name: string | null; version: string | null };
  composeMail: (draft: MailDraft) => Promise<MailOutcome>;
};
