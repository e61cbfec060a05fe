// The local stack: the Firebase emulators, the AI service and the Quillora stand-in.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { LOOPBACK, partSettings, PORTS } from './ports.mjs';
import { isPortFree, run, runToEnd, waitForPort } from './proc.mjs';

export { LOOPBACK, PORTS };
/**
 * Two folders above this file, so the paths built on it do not depend on where the command was
 * started.
 */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Firebase treats an ID that begins with `demo-` as a project without live resources. The
 * emulators, the environment and the Auth configuration address must all use the same one.
 */
export const PROJECT_ID = 'demo-verbolin';

/**
 * Marks what the user has to put right before the stack can start: a package, the Firestore jar or
 * a busy port. A failed build or a refused request throws a plain Error instead.
 */
export class Missing extends Error {}

// The environment every part of the stack, and every test against it, sees. Everything listens on
// the loopback address unless `npm start -- --phone` asks for the LAN one.
export function stackEnv(host = LOOPBACK) {
  const local = path.join(ROOT, '.local');
  // TMPDIR below names this folder, so it has to exist before a part starts. `recursive` also
  // creates .local and accepts a folder that is already there.
  mkdirSync(path.join(local, 'tmp'), { recursive: true });
  return {
    ...partSettings(host),
    CI: 'true',
    NO_UPDATE_NOTIFIER: '1',
    FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
    XDG_CONFIG_HOME: path.join(local, 'config'),
    TMPDIR: path.join(local, 'tmp'),
    GCLOUD_PROJECT: PROJECT_ID,
  };
}

// AI service and Quillora stand-in: one entry each, started after the emulators.
// The AI service runs with the Node flags it is deployed with (its heap settings, measured with
// bench/relay.mjs), on node's command line: NODE_OPTIONS refuses some of them.
const SERVICE_FLAGS = JSON.parse(readFileSync(path.join(ROOT, 'server/node-flags.json'), 'utf8'));

export const SERVICES = [
  {
    name: 'AI service',
    port: PORTS.ai,
    cwd: 'server',
    command: process.execPath,
    args: [...SERVICE_FLAGS, '--import', 'tsx', 'src/main.ts'],
  },
  {
    name: 'Quillora stand-in',
    port: PORTS.quillora,
    cwd: 'peers/quillora',
    command: 'npx',
    args: ['tsx', 'src/main.ts'],
  },
];

/**
 * getuid does not exist on Windows; the optional call then gives undefined, which counts as not
 * root.
 */
const isRoot = () => process.getuid?.() === 0;
const onDebian = () => existsSync('/etc/debian_version');

/**
 * Tries the command out: one that is not found and one that exits with an error both count as
 * missing. `args` is there for tools such as java, which is asked with `-version`.
 */
