import Constants from 'expo-constants';
import { z } from 'zod';

// The settings are put into the app config's `extra` at build time (app.config.ts).
const schema = z.object({
  aiHost: z.string().min(1),
  quilloraHost: z.string().min(1),
  supportEmail: z.string().min(1),
  privacyPolicyUrl: z.string().min(1),
  termsUrl: z.string().min(1),
  firebase: z.object({
    apiKey: z.string().min(1),
    authDomain: z.string(),
    projectId: z.string().min(1),
    storageBucket: z.string(),
    messagingSenderId: z.string(),
    appId: z.string().min(1),
  }),
  // "off" means the real Firebase project; anything else is the host of the local emulators.
  emulatorHost: z.string().min(1),
  emulatorPorts: z.object({ auth: z.number(), firestore: z.number(), functions: z.number() }),
});

export type Settings = z.infer<typeof schema>;

function readSettings(): Settings {
  const parsed = schema.safeParse(Constants.expoConfig?.extra);
  if (!parsed.success) {
    throw new Error(`The app config's settings are incomplete: ${parsed.error.message}`);
  }
  return parsed.data;
}

export const settings = readSettings();

// The app's name and version as the app config gives them, where the platform reports none.
export const configuredApp = {
  name: Constants.expoConfig?.name ?? '',
  version: Constants.expoConfig?.version ?? '',
};

export const usesEmulators = (value: Settings = settings) => value.emulatorHost !== 'off';
