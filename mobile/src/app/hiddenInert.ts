// The phone's screen readers and focus already skip what is marked hidden.
export function installHiddenInert() {}
