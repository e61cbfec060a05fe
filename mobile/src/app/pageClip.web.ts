import type { ViewStyle } from 'react-native';

import type { PageClip } from './pageClip.types';

// "hidden" still lets the browser scroll the box to show a focused element, and a drawer item
// taking the focus while the drawer slides in would leave every screen shifted sideways; "clip"
// cannot be scrolled at all. React Native's types do not list it.
export const pageClip: PageClip = { overflow: 'clip' } as unknown as ViewStyle;
