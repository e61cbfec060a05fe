import { settings } from '../config/settings';
import { failure as failureOf, type Failure, type FailureKind } from '../util/failure';

// The one caller of the Quillora account endpoint.

export type QuilloraResponse = {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  [field: string]: unknown;
};

// Codes that name no catalogue text, so the screen's message line stays empty for them.
export type QuilloraFailureCode = 'quillora/network' | 'quillora/status' | 'quillora/bad-response';

export type QuilloraFailure = Failure & { code: QuilloraFailureCode; status?: number };

// A parsed response, whether or not it accepted the login (`success`, `message`).
export type QuilloraResult = { ok: true; response: QuilloraResponse } | QuilloraFailure;

const KINDS: Record<QuilloraFailureCode, FailureKind> = {
  'quillora/network': 'offline',
  'quillora/status': 'refused',
  'quillora/bad-response': 'unreadable',
};

const failure = (code: QuilloraFailureCode, text: string, status?: number): QuilloraFailure => ({
  ...failureOf(KINDS[code], code, text),
  code,
  ...(status === undefined ? {} : { status }),
});

// application/x-www-form-urlencoded as browsers write it: only A-Z a-z 0-9 * - . _ stay, a blank
// becomes "+". React Native's URLSearchParams writes "%20" and leaves ! ' ( ) ~, so it is not used.
export function formEncode(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export const quilloraLoginBody = (login: string, password: string): string =>
  `action=login&login=${formEncode(login)}&pwd=${formEncode(password)}`;

// The endpoint may wrap its object in other text, such as "callback(...);".
export function unwrapResponse(body: string): QuilloraResult {
  const first = body.indexOf('{');
  const last = body.lastIndexOf('}');
  if (first === -1 || last < first)
    return failure('quillora/bad-response', 'The Quillora answer holds no object.');
  try {
    return { ok: true, response: JSON.parse(body.slice(first, last + 1)) as QuilloraResponse };
  } catch {
    return failure('quillora/bad-response', 'The Quillora answer does not parse.');
  }
}

// Login name and password go as typed. The platform's HTTP stack keeps the endpoint's cookies and
// sends them back (`credentials: 'include'`, also across origins on the web).
export async function loginViaQuillora(login: string, password: string): Promise<QuilloraResult> {
  const address = `${settings.quilloraHost.replace(/\/+$/, '')}/auth.php?callback=`;
  let response: Response;
  try {
    response = await fetch(address, {
      method: 'POST',
      credentials: 'include',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
      body: quilloraLoginBody(login, password),
    });
  } catch (error) {
    return failure('quillora/network', `The Quillora endpoint cannot be reached: ${String(error)}`);
  }
  if (response.status < 200 || response.status > 299) {
    return failure('quillora/status', `The Quillora endpoint answered ${response.status}.`, response.status);
  }
  let body: string;
  try {
    body = await response.text();
  } catch {
    return failure('quillora/network', 'The Quillora answer was cut off.');
  }
  return unwrapResponse(body);
}
