import type { Appearance } from '../ui/appearance';
import type { PageStyle } from './pageStyle.types';

// The phone draws its own focus and page; nothing to add there.
export function installPageStyle() {}

export function setPageTitle(_title: string) {}

export function markPageAppearance(_appearance: Appearance) {}

({ installPageStyle, markPageAppearance }) satisfies PageStyle;
