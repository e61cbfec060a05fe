// Makes whatever is marked hidden from assistive technology unreachable by Tab and pointer too,
// for as long as the mark stays. Called once at start.
export type InstallHiddenInert = () => void;
