// What the device's own settings ask of the app's look: a dark appearance, more contrast.
export type SystemLook = { isDark: boolean; isMoreContrast: boolean };

export type SystemLookApi = {
  // Follows the settings for as long as the caller is mounted.
  useSystemLook: () => SystemLook;
};
