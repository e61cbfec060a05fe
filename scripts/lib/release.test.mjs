import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { isReleaseBuild, releaseProblems } from './release.mjs';

const MOBILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../mobile');
// What a release is given: the real hosts and a real Firebase project.
const GOOD = {
  VERBOLIN_AI_HOST: 'https://ai.verbolin.app',
  VERBOLIN_QUILLORA_HOST: 'https://accounts.quillora.example',
  VERBOLIN_PRIVACY_URL: 'https://verbolin.app/privacy.html',
  VERBOLIN_TERMS_URL: 'https://verbolin.app/terms.html',
  VERBOLIN_FIREBASE_API_KEY: 'AIzaSyA-verbolin-release-key-0123456789',
  VERBOLIN_FIREBASE_AUTH_DOMAIN: 'verbolin-app.firebaseapp.com',
  VERBOLIN_FIREBASE_PROJECT_ID: 'verbolin-app',
  VERBOLIN_FIREBASE_STORAGE_BUCKET: 'verbolin-app.firebasestorage.app',
  VERBOLIN_FIREBASE_MESSAGING_SENDER_ID: '412345678901',
  VERBOLIN_FIREBASE_APP_ID: '1:412345678901:web:5a6b7c8d9e0f1a2b',
};
const NO_SETTINGS = Object.fromEntries(Object.keys(GOOD).map((name) => [name, '']));

