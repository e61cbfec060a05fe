// A build for the stores or the web (Expo's export, a native release) talks to the real AI service
// and account endpoint: a plain-HTTP or loopback address there is a build made without its
// settings, and is refused. The dev server and builds for the local stack
// (VERBOLIN_LOCAL_BUILD=true) may use the local ones.

// Every address a release build carries: each must be HTTPS on a real host.
export const HOST_SETTINGS = [
  { name: 'VERBOLIN_AI_HOST', what: 'the AI service' },
  { name: 'VERBOLIN_QUILLORA_HOST', what: 'the account endpoint' },
  { name: 'VERBOLIN_PRIVACY_URL', what: 'the privacy policy' },
  { name: 'VERBOLIN_TERMS_URL', what: 'the terms' },
];

// The Firebase web app's configuration: a release has all of it, from a real project.
export const FIREBASE_SETTINGS = [
  { name: 'VERBOLIN_FIREBASE_API_KEY', what: 'API key' },
  { name: 'VERBOLIN_FIREBASE_AUTH_DOMAIN', what: 'auth domain', host: true },
  { name: 'VERBOLIN_FIREBASE_PROJECT_ID', what: 'project ID' },
  { name: 'VERBOLIN_FIREBASE_STORAGE_BUCKET', what: 'storage bucket' },
  { name: 'VERBOLIN_FIREBASE_MESSAGING_SENDER_ID', what: 'messaging sender ID' },
  { name: 'VERBOLIN_FIREBASE_APP_ID', what: 'app ID' },
];

// Expo evaluates this configuration before it tells an export apart by NODE_ENV, so its command
// counts first; EAS names its build profile.
export function isReleaseBuild(env, argv = process.argv) {
  if (env.VERBOLIN_LOCAL_BUILD === 'true') return false;
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  if (command === 'start') return false;
  if (command === 'export' || command === 'export:embed') return true;
  if (env.EAS_BUILD === 'true') return env.EAS_BUILD_PROFILE !== 'development';
  return env.NODE_ENV === 'production';
}

// WHATWG URL parsing has already turned shorthand and decimal IPv4 forms into dotted ones and
// written IPv6 in its shortest form ("[::ffff:127.0.0.1]" becomes "[::ffff:7f00:1]").
function isLocal(hostname) {
  const name = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  return (
    name === '' ||
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(name) ||
    /^0(\.0){3}$/.test(name) ||
    name === '::1' ||
    name === '::' ||
    // IPv4-mapped and IPv4-compatible forms of 127.0.0.0/8 and 0.0.0.0.
    /^::(ffff:)?(7f[0-9a-f]{2}:[0-9a-f]{1,4}|127\.\d+\.\d+\.\d+|0:0|0\.0\.0\.0)$/.test(name)
  );
}

function isReleaseAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && !isLocal(url.hostname);
  } catch {
    return false;
  }
}

const given = (env, name) => (env[name] ?? '').trim();

// One sentence per setting that a release may not ship with, read from the environment the build
// runs in (the local stack's defaults do not count as given).
export function releaseProblems(env) {
  const problems = HOST_SETTINGS.flatMap(({ name, what }) => {
    const value = given(env, name);
    if (isReleaseAddress(value)) return [];
    return [
      `A release build needs the HTTPS address of ${what}, not "${value}": set ${name} (or VERBOLIN_LOCAL_BUILD=true for a build against the local stack).`,
    ];
  });
  for (const { name, what, host } of FIREBASE_SETTINGS) {
    const value = given(env, name);
    if (value === '') {
      problems.push(`A release build needs the Firebase ${what} of the real project: set ${name}.`);
    } else if (/(^|[^a-z0-9])demo-/i.test(value) || (host && !isReleaseAddress(`https://${value}`))) {
      problems.push(
        `A release build needs the Firebase ${what} of a real project, not "${value}": set ${name}.`,
      );
    }
  }
  const emulators = given(env, 'VERBOLIN_FIREBASE_EMULATOR_HOST');
  if (emulators !== '' && emulators !== 'off') {
    problems.push(
      `A release build talks to the real Firebase project, not to emulators at "${emulators}": unset VERBOLIN_FIREBASE_EMULATOR_HOST or set it to off.`,
    );
  }
  return problems;
}
