import type { ViewStyle } from 'react-native';

import type { InactiveSceneStyle } from './inactiveScene.types';

// In the browser a tab that is not in front stays in the page behind the one that is: hidden,
// its controls are no Tab stops and no screen reader meets them, and its scroll places survive.
export const inactiveSceneStyle: InactiveSceneStyle = { visibility: 'hidden' } as unknown as ViewStyle;
