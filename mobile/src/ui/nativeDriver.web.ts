import type { UseNativeDriver } from './nativeDriver.types';

// The web has no native animation driver; asking for it only draws a warning.
export const USE_NATIVE_DRIVER: UseNativeDriver = false;
