import Constants from 'expo-constants';
import * as z from 'zod/mini';

// The settings are put into the app config's `extra` at build time (app.config.ts).
const schema = z.object({
  aiHost: z.string().check(z.minLength(1)),
  quilloraHost: z.string().check(z.minLength(1)),
  supportEmail: z.string().check(z.minLength(1)),
  privacyPolicyUrl: z.string().check(z.minLength(1)),
  termsUrl: z.string().check(z.minLength(1)),
  firebase: z.object({
    apiKey: z.string().check(z.minLength(1)),
    authDomain: z.string(),
    projectId: z.string().check(z.minLength(1)),
    storageBucket: z.string(),
    messagingSenderId: z.string(),
    appId: z.string().check(z.minLength(1)),
  }),
  // "off" means the real Firebase project; anything else is the host of the local emulators.
  emulatorHost: z.string().check(z.minLength(1)),
  emulatorPorts: z.object({ auth: z.number(), firestore: z.number(), functions: z.number() }),
});

export type Settings = z.infer<typeof schema>;

function readSettings(): Settings {
  const parsed = schema.safeParse(Constants.expoConfig?.extra);
  if (!parsed.success) {
    throw new Error(`The app config's settings are incomplete: ${z.prettifyError(parsed.error)}`);
  }
  return parsed.data;
}

export const settings = readSettings();

export const usesEmulators = (value: Settings = settings) => value.emulatorHost !== 'off';
