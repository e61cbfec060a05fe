// The phone's screen readers and focus already skip what is marked hidden.
import type { InstallHiddenInert } from './hiddenInert.types';

export const installHiddenInert: InstallHiddenInert = () => {};
