import { Texts } from '../ui/Texts';

const EMAIL = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9.-]+$/;

export const isEmail = (text: string): boolean => EMAIL.test(text);

// An absent value is not the same as empty text: an absent e-mail passes, an absent password too.
export function checkValidation(
  email: string | undefined,
  password: string | undefined,
  skipPassword = false,
): string {
  if (email === '') return Texts.emailRequired;
  if (email !== undefined && !isEmail(email)) return Texts.enterValidEmail;
  if (password !== '' || skipPassword) return '';
  return Texts.passwordRequired;
}

export function checkUsernameValidation(
  username: string | undefined,
  password: string | undefined,
  skipPassword = false,
): string {
  if (username === '') return Texts.usernameRequired;
  if (password !== '' || skipPassword) return '';
  return Texts.passwordRequired;
}
