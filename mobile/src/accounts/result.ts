// Every operation of accounts/ resolves with one of these and never throws. `code` is the
// service's failure code ("auth/invalid-credential", "quillora/status"); `text` is the failure's
// message text, for Firebase in the "[code] explanation" form the screens read.
export type AccountFailure = { ok: false; code: string; text: string };

export type AccountResult<T extends object = object> = ({ ok: true } & T) | AccountFailure;
