// On the phone all code is one bundle: nothing is shared between downloads.
export {};
