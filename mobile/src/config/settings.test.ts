/*
 * Checks when the app uses the Firebase emulators, first through the predicate on altered settings
 * and then through the app config evaluated under a chosen environment. The helper sets the
 * variables, loads the config, and restores the environment even when loading throws, so one case
 * does not leak into the next.
 */
import { localStack } from '../../../scripts/lib/ports.mjs';
import { settings, usesEmulators, type Settings } from './settings';

// app.config.ts as a build would evaluate it, with the given environment.
function configuredWith(env: Record<string, string>): Settings {
  // A copy is needed because the assignment below changes process.env in place.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let built: Settings | undefined;
    // The config reads its environment while its module loads. A separate module registry makes
    // each call load it again instead of returning the result cached for earlier variables.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      built = (require('../../app.config') as { settings: Settings }).settings;
    });
    return built!;
  } finally {
    process.env = saved;
  }
}

describe('the emulator setting', () => {
  it.each([
    ['the local stack', '127.0.0.1', true],
    ['a phone on the LAN', '192.168.1.20', true],
    ['a real project', 'off', false],
  ])('with %s (%s) the emulators are used: %s', (_case, emulatorHost, expected) => {
    expect(usesEmulators({ ...settings, emulatorHost })).toBe(expected);
  });

  it('turns the emulators off for a build made with VERBOLIN_FIREBASE_EMULATOR_HOST=off', () => {
    const built = configuredWith({ VERBOLIN_FIREBASE_EMULATOR_HOST: 'off' });
    expect(built.emulatorHost).toBe('off');
    expect(usesEmulators(built)).toBe(false);
  });

  it('talks to the emulators of the local stack by default', () => {
    const built = configuredWith({ VERBOLIN_FIREBASE_EMULATOR_HOST: '', VERBOLIN_LOCAL_HOST: '' });
    expect(usesEmulators(built)).toBe(true);
    expect(built.emulatorHost).toBe('127.0.0.1');
    expect(built.emulatorPorts).toEqual(localStack().app.emulatorPorts);
  });
});
