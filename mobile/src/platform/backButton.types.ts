// The handler returns true when it has dealt with the press.
export type OnHardwareBack = (handler: () => boolean) => () => void;
