import type { Failure } from '../util/failure';

// Every operation of accounts/ resolves with one of these and never throws. A failure's `code` is
// the service's failure code ("auth/invalid-credential", "quillora/status"); its `text`, for a
// refusal by Firebase, is in the "[code] explanation" form the screens read.
export type AccountFailure = Failure;

export type AccountResult<T extends object = object> = ({ ok: true } & T) | AccountFailure;