describe('the hosts of a release build', () => {
  // Shaped like process.argv, whose first two entries isReleaseBuild skips: expo('start', '--web')
  // leaves `start` as the command.
  const expo = (...args) => ['node', '/app/node_modules/.bin/expo', ...args];
  // Each row holds a name, the environment, the argv and the expected answer. `start` wins even
  // over NODE_ENV=production, while `config` is no deciding command and falls through to NODE_ENV.
  // ['node', 'x'] leaves no command at all, so the EAS variables decide.
  const builds = [
    ['an export', {}, expo('export', '--platform', 'web'), true],
    ['a native release bundle', {}, expo('export:embed', '--platform', 'android'), true],
    ['an export for the local stack', { VERBOLIN_LOCAL_BUILD: 'true' }, expo('export'), false],
    ['the dev server', {}, expo('start', '--web'), false],
    ['the dev server in production mode', { NODE_ENV: 'production' }, expo('start', '--no-dev'), false],
    ['an EAS production build', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }, ['node', 'x'], true],
    [
      'an EAS development build',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' },
      ['node', 'x'],
      false,
    ],
    ['a production configuration', { NODE_ENV: 'production' }, expo('config'), true],
    ['a development configuration', {}, expo('config'), false],
  ];
  for (const [name, env, argv, release] of builds) {
    it(`takes ${name} for ${release ? 'a release' : 'no release'}`, () => {
      assert.equal(isReleaseBuild(env, argv), release);
    });
  }

  it('takes HTTPS addresses of real hosts and a real project', () => {
    assert.deepEqual(releaseProblems(GOOD), []);
    assert.deepEqual(releaseProblems({ ...GOOD, VERBOLIN_AI_HOST: 'https://10.0.0.5:8443' }), []);
    assert.deepEqual(releaseProblems({ ...GOOD, VERBOLIN_FIREBASE_EMULATOR_HOST: 'off' }), []);
  });

  const refused = [
    ['plain HTTP', 'http://ai.verbolin.app'],
    ['the loopback address', 'https://127.0.0.1:8787'],
    ['another loopback address', 'https://127.1.2.3'],
    ['the loopback address in short', 'https://127.1'],
    ['the loopback address as a number', 'https://2130706433'],
    ['the loopback address with a trailing dot', 'https://127.0.0.1.'],
    ['localhost', 'https://localhost:8787'],
    ['localhost with its trailing dot', 'https://localhost.'],
    ['localhost in capitals', 'https://LOCALHOST'],
    ['a name under localhost', 'https://ai.localhost'],
    ['IPv6 loopback', 'https://[::1]:8787'],
    ['IPv6 loopback written out', 'https://[0:0:0:0:0:0:0:1]'],
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]'],
    ['IPv4-mapped loopback in hex', 'https://[::ffff:7f00:1]:8787'],
    ['IPv6 unspecified', 'https://[::]'],
    ['every interface', 'https://0.0.0.0'],
    ['every interface in short', 'https://0'],
    ['IPv4-mapped every interface', 'https://[::ffff:0.0.0.0]'],
    ['no address at all', 'ai.verbolin.app'],
    ['nothing', ''],
  ];
  const addresses = [
    ['VERBOLIN_AI_HOST', 'the AI service'],
    ['VERBOLIN_QUILLORA_HOST', 'the account endpoint'],
    ['VERBOLIN_PRIVACY_URL', 'the privacy policy'],
    ['VERBOLIN_TERMS_URL', 'the terms'],
  ];
  for (const [name, value] of refused) {
    it(`refuses ${name} for every address, naming its setting`, () => {
      for (const [setting, what] of addresses) {
        const problems = releaseProblems({ ...GOOD, [setting]: value });
        assert.equal(problems.length, 1, `${setting}=${value}`);
        assert.ok(
          problems[0].startsWith(
            `A release build needs the HTTPS address of ${what}, not "${value}": set ${setting} `,
          ),
          problems[0],
        );
      }
    });
  }

  const firebase = [
    [
      'a missing project',
      { VERBOLIN_FIREBASE_PROJECT_ID: '' },
      /Firebase project ID of the real project: set VERBOLIN_FIREBASE_PROJECT_ID\.$/,
    ],
    [
      'the demo project',
      { VERBOLIN_FIREBASE_PROJECT_ID: 'demo-verbolin' },
      /not "demo-verbolin": set VERBOLIN_FIREBASE_PROJECT_ID\.$/,
    ],
    ['the demo API key', { VERBOLIN_FIREBASE_API_KEY: 'demo-api-key' }, /set VERBOLIN_FIREBASE_API_KEY\.$/],
    [
      'the demo auth domain',
      { VERBOLIN_FIREBASE_AUTH_DOMAIN: 'demo-verbolin.firebaseapp.com' },
      /set VERBOLIN_FIREBASE_AUTH_DOMAIN\.$/,
    ],
    [
      'a local auth domain',
      { VERBOLIN_FIREBASE_AUTH_DOMAIN: '127.0.0.1:9099' },
      /set VERBOLIN_FIREBASE_AUTH_DOMAIN\.$/,
    ],
    ['a missing app ID', { VERBOLIN_FIREBASE_APP_ID: ' ' }, /set VERBOLIN_FIREBASE_APP_ID\.$/],
    [
      'the emulators',
      { VERBOLIN_FIREBASE_EMULATOR_HOST: '127.0.0.1' },
      /not to emulators at "127\.0\.0\.1": unset VERBOLIN_FIREBASE_EMULATOR_HOST/,
    ],
  ];
  for (const [name, change, sentence] of firebase) {
    it(`refuses ${name} in one sentence naming the setting`, () => {
      const problems = releaseProblems({ ...GOOD, ...change });
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], sentence);
    });
  }

  it('names every setting a release was given none of', () => {
    const problems = releaseProblems(NO_SETTINGS);
    assert.deepEqual(
      problems.map((problem) => /set (VERBOLIN_\w+)/.exec(problem)?.[1]),
      Object.keys(GOOD),
    );
  });

  // The app's own configuration, evaluated as Expo evaluates it for a build.
  const expoConfig = (env) =>
    spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: MOBILE,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        VERBOLIN_LOCAL_BUILD: '',
        VERBOLIN_FIREBASE_EMULATOR_HOST: '',
        ...NO_SETTINGS,
        ...env,
      },
    });

  it('stops an export that was given no hosts, before it bundles anything, with the sentences', () => {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.join(tmpdir(), 'verbolin-release-check')],
      {
        cwd: MOBILE,
        encoding: 'utf8',
        env: {
          ...process.env,
          CI: '1',
          VERBOLIN_LOCAL_BUILD: '',
          VERBOLIN_FIREBASE_EMULATOR_HOST: '',
          ...NO_SETTINGS,
        },
      },
    );
    assert.notEqual(result.status, 0);
    const output = result.stdout + result.stderr;
    assert.match(output, /set VERBOLIN_AI_HOST/);
    assert.match(output, /set VERBOLIN_QUILLORA_HOST/);
    assert.doesNotMatch(output, /Bundling/);
  });

  it('builds a release given its settings, with no emulators, and a local build without them', () => {
    const release = expoConfig({ NODE_ENV: 'production', ...GOOD });
    assert.equal(release.status, 0, release.stderr);
    const extra = JSON.parse(release.stdout).extra;
    assert.equal(extra.aiHost, GOOD.VERBOLIN_AI_HOST);
    assert.equal(extra.termsUrl, GOOD.VERBOLIN_TERMS_URL);
    assert.equal(extra.firebase.projectId, GOOD.VERBOLIN_FIREBASE_PROJECT_ID);
    assert.equal(extra.emulatorHost, 'off');
    const local = expoConfig({ NODE_ENV: 'production', VERBOLIN_LOCAL_BUILD: 'true' });
    assert.equal(local.status, 0, local.stderr);
  });

  it('refuses a release with HTTPS hosts and no Firebase settings, before anything is built', () => {
    const { VERBOLIN_AI_HOST, VERBOLIN_QUILLORA_HOST, VERBOLIN_PRIVACY_URL, VERBOLIN_TERMS_URL } = GOOD;
    const result = expoConfig({
      NODE_ENV: 'production',
      VERBOLIN_AI_HOST,
      VERBOLIN_QUILLORA_HOST,
      VERBOLIN_PRIVACY_URL,
      VERBOLIN_TERMS_URL,
    });
    assert.notEqual(result.status, 0);
    assert.match(result.stderr, /set VERBOLIN_FIREBASE_PROJECT_ID\./);
    assert.doesNotMatch(result.stderr, /VERBOLIN_AI_HOST/);
  });

  it('asks for no background audio on either phone', () => {
    const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
      cwd: MOBILE,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', VERBOLIN_LOCAL_BUILD: 'true' },
    });
    assert.equal(result.status, 0, result.stderr);
    const config = JSON.parse(result.stdout);
    const modes = config._internal.modResults.ios.infoPlist.UIBackgroundModes ?? [];
    assert.ok(!modes.includes('audio'), `iOS background modes: ${modes}`);
    const android = JSON.stringify(config._internal.modResults.android.manifest) + config.android.permissions;
    assert.doesNotMatch(android, /FOREGROUND_SERVICE|mediaPlayback/);
  });
});
