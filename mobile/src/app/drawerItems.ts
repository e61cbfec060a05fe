import { shownNameOf } from '../accounts/accountRules';
import { Texts } from '../ui/Texts';

export type DrawerItemKey = 'welcome' | 'profile' | 'answers' | 'support' | 'settings' | 'logout' | 'login';
export type DrawerItem = { key: DrawerItemKey; label: string };

type MaybeUser = { email?: unknown; isAnonymous?: unknown; [field: string]: unknown } | null | undefined;

// A guest is offered "Log in"; everyone else, even with no stored record, "Log out". A Quillora
// learner is greeted by their login name.
export function drawerItems(user: MaybeUser): DrawerItem[] {
  const name = shownNameOf(user) ?? 'guest';
  return [
    { key: 'welcome', label: `${Texts.welcome} ${name}!` },
    { key: 'profile', label: Texts.profileTitle },
    { key: 'support', label: Texts.contactSupport },
    { key: 'settings', label: Texts.settingsTitle },
    { key: 'answers', label: Texts.myAnswers },
    user?.isAnonymous === true
      ? { key: 'login', label: Texts.login }
      : { key: 'logout', label: Texts.logout },
  ];
}