function hasCommand(command, args = ['--version']) {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// Installs missing Debian packages when it may (root on Debian), else says what to run.
// An optional package only improves a part (spoken answers): without it the stack still starts.
export function ensureSystemPackages(needed, { optional = false } = {}) {
  const missing = needed.filter(({ command, args }) => !hasCommand(command, args));
  if (missing.length === 0) return;
  const packages = [...new Set(missing.map(({ pkg }) => pkg))];
  const install = `apt-get install -y ${packages.join(' ')}`;
  if (!(isRoot() && onDebian())) {
    const sentence = `${missing.map(({ what }) => what).join(' and ')} missing: on Debian or Ubuntu install with \`sudo ${install}\`; elsewhere with the system's own package manager (${packages.join(', ')}).`;
    if (optional) return console.warn(sentence);
    throw new Missing(sentence);
  }
  console.log(`Installing ${packages.join(', ')} with apt`);
  execFileSync('sh', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive ${install} -qq`], {
    stdio: 'inherit',
  });
}

/**
 * `what` ends in "is" because ensureSystemPackages continues the sentence: "Java (for the
 * Firestore emulator) is missing: install with ...".
 */
export const JAVA = {
  command: 'java',
  args: ['-version'],
  pkg: 'openjdk-17-jre-headless',
  what: 'Java (for the Firestore emulator) is',
};

export function ensureNodeModules() {
  // npm writes this hidden lock file when it installs. Only its presence is checked, so a later
  // change to package-lock.json does not start a new installation.
  if (existsSync(path.join(ROOT, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing npm dependencies (npm ci)');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
}

/**
 * Looks in the setting first, then in the Firebase CLI's cache, then where the Google Cloud SDK
 * package puts its jar. A setting that names no file throws instead of falling through, so that a
 * mistyped path does not silently start another jar.
 */
export function findFirestoreJar() {
  const fromSetting = process.env.VERBOLIN_FIRESTORE_JAR;
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    throw new Missing(`VERBOLIN_FIRESTORE_JAR names ${fromSetting}, which does not exist.`);
  }
  const cache = path.join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cache)) {
    const jar = readdirSync(cache).find((name) => /^cloud-firestore-emulator.*\.jar$/.test(name));
    if (jar) return path.join(cache, jar);
  }
  const shipped = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
  if (existsSync(shipped)) return shipped;
  throw new Missing(
    "No Firestore emulator jar found: run `npx firebase setup:emulators:firestore` once on a machine with internet access, or set VERBOLIN_FIRESTORE_JAR to the jar's path.",
  );
}

/**
 * Takes [name, port] pairs and stops at the first busy one. Each port is tried by binding it, so
 * `host` must be the address the stack will use.
 */
export async function ensurePortsFree(ports, host = LOOPBACK) {
  for (const [name, port] of ports) {
    if (!(await isPortFree(port, host))) {
      throw new Missing(
        `Port ${port} (${name}) is already in use: stop what listens there, then start again.`,
      );
    }
  }
}

// firebase.json binds the emulators to the loopback address; another bind address gets a copy.
function firebaseConfig(host) {
  const original = path.join(ROOT, 'firebase.json');
  if (host === LOOPBACK) return original;
  const config = JSON.parse(readFileSync(original, 'utf8'));
  for (const emulator of Object.values(config.emulators)) {
    // Not all entries under `emulators` need be objects with a host; plain values and entries
    // without one stay as they are.
    if (typeof emulator === 'object' && emulator.host) emulator.host = host;
  }
  // Written beside firebase.json, so that relative paths in it keep their meaning. The copy is
  // made anew on each start with another host.
  const copy = path.join(ROOT, 'firebase.lan.json');
  writeFileSync(copy, JSON.stringify(config, null, 2));
  return copy;
}

async function patchAuthConfig(host) {
  // Production projects answer a wrong password with auth/invalid-credential; the emulator only
  // does so with e-mail enumeration protection on.
  const response = await fetch(`http://${host}:${PORTS.auth}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  // fetch resolves for HTTP errors too, so a refusal would pass unnoticed without this check.
  if (!response.ok) throw new Error(`the Auth emulator refused its configuration (${response.status})`);
}

const SPEECH = [
  { command: 'espeak-ng', args: ['--version'], pkg: 'espeak-ng', what: 'espeak-ng (for spoken answers) is' },
  { command: 'lame', args: ['--version'], pkg: 'lame', what: 'lame (for MP3 answers) is' },
];

// `quiet` keeps the parts' output off the terminal; with `logFile` it goes to that file instead
// (started afresh), so that a failing test can name where the service's side of it is.
export async function startStack({ host = LOOPBACK, quiet = false, logFile } = {}) {
  ensureSystemPackages([JAVA]);
  ensureSystemPackages(SPEECH, { optional: true });
  const jar = findFirestoreJar();
  const ports = [
    ['Firestore emulator', PORTS.firestore],
    ['Auth emulator', PORTS.auth],
    ['Functions emulator', PORTS.functions],
    ['emulator hub', PORTS.hub],
    ['emulator log', PORTS.logging],
    ...SERVICES.map((service) => [service.name, service.port]),
  ];
  await ensurePortsFree(ports, host);
  const env = stackEnv(host);
  let stdio = quiet ? 'ignore' : 'inherit';
  if (logFile) {
    mkdirSync(path.dirname(logFile), { recursive: true });
    const log = openSync(logFile, 'w');
    stdio = ['ignore', log, log];
  }

  const built = await runToEnd('npx', ['tsc', '-p', 'tsconfig.json'], { cwd: path.join(ROOT, 'functions') });
  if (built.code !== 0) throw new Error('the Cloud Functions did not build');

  const firestore = run(
    'java',
    [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      `--host=${host}`,
      `--port=${PORTS.firestore}`,
      `--project_id=${PROJECT_ID}`,
      '--single_project_mode',
      `--rules=${path.join(ROOT, 'firestore.rules')}`,
    ],
    { env, stdio, name: 'The Firestore emulator' },
  );
  await waitForPort(PORTS.firestore, { host, child: firestore, timeoutMs: 90000 });

  const firebase = run(
    path.join(ROOT, 'node_modules', '.bin', 'firebase'),
    [
      'emulators:start',
      '--only',
      'auth,functions',
      '--project',
      PROJECT_ID,
      '--config',
      firebaseConfig(host),
    ],
    { env, stdio, cwd: ROOT, name: 'The Auth and Functions emulators' },
  );
  await waitForPort(PORTS.auth, { host, child: firebase, timeoutMs: 90000 });
  await waitForPort(PORTS.functions, { host, child: firebase, timeoutMs: 90000 });
  await patchAuthConfig(host);

  for (const service of SERVICES) {
    const child = run(service.command, service.args, {
      cwd: path.join(ROOT, service.cwd),
      env: { ...env, ...service.env },
      stdio,
      name: `The ${service.name}`,
    });
    await waitForPort(service.port, { host, child, timeoutMs: 60000 });
  }

  return [
    ['Firestore emulator', `http://${host}:${PORTS.firestore}`],
    ['Auth emulator', `http://${host}:${PORTS.auth}`],
    ['Functions emulator', `http://${host}:${PORTS.functions}`],
    ...SERVICES.map((service) => [service.name, `http://${host}:${service.port}`]),
  ];
}
