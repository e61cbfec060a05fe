import Constants from 'expo-constants';
import { nonempty, number, object, string, type, validate, type Infer } from 'superstruct';

// The settings are put into the app config's `extra` at build time (app.config.ts).
const text = () => nonempty(string());
const schema = type({
  aiHost: text(),
  quilloraHost: text(),
  supportEmail: text(),
  privacyPolicyUrl: text(),
  termsUrl: text(),
  firebase: object({
    apiKey: text(),
    authDomain: string(),
    projectId: text(),
    storageBucket: string(),
    messagingSenderId: string(),
    appId: text(),
  }),
  // "off" means the real Firebase project; anything else is the host of the local emulators.
  emulatorHost: text(),
  emulatorPorts: object({ auth: number(), firestore: number(), functions: number() }),
});

export type Settings = Infer<typeof schema>;

function readSettings(): Settings {
  const [error, value] = validate(Constants.expoConfig?.extra, schema, { mask: true });
  if (error) throw new Error(`The app config's settings are incomplete: ${error.message}`);
  return value;
}

export const settings = readSettings();

// The app's name and version as the app config gives them, where the platform reports none.
export const configuredApp = {
  name: Constants.expoConfig?.name ?? '',
  version: Constants.expoConfig?.version ?? '',
};

export const usesEmulators = (value: Settings = settings) => value.emulatorHost !== 'off';
