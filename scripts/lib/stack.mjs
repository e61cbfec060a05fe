// The local stack: the Firebase emulators, the AI service and the Quillora stand-in.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isPortFree, run, runToEnd, waitForPort } from './proc.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const PROJECT_ID = 'demo-verbolin';
// Everything listens on the loopback address, unless `npm start -- --phone` asks for the LAN one.
export const HOST = process.env.VERBOLIN_BIND_HOST || '127.0.0.1';

export const PORTS = {
  firestore: 8080,
  auth: 9099,
  functions: 5001,
  hub: 4400,
  logging: 4500,
  eventarc: 9299,
  ai: 8787,
  quillora: 8788,
  web: 8081,
};

export class Missing extends Error {}

// The environment every part of the stack, and every test against it, sees.
export function stackEnv() {
  const local = path.join(ROOT, '.local');
  mkdirSync(path.join(local, 'tmp'), { recursive: true });
  return {
    CI: 'true',
    NO_UPDATE_NOTIFIER: '1',
    FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
    XDG_CONFIG_HOME: path.join(local, 'config'),
    TMPDIR: path.join(local, 'tmp'),
    GCLOUD_PROJECT: PROJECT_ID,
    FIRESTORE_EMULATOR_HOST: `${HOST}:${PORTS.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${PORTS.auth}`,
    VERBOLIN_FUNCTIONS_EMULATOR_HOST: `${HOST}:${PORTS.functions}`,
  };
}

// AI service and Quillora stand-in: one entry each, started after the emulators.
export const SERVICES = [
  { name: 'AI service', port: PORTS.ai, cwd: 'server', command: 'npx', args: ['tsx', 'src/main.ts'] },
  {
    name: 'Quillora stand-in',
    port: PORTS.quillora,
    cwd: 'peers/quillora',
    command: 'npx',
    args: ['tsx', 'src/main.ts'],
  },
];

const isRoot = () => process.getuid?.() === 0;
const onDebian = () => existsSync('/etc/debian_version');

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
    const sentence = `${missing.map(({ what }) => what).join(' and ')} missing: install with \`sudo ${install}\`.`;
    if (optional) return console.warn(sentence);
    throw new Missing(sentence);
  }
  console.log(`Installing ${packages.join(', ')} with apt`);
  execFileSync('sh', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive ${install} -qq`], {
    stdio: 'inherit',
  });
}

export const JAVA = {
  command: 'java',
  args: ['-version'],
  pkg: 'openjdk-17-jre-headless',
  what: 'Java (for the Firestore emulator) is',
};

export function ensureNodeModules() {
  if (existsSync(path.join(ROOT, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing npm dependencies (npm ci)');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
}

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

export async function ensurePortsFree(ports) {
  for (const [name, port] of ports) {
    if (!(await isPortFree(port))) {
      throw new Missing(
        `Port ${port} (${name}) is already in use: stop what listens there, then start again.`,
      );
    }
  }
}

// firebase.json binds the emulators to the loopback address; another bind address gets a copy.
function firebaseConfig() {
  const original = path.join(ROOT, 'firebase.json');
  if (HOST === '127.0.0.1') return original;
  const config = JSON.parse(readFileSync(original, 'utf8'));
  for (const emulator of Object.values(config.emulators)) {
    if (typeof emulator === 'object' && emulator.host) emulator.host = HOST;
  }
  const copy = path.join(ROOT, 'firebase.lan.json');
  writeFileSync(copy, JSON.stringify(config, null, 2));
  return copy;
}

async function patchAuthConfig() {
  // Production projects answer a wrong password with auth/invalid-credential; the emulator only
  // does so with e-mail enumeration protection on.
  const response = await fetch(`http://${HOST}:${PORTS.auth}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  if (!response.ok) throw new Error(`the Auth emulator refused its configuration (${response.status})`);
}

const SPEECH = [
  { command: 'espeak-ng', args: ['--version'], pkg: 'espeak-ng', what: 'espeak-ng (for spoken answers) is' },
  { command: 'lame', args: ['--version'], pkg: 'lame', what: 'lame (for MP3 answers) is' },
];

export async function startStack({ quiet = false } = {}) {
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
  await ensurePortsFree(ports);
  const env = stackEnv();
  const stdio = quiet ? 'ignore' : 'inherit';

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
      `--host=${HOST}`,
      `--port=${PORTS.firestore}`,
      `--project_id=${PROJECT_ID}`,
      '--single_project_mode',
      `--rules=${path.join(ROOT, 'firestore.rules')}`,
    ],
    { env, stdio },
  );
  await waitForPort(PORTS.firestore, { child: firestore, timeoutMs: 90000 });

  const firebase = run(
    path.join(ROOT, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth,functions', '--project', PROJECT_ID, '--config', firebaseConfig()],
    { env, stdio, cwd: ROOT },
  );
  await waitForPort(PORTS.auth, { child: firebase, timeoutMs: 90000 });
  await waitForPort(PORTS.functions, { child: firebase, timeoutMs: 90000 });
  await patchAuthConfig();

  for (const service of SERVICES) {
    const child = run(service.command, service.args, { cwd: path.join(ROOT, service.cwd), env, stdio });
    await waitForPort(service.port, { child, timeoutMs: 60000 });
  }

  return [
    ['Firestore emulator', `http://${HOST}:${PORTS.firestore}`],
    ['Auth emulator', `http://${HOST}:${PORTS.auth}`],
    ['Functions emulator', `http://${HOST}:${PORTS.functions}`],
    ...SERVICES.map((service) => [service.name, `http://${HOST}:${service.port}`]),
  ];
}
