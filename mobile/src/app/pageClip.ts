/*
 * Cuts off whatever a page draws outside its box.
 */
import type { ViewStyle } from 'react-native';

export const pageClip: ViewStyle = { overflow: 'hidden' };
