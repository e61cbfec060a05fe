import { Texts } from '../ui/Texts';
import type { AccountFailure } from './result';

// The client SDK's own texts ("Firebase: Error (auth/invalid-credential).") are not what the
// screens read: they look for "[code] explanation", one line, sentences ending in full stops.
const EXPLANATIONS: Record<string, string> = {
  'auth/invalid-credential': 'The email address or password is incorrect. Please check them and try again.',
  'auth/weak-password': 'The password must be at least 6 characters long.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-password': 'Please enter a password.',
  'auth/too-many-requests': 'Too many attempts from this device. Please wait a few minutes and try again.',
  'auth/network-request-failed': Texts.networkRequestFailed,
  'auth/user-disabled': 'This account has been disabled. Please contact support.',
  'auth/requires-recent-login': 'For your security, please log in again before making this change.',
};

const FALLBACK = 'Something went wrong with your account. Please try again.';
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
  return { ok: false, code, text: message };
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
