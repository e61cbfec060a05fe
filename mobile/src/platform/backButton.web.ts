import type { OnHardwareBack } from './backButton.types';

// A browser has no hardware back button; its own goes through the page's history.
export const onHardwareBack: OnHardwareBack = () => () => {};
