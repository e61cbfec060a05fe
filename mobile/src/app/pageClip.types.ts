import type { ViewStyle } from 'react-native';

// How the page cuts off what lies outside it.
export type PageClip = ViewStyle;
