/* eslint-disable @typescript-eslint/no-require-imports */
// Jest does not evaluate app.config.ts, so the settings it builds are put where the app reads them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { default: config, settings } = require('./app.config');
  return {
    __esModule: true,
    ...actual,
    default: {
      ...constants,
      expoConfig: { ...constants.expoConfig, scheme: config.scheme, extra: settings },
    },
  };
});
