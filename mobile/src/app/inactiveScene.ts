import type { ViewStyle } from 'react-native';

// The phone detaches a tab that is not in front; nothing to add.
export const inactiveSceneStyle: ViewStyle | undefined = undefined;
