/*
 * Pins down the wording of the text catalogue and how error codes are turned into messages. Codes
 * without a message are expected to give empty text, never undefined or the code itself.
 */
import { Flavor, getErrorFromTranslations, Texts } from './Texts';

describe('the text catalogue', () => {
  // The language name is expected inside whole sentences, so a changed template or a changed
  // appName both show up here.
  it('builds the template rows from the edition’s language name', () => {
    expect(Flavor).toEqual({ flavorId: '13', appName: 'German' });
    expect(Texts.welcomeSubHeading).toBe('Welcome to Verbolin:\nGerman Grammar');
    expect(Texts.phraseSubHeading).toBe('Please enter the German phrase you want to correct');
    expect(Texts.aiDescription).toBe(
      'Get real-time German grammar assistance through our AI chatbot, ready to answer all your questions.',
    );
  });

  // These keys are looked up exactly as spelled; correcting a spelling in the catalogue alone
  // would break its users.
  it('spells the irregular keys as they are', () => {
    expect(Texts.alreayUsedEmail).toBe('Email is already in use.');
    expect(Texts.conPassword).toBe('Please confirm the new password');
    expect(Texts.DIVEDEEPER).toBe('DIVE DEEPER');
  });
});

describe('getErrorFromTranslations', () => {
  // The prefix 'auth/' is removed wherever it occurs: 'auth/inauth/valid-credential' loses it
  // twice and becomes 'invalid-credential'. What remains must be the catalogue's own key, so
  // 'toString' yields empty text.
  it.each([
    ['an absent code', undefined, ''],
    ['a null code', null, ''],
    ['empty text', '', ''],
    ['the blocked-region code', 'auth/-', 'Sorry, this app is not available in your country.'],
    [
      'invalid credentials, with the typographic apostrophe',
      'auth/invalid-credential',
      'Oops! That email or password doesn’t match. Please try again.',
    ],
    ['a catalogue key without the prefix', 'invalid-credential', Texts['invalid-credential']],
    ['a code that is not in the catalogue', 'auth/user-disabled', ''],
    ['the prefix removed everywhere', 'auth/inauth/valid-credential', Texts['invalid-credential']],
    [
      'any catalogue key reached through the prefix',
      'auth/badEmail',
      'The email address is badly formatted.',
    ],
    ['the prefix alone', 'auth/', ''],
    ['a key inherited by every object', 'auth/toString', ''],
  ])('%s', (_case, code, expected) => {
    expect(getErrorFromTranslations(code)).toBe(expected);
  });
});
