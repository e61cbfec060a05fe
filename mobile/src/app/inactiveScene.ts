import type { InactiveSceneStyle } from './inactiveScene.types';

// The phone detaches a tab that is not in front; nothing to add.
export const inactiveSceneStyle: InactiveSceneStyle = undefined;
