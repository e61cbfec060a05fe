/*
 * Checks that each legal link hands its own configured address to the mocked browser, privacy
 * policy first, with no further call or argument.
 */
import { openInBrowser } from '../platform/browser';
import { openPrivacyPolicy, openTermsAndConditions } from './legalLinks';
import { settings } from '../config/settings';

jest.mock('../platform/browser', () => ({ openInBrowser: jest.fn(async () => {}) }));

it('opens the legal pages at their configured addresses', async () => {
  await openPrivacyPolicy();
  await openTermsAndConditions();
  expect((openInBrowser as jest.Mock).mock.calls).toEqual([[settings.privacyPolicyUrl], [settings.termsUrl]]);
});
