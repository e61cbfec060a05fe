/*
 * Opens the privacy policy and the terms in the browser, at the addresses the settings hold.
 */
import { openInBrowser } from '../platform/browser';
import { settings } from './settings';

export const openPrivacyPolicy = () => openInBrowser(settings.privacyPolicyUrl);

export const openTermsAndConditions = () => openInBrowser(settings.termsUrl);
