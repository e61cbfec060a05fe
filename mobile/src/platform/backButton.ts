/*
 * Registers a hardware back handler with React Native and returns its unsubscribe function.
 */
import { BackHandler } from 'react-native';

import type { OnHardwareBack } from './backButton.types';

export const onHardwareBack: OnHardwareBack = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
