// On the phone the font files are part of the app: nothing to fetch ahead.
export {};
