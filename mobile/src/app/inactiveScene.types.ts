import type { ViewStyle } from 'react-native';

// What a tab scene that is not in front adds to its style, where anything.
export type InactiveSceneStyle = ViewStyle | undefined;
