// npm test: every check and test of the project, ending with a short summary.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { containerEngine } from './build-image.mjs';
import { runToEnd, stopAllAndWait } from './lib/proc.mjs';
import { PORTS } from './lib/ports.mjs';
import { serveStatic } from './lib/serve-static.mjs';
import {
  ensureNodeModules,
  ensureSystemPackages,
  JAVA,
  Missing,
  ROOT,
  startStack,
  stackEnv,
} from './lib/stack.mjs';

// Where the browser tests write their screenshots (mobile/e2e/checks.ts).
const SCREENSHOTS = path.join(ROOT, '.local', 'screenshots');
// What the emulators, the AI service and the Quillora stand-in print while the tests run.
const STACK_LOG = path.join(ROOT, '.local', 'stack.log');
/**
 * This and the other package entries are checked together at the top of main, before the first
 * step runs.
 */
const HUNSPELL = {
  command: 'hunspell',
  args: ['-v'],
  pkg: 'hunspell',
  what: 'hunspell (for the German spelling check) is',
};
const REDIS = {
  command: 'redis-server',
  args: ['--version'],
  pkg: 'redis-server',
  what: 'redis-server (for the tests of several service instances sharing one store) is',
};
// The browser named by VERBOLIN_CHROMIUM, else Debian's on PATH.
const CHROMIUM = {
  command: process.env.VERBOLIN_CHROMIUM || 'chromium',
  args: ['--version'],
  pkg: 'chromium',
  what: process.env.VERBOLIN_CHROMIUM
    ? `Chromium (for the end-to-end tests, VERBOLIN_CHROMIUM=${process.env.VERBOLIN_CHROMIUM}) is`
    : 'Chromium (for the end-to-end tests; or set VERBOLIN_CHROMIUM to a Chromium of your own) is',
};

/**
 * Outcomes in the order they happened, which is the order the summary prints them in. step and
 * record add to the list, and summary turns it into the exit code.
 */
const results = [];
const startedAt = Date.now();
// Browser test files run side by side, each with its own browser; a test past this is ended (the
// files' own set-up ends a whole file after three minutes).
const E2E_FILES_AT_ONCE = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
const E2E_TEST_TIMEOUT_MS = 180_000;
const workspaces = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).workspaces.flatMap(
  (pattern) => (pattern.endsWith('/*') ? listFolders(pattern.slice(0, -2)) : [pattern]),
);

/**
 * Returns paths relative to the root with forward slashes, in the form npm's `-w` takes. A missing
 * parent gives an empty list, and a folder without a package.json is passed over.
 */
function listFolders(parent) {
  const folder = path.join(ROOT, parent);
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(folder, entry.name, 'package.json')))
    .map((entry) => `${parent}/${entry.name}`);
}

/**
 * Gives an empty object when the file or its `scripts` is missing, so that callers can test for a
 * script by name without a check of their own.
 */
function scriptsOf(workspace) {
  const file = path.join(ROOT, workspace, 'package.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')).scripts ?? {}) : {};
}

