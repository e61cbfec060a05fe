import { Texts } from '../ui/Texts';

// How a request to a service failed: the one shape the AI client and the account services give
// their callers, told apart by `kind`, never by its text.
//   offline    no answer came at all: no network, the host out of reach, the connection cut
//   cancelled  the learner (or a newer request) called it off; nothing to show
//   refused    the service answered and said no (its own words are in `detail`)
//   unreadable an answer came that the app cannot read
export type FailureKind = 'offline' | 'cancelled' | 'refused' | 'unreadable';

export type Failure = {
  ok: false;
  kind: FailureKind;
  // The service's name for it: "auth/invalid-credential", "quillora/status", "ERR_BAD_REQUEST".
  code: string;
  // The learner-facing text, from TEXTS below.
  text: string;
};

export const CANCEL_REASON = 'Request canceled by the user.';
export const REQUEST_FAILED = 'Request failed! Please retry.';

// The learner's text of each kind. The service's own words stand for a refusal when it gave any.
const TEXTS: Record<FailureKind, (detail?: string) => string> = {
  offline: () => Texts.networkRequestFailed,
  cancelled: () => CANCEL_REASON,
  refused: (detail) => detail || REQUEST_FAILED,
  unreadable: (detail) => detail || REQUEST_FAILED,
};

export const failure = (kind: FailureKind, code: string, detail?: string): Failure => ({
  ok: false,
  kind,
  code,
  text: TEXTS[kind](detail),
});

type Shape = { code?: unknown; name?: unknown; xhrStatus?: unknown; type?: unknown; response?: unknown };

// Whether an error from any of the app's transports means that no answer came: the one place that
// tells a missing network from a service that answered. Each transport says it in its own way:
// fetch throws a TypeError, the HTTP client names ERR_NETWORK or a timeout and has no response,
// an event stream's request ends with status 0, Firebase names auth/network-request-failed.
export function isNoAnswer(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const shape = error as Shape;
  if (shape.code === 'auth/network-request-failed') return true;
  if (shape.code === 'ERR_NETWORK' || shape.code === 'ECONNABORTED' || shape.code === 'ETIMEDOUT') {
    return shape.response === undefined;
  }
  if (shape.type === 'error' && shape.xhrStatus === 0) return true;
  if (shape.type === 'timeout') return true;
  return error instanceof TypeError;
}
