/*
 * Checks the rules that keep a release build from shipping with local or plain-HTTP hosts. The
 * first tests call the two functions of release.mjs directly, with made-up environments, command
 * lines and addresses. The last two run the real Expo CLI in the mobile folder, to show that the
 * app's configuration applies the same rules. Those need `npx expo` to work there, and they blank
 * the VERBOLIN settings inherited from the shell so that a developer's own values do not decide
 * the result.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { isReleaseBuild, releaseHostProblems } from './release.mjs';

/**
 * Resolved from this file's own address, so the tests work from any current folder.
 */
const MOBILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../mobile');
/**
 * Both addresses pass. A test that spreads this and replaces one of them gets a problem for that
 * one alone.
 */
const GOOD = { aiHost: 'https://ai.verbolin.app', quilloraHost: 'https://accounts.quillora.example' };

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

  it('takes HTTPS addresses of real hosts', () => {
    assert.deepEqual(releaseHostProblems(GOOD), []);
    // A private network address passes: the scheme and loopback names are checked, not whether the
    // host is public.
    assert.deepEqual(releaseHostProblems({ ...GOOD, aiHost: 'https://10.0.0.5:8443' }), []);
  });

  // The rows fail at different points: the first on its scheme, the last because it does not parse
  // as a URL without one, and those between on their host name, with the brackets of [::1]
  // stripped first.
  const refused = [
    ['plain HTTP', 'http://ai.verbolin.app'],
    ['the loopback address', 'https://127.0.0.1:8787'],
    ['another loopback address', 'https://127.1.2.3'],
    ['localhost', 'https://localhost:8787'],
    ['a name under localhost', 'https://ai.localhost'],
    ['IPv6 loopback', 'https://[::1]:8787'],
    ['every interface', 'https://0.0.0.0'],
    ['no address at all', 'ai.verbolin.app'],
  ];
  for (const [name, value] of refused) {
    it(`refuses ${name} for either host, naming its setting`, () => {
      // The other host is good, so the list holds one sentence and the first entry is the one for
      // this setting.
      const [ai] = releaseHostProblems({ ...GOOD, aiHost: value });
      assert.match(
        ai,
        /^A release build needs the HTTPS address of the AI service, not ".*": set VERBOLIN_AI_HOST/,
      );
      const [account] = releaseHostProblems({ ...GOOD, quilloraHost: value });
      assert.match(account, /the account endpoint, .*set VERBOLIN_QUILLORA_HOST/);
    });
  }

  // The app's own configuration, evaluated as Expo evaluates it for a build.
  const expoConfig = (env) =>
    spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: MOBILE,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        VERBOLIN_LOCAL_BUILD: '',
        VERBOLIN_AI_HOST: '',
        VERBOLIN_QUILLORA_HOST: '',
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
          VERBOLIN_AI_HOST: '',
          VERBOLIN_QUILLORA_HOST: '',
        },
      },
    );
    assert.notEqual(result.status, 0);
    // Joined because the test does not depend on which stream Expo prints the sentences to.
    const output = result.stdout + result.stderr;
    assert.match(output, /set VERBOLIN_AI_HOST/);
    assert.match(output, /set VERBOLIN_QUILLORA_HOST/);
    // The absence of this word shows that the export stopped before the bundler began.
    assert.doesNotMatch(output, /Bundling/);
  });

  it('builds a release given both HTTPS hosts, and a local build without them', () => {
    const release = expoConfig({
      NODE_ENV: 'production',
      VERBOLIN_AI_HOST: GOOD.aiHost,
      VERBOLIN_QUILLORA_HOST: GOOD.quilloraHost,
    });
    assert.equal(release.status, 0, release.stderr);
    assert.equal(JSON.parse(release.stdout).extra.aiHost, GOOD.aiHost);
    // Both hosts stay empty here, so VERBOLIN_LOCAL_BUILD alone lets a production configuration
    // through.
    const local = expoConfig({ NODE_ENV: 'production', VERBOLIN_LOCAL_BUILD: 'true' });
    assert.equal(local.status, 0, local.stderr);
  });
});
