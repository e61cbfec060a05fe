// A build for the stores or the web (Expo's export, a native release) talks to the real AI service
// and account endpoint: a plain-HTTP or loopback address there is a build made without its
// settings, and is refused. The dev server and builds for the local stack
// (VERBOLIN_LOCAL_BUILD=true) may use the local ones.

export const HOST_SETTINGS = [
  { key: 'aiHost', name: 'VERBOLIN_AI_HOST', what: 'the AI service' },
  { key: 'quilloraHost', name: 'VERBOLIN_QUILLORA_HOST', what: 'the account endpoint' },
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

function isLoopback(hostname) {
  const name = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(name) ||
    /^0(\.0){3}$/.test(name) ||
    name === '::1' ||
    name === '::' ||
    name.startsWith('::ffff:127.')
  );
}

// One sentence per address that a release may not ship with.
export function releaseHostProblems(settings) {
  return HOST_SETTINGS.flatMap(({ key, name, what }) => {
    const value = settings[key];
    let url;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (url && url.protocol === 'https:' && !isLoopback(url.hostname)) return [];
    return [
      `A release build needs the HTTPS address of ${what}, not "${value}": set ${name} (or VERBOLIN_LOCAL_BUILD=true for a build against the local stack).`,
    ];
  });
}
