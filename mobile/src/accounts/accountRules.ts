import type { UserRecord } from '../store';
import { Texts } from '../ui/Texts';
import { formatAppUsage, formatDate } from '../util/format';
import { checkUsernameValidation, checkValidation } from '../util/validation';

// The account screens' rules, apart from the screens.

// No mailbox address is longer; a longer text would only come back refused by the service.
const LONGEST_EMAIL = 254;

const emailCheck = (email: string, password: string, skipPassword = false): string =>
  email.length > LONGEST_EMAIL ? Texts.enterValidEmail : checkValidation(email, password, skipPassword);

// Log-in: both texts trimmed. Nothing typed yet shows nothing.
export function loginMessage(email: string, password: string): string {
  if (email === '' && password === '') return '';
  return emailCheck(email.trim(), password.trim());
}

// Registration: the texts as typed, so a blank around the address is refused.
export function registerMessage(email: string, password: string): string {
  if (email === '' && password === '') return '';
  return emailCheck(email, password);
}

// The Quillora log-in tests only for emptiness; the login name need not be an address.
export function quilloraMessage(login: string, password: string): string {
  if (login === '' && password === '') return '';
  return checkUsernameValidation(login.trim(), password.trim());
}

// The reset window checks the address as typed, with no password.
export const resetError = (email: string): string => emailCheck(email, '', true);

// Only an "invalid-email" refusal changes the reset window; undefined leaves it as it is.
export function resetFailureError(message: string): string | undefined {
  const mark = '[auth/invalid-email] ';
  const at = message.indexOf(mark);
  if (at === -1) return undefined;
  const rest = message.slice(at + mark.length);
  const stop = rest.indexOf('.');
  const sentence = stop === -1 ? rest : rest.slice(0, stop);
  return sentence === '' ? Texts.failedToReset : sentence;
}

// What follows "[code] " to the end of its line, full stop included.
function restOfLine(text: string, mark: string): string | undefined {
  const at = text.indexOf(mark);
  if (at === -1) return undefined;
  return text.slice(at + mark.length).split('\n')[0];
}

// `fullText` is "Error: " and the failure's message text.
export function registrationFailureMessage(fullText: string): string {
  const rules: [string, string][] = [
    ['Error: [auth/weak-password] ', Texts.weakPassError],
    ['[auth/email-already-in-use] ', Texts.alreayUsedEmail],
    ['[auth/invalid-email] ', Texts.badEmail],
  ];
  for (const [mark, fallback] of rules) {
    const rest = restOfLine(fullText, mark);
    if (rest !== undefined) return rest === '' ? fallback : rest;
  }
  return Texts.registrationFailed;
}

// Exactly as typed: no trimming, letter case counts.
export function passwordChangeError(current: string, next: string, confirmation: string): string {
  if (next === '' && confirmation !== '') return 'Password is required';
  if (confirmation !== '' && confirmation !== next) return 'Passwords do not match';
  if (next !== '' && current !== '' && next === current) return 'New password must differ from old password';
  return '';
}

// The account's data under the identity that is signed in: its `uid` and `fuid` win over any
// namesakes the account brings, and are left out when the stored record has none.
export function quilloraRecord(
  data: Record<string, unknown>,
  stored: UserRecord | undefined,
  typedLogin?: string,
): Record<string, unknown> {
  const { uid: _uid, fuid: _fuid, ...rest } = data;
  const record: Record<string, unknown> = { ...rest };
  // The name the learner signed in with, for the greeting, when the account's data names none.
  if (typedLogin !== undefined && !isText(record.login)) record.login = typedLogin;
  if (stored?.uid !== undefined) record.uid = stored.uid;
  if (stored?.fuid !== undefined) record.fuid = stored.fuid;
  return record;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

type MaybeNamed =
  { email?: unknown; login?: unknown; library_id?: unknown; [field: string]: unknown } | null | undefined;

// A Quillora account's login name; none for every other record.
export const loginNameOf = (record: MaybeNamed): string | undefined =>
  record && 'library_id' in record && isText(record.login) ? record.login : undefined;

// The name a signed-in learner is greeted by: the e-mail address, else the Quillora login name.
export const shownNameOf = (record: MaybeNamed): string | undefined =>
  isText(record?.email) ? record.email : loginNameOf(record);

export type ProfileFields = { email: string; joined: string; appActivity: string };

export const INITIAL_PROFILE: ProfileFields = { email: '', joined: '', appActivity: '00h:00m' };

const asMillis = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
};

// A total of 0 or none keeps what the row showed before.
export function profileFields(record: UserRecord | undefined, before: ProfileFields): ProfileFields {
  if (!record) return before;
  const usage = asMillis(record.appUsage);
  const created = record.metadata?.creationTime;
  const createdMillis = asMillis(created);
  return {
    appActivity: usage !== undefined && usage !== 0 ? formatAppUsage(usage) : before.appActivity,
    joined: created === undefined || createdMillis === undefined ? '-' : formatDate(createdMillis),
    email: record.isAnonymous === true ? 'Guest' : typeof record.email === 'string' ? record.email : '',
  };
}

export const DELETE_COUNTDOWN = 5;

export const deleteButtonLabel = (count: number): string => (count > 0 ? `Delete (${count})` : 'Delete');

export const isDeleteDone = (data: unknown): boolean => {
  const status = (data as { authStatus?: unknown } | null | undefined)?.authStatus;
  return typeof status === 'string' && status.toUpperCase() === 'SUCCESS';
};

export function clearDataText(data: unknown): string {
  if (data === undefined) return 'no answer';
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}
