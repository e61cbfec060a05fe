// Whether animations run on the native thread.
export type UseNativeDriver = boolean;
