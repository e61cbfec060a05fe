/*
 * Opens the configured privacy policy and terms addresses through the platform's browser module.
 */
import { openInBrowser } from '../platform/browser';
import { settings } from '../config/settings';

export const openPrivacyPolicy = () => openInBrowser(settings.privacyPolicyUrl);

export const openTermsAndConditions = () => openInBrowser(settings.termsUrl);