// Reads the test counts from Jest's or node's test runner closing lines.
function countTests(output) {
  // "Tests: 1 failed, 2 skipped, 5 passed, 8 total" gives 5 passed and 1 failed. Jest leaves out
  // the counts that are zero, hence the optional groups and the `?? 0`; skipped tests are matched
  // only to get past them.
  const jest = /Tests:\s+(?:(\d+) failed, )?(?:(\d+) skipped, )?(?:(\d+) passed, )?\d+ total/.exec(output);
  if (jest) return { passed: Number(jest[3] ?? 0), failed: Number(jest[1] ?? 0) };
  const pass = /^(?:ℹ|#) pass (\d+)/m.exec(output);
  const fail = /^(?:ℹ|#) fail (\d+)/m.exec(output);
  if (pass || fail) return { passed: Number(pass?.[1] ?? 0), failed: Number(fail?.[1] ?? 0) };
  // Undefined, not zeros, for tools that print no counts, such as the linter: the summary then
  // shows no count for the step and judges it by its exit code.
  return undefined;
}

/**
 * Runs one command to its end and adds its outcome to results. A non-zero exit code is recorded
 * and returned as false, not thrown, so the steps after it still run and one run shows every
 * failing step. The output has to be captured, because the test counts are read from it.
 */
async function step(name, command, args, options = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const { code, output } = await runToEnd(command, args, { capture: true, ...options });
  const counts = countTests(output);
  const withStack = options.withStack === true;
  results.push({ name, ok: code === 0, counts, seconds: (Date.now() - started) / 1000, withStack });
  if (code !== 0 && withStack) console.log(`\n${name} failed; the stack's log: ${STACK_LOG}`);
  return code === 0;
}

/**
 * Adds an outcome that has no command behind it, such as a skipped image build or an error caught
 * here. It carries no counts, so a failed one adds one failure to the summary's total.
 */
function record(name, ok, detail) {
  results.push({ name, ok, seconds: 0, detail });
}

/**
 * Prints the results and returns the verdict for the exit code. With a test step of 5 passed and 1
 * failed and a lint step that failed, the last lines say 5 passed, 2 failed.
 */
function summary() {
  console.log('\n=== Summary');
  let passed = 0;
  let failed = 0;
  for (const result of results) {
    const counts = result.counts ? ` (${result.counts.passed} passed, ${result.counts.failed} failed)` : '';
    console.log(
      `${result.ok ? 'ok  ' : 'FAIL'}  ${result.name}${counts}${result.detail ? `: ${result.detail}` : ''}  ${result.seconds.toFixed(1)} s`,
    );
    if (result.counts) {
      passed += result.counts.passed;
      failed += result.counts.failed;
    }
    // A failing step without counted tests still counts as one failure.
    if (!result.ok && (!result.counts || result.counts.failed === 0)) failed += 1;
  }
  if (existsSync(SCREENSHOTS)) console.log(`screenshots of every screen at every size: ${SCREENSHOTS}`);
  if (results.some((result) => !result.ok && result.withStack)) {
    console.log(
      `the stack's log (emulators, AI service, Quillora stand-in) of the failing tests: ${STACK_LOG}`,
    );
  }
  console.log(`tests: ${passed} passed, ${failed} failed`);
  console.log(`total: ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  // Both conditions matter: failures counted in the output fail the run even when the command
  // itself ended with code 0.
  return failed === 0 && results.every((result) => result.ok);
}

/**
 * The steps run one after another and their failures do not stop the run. Only an exception leaves
 * this function early, and the caller records it as a failed set-up.
 */
async function main() {
  ensureNodeModules();
  ensureSystemPackages([JAVA, CHROMIUM, HUNSPELL, REDIS]);

  for (const workspace of workspaces) {
    if (scriptsOf(workspace).typecheck)
      await step(`typecheck ${workspace}`, 'npm', ['run', '-s', 'typecheck', '-w', workspace]);
    if (scriptsOf(workspace)['typecheck:web'])
      await step(`typecheck ${workspace} (web)`, 'npm', ['run', '-s', 'typecheck:web', '-w', workspace]);
  }
  await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  await step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  for (const workspace of workspaces) {
    if (scriptsOf(workspace).test)
      await step(`tests ${workspace}`, 'npm', ['run', '-s', 'test', '-w', workspace], {
        env: { CI: 'true' },
      });
  }

  await step('structure', 'node', ['scripts/check-structure.mjs']);
  await step('Dockerfile', 'node', ['scripts/check-dockerfile.mjs']);
  // Without a container engine the step is recorded as passed, with its reason, so a machine that
  // has none can still pass the whole run.
  const engine = containerEngine();
  if (engine)
    await step(`container image (${engine})`, 'node', ['scripts/build-image.mjs', 'verbolin-ai:test']);
  else
    record('container image', true, 'not built: no container engine here (the Dockerfile is checked above)');
  // start.test.mjs needs the stack's ports: it runs below, before the stack of the tests.
  const scriptTests = ['scripts', 'scripts/lib']
    .flatMap((folder) => readdirSync(path.join(ROOT, folder)).map((name) => `${folder}/${name}`))
    .filter((file) => file.endsWith('.test.mjs') && file !== 'scripts/start.test.mjs');
  await step('tests scripts', 'node', [
    '--test',
    '--test-timeout=60000',
    '--test-reporter=spec',
    ...scriptTests,
  ]);

  await step('content checks', 'npm', ['run', '-s', 'check:content', '-w', 'mobile']);

  const dist = path.join(ROOT, 'mobile', 'dist');
  // The old export goes first, so that what is served to the browser tests further down comes from
  // this run.
  rmSync(dist, { recursive: true, force: true });
  const exported = await step(
    'web export',
    'node',
    // --clear: the app config is inlined by a transform whose cache does not notice a new config.
    ['scripts/web-export.mjs', '--output-dir', dist, '--clear'],
    {
      echo: false,
      // Built against the local stack of the tests.
      env: { VERBOLIN_LOCAL_BUILD: 'true' },
    },
  );

  // The phone bundles (Hermes bytecode): a change that breaks only the native build fails here.
  const nativeDist = mkdtempSync(path.join(tmpdir(), 'verbolin-native-'));
  // The finally removes the temporary folder even when the step throws instead of merely failing.
  try {
    await step(
      'native export',
      'npx',
      ['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', nativeDist],
      { cwd: path.join(ROOT, 'mobile'), echo: false, env: { VERBOLIN_LOCAL_BUILD: 'true' } },
    );
  } finally {
    rmSync(nativeDist, { recursive: true, force: true });
  }

  // Before the stack of the tests, which takes the same ports.
  await step('npm start with a dying part', 'node', [
    '--test',
    '--test-timeout=120000',
    '--test-reporter=spec',
    'scripts/start.test.mjs',
  ]);

  // Declared outside the try so that the finally can close it; it stays undefined when the stack
  // did not start or the export failed.
  let web;
  try {
    console.log('\n=== local stack');
    await startStack({ quiet: true, logFile: STACK_LOG });
    const env = stackEnv();
    for (const workspace of workspaces) {
      if (scriptsOf(workspace)['test:stack'])
        await step(`stack tests ${workspace}`, 'npm', ['run', '-s', 'test:stack', '-w', workspace], {
          env,
          withStack: true,
        });
    }
    // Without an export there is nothing to serve. Skipping the browser tests hides nothing, since
    // the failed export is already in the results.
    if (exported) {
      // Cleared just before the tests that write them, so that screenshots of an earlier run do
      // not mix with the new ones.
      rmSync(SCREENSHOTS, { recursive: true, force: true });
      web = await serveStatic(dist, PORTS.e2e);
      const e2e = readdirSync(path.join(ROOT, 'mobile', 'e2e'))
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => `mobile/e2e/${name}`);
      await step(
        'end-to-end (Chromium)',
        'npx',
        [
          'tsx',
          '--test',
          '--test-reporter=spec',
          `--test-concurrency=${E2E_FILES_AT_ONCE}`,
          `--test-timeout=${E2E_TEST_TIMEOUT_MS}`,
          ...e2e,
        ],
        { env, withStack: true },
      );
    }
  } catch (error) {
    record('local stack', false, error instanceof Missing ? error.message : error.message);
    // record has no parameter for this, so the flag is set on the entry it has just added. It
    // makes the summary point to the stack's log.
    results[results.length - 1].withStack = true;
  } finally {
    web?.close();
    // Waits for the stack to end before main returns, so the summary is printed after it.
    await stopAllAndWait();
  }
}

let ok = false;
try {
  await main();
} catch (error) {
  // Errors while the stack is in use are caught inside main; what arrives here was thrown earlier,
  // such as by the check for the system packages.
  record('set-up', false, error.message);
} finally {
  // In the finally, so that the steps finished before an exception are still reported.
  ok = summary();
}
process.exit(ok ? 0 : 1);
