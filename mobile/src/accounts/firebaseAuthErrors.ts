import { Texts } from '../ui/Texts';
import { failure, isNoAnswer } from '../util/failure';
import type { AccountFailure } from './result';

// The client SDK's own texts ("Firebase: Error (auth/invalid-credential).") are not what the
// screens read: they look for "[code] explanation", one line, sentences ending in full stops.
const EXPLANATIONS: Record<string, string> = {
  'auth/invalid-credential': Texts.explainInvalidCredential,
  'auth/weak-password': Texts.explainWeakPassword,
  'auth/email-already-in-use': Texts.explainEmailInUse,
  'auth/invalid-email': Texts.explainInvalidEmail,
  'auth/missing-password': Texts.explainMissingPassword,
  'auth/too-many-requests': Texts.explainTooManyRequests,
  'auth/network-request-failed': Texts.networkRequestFailed,
  'auth/user-disabled': Texts.explainUserDisabled,
  'auth/requires-recent-login': Texts.explainRecentLogin,
};

// The code of changePassword's failure when nobody with an e-mail address is signed in.
export const NO_USER = 'auth/null-user';

const FALLBACK = Texts.explainAccountFailure;
const UNKNOWN_CODE = 'auth/internal-error';

export const explanationOf = (code: string): string => EXPLANATIONS[code] ?? FALLBACK;

// Its text reads "Error: [code] explanation", which the registration screen matches on.
export class AuthFailure extends Error {
  readonly code: string;

  constructor(code: string) {
    super(`[${code}] ${explanationOf(code)}`);
    this.code = code;
  }
}

const codeOf = (error: unknown): string | undefined => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code : undefined;
};

export function toAuthFailure(error: unknown): AuthFailure {
  if (error instanceof AuthFailure) return error;
  return new AuthFailure(codeOf(error) ?? UNKNOWN_CODE);
}

export function authFailure(error: unknown): AccountFailure {
  const { code, message } = toAuthFailure(error);
  return failure(isNoAnswer(error) ? 'offline' : 'refused', code, message);
}

// The sentence after "[code] " up to, without, its first full stop; undefined when the
// message holds no such sentence.
export function sentenceAfter(message: string, code: string): string | undefined {
  const mark = `[${code}] `;
  const at = message.indexOf(mark);
  if (at === -1) return undefined;
  const sentence = message
    .slice(at + mark.length)
    .split('.')[0]
    .split('\n')[0];
  return sentence === '' ? undefined : sentence;
}

// What the learner is shown for a failure: the explanation without its "[code] " mark.
export const failureText = (failure: { code: string }): string => explanationOf(failure.code);
