// The ports and hosts of the local stack, written down once. Every part gets them from here as
// settings (see `partSettings`); firebase.json repeats the emulators' ports because the Firebase
// CLI reads only that file, and a test keeps the two in step.

export const LOOPBACK = '127.0.0.1';

export const PORTS = {
  firestore: 8080,
  auth: 9099,
  functions: 5001,
  hub: 4400,
  logging: 4500,
  eventarc: 9299,
  ai: 8787,
  quillora: 8788,
  // The Expo dev server, and the static server of the exported web build in the tests.
  web: 8081,
  e2e: 8090,
};

// The emulators as firebase.json names them.
export const EMULATORS = ['auth', 'functions', 'firestore', 'hub', 'logging', 'eventarc'];

// Addresses of the stack when it listens on `host` (the loopback address, or the LAN address
// with `npm start -- --phone`).
export function localStack(host = LOOPBACK) {
  const at = (port) => `${host}:${port}`;
  const url = (port) => `http://${at(port)}`;
  // A browser names the page's origin as it was typed: both loopback spellings, and the LAN one.
  const originsOf = (port) =>
    [...new Set([LOOPBACK, 'localhost', host])].map((name) => `http://${name}:${port}`);
  return {
    host,
    at,
    url,
    webOrigins: [...originsOf(PORTS.web), ...originsOf(PORTS.e2e)],
    app: {
      aiHost: url(PORTS.ai),
      quilloraHost: url(PORTS.quillora),
      privacyPolicyUrl: `${url(PORTS.web)}/privacy.html`,
      termsUrl: `${url(PORTS.web)}/terms.html`,
      emulatorHost: host,
      emulatorPorts: { auth: PORTS.auth, firestore: PORTS.firestore, functions: PORTS.functions },
    },
  };
}

// The environment each part reads its settings from: the emulators' hosts for the Firebase
// tools and the tests, where the services listen and which web origins they answer, and the host
// the app is built against (app.config.ts takes its addresses from `localStack` of that host).
export function partSettings(host = LOOPBACK, given = process.env) {
  const stack = localStack(host);
  const origins = stack.webOrigins.join(',');
  return {
    FIRESTORE_EMULATOR_HOST: stack.at(PORTS.firestore),
    FIREBASE_AUTH_EMULATOR_HOST: stack.at(PORTS.auth),
    VERBOLIN_FUNCTIONS_EMULATOR_HOST: stack.at(PORTS.functions),
    VERBOLIN_AI_BIND: host,
    VERBOLIN_AI_PORT: String(PORTS.ai),
    VERBOLIN_CORS_ORIGINS: given.VERBOLIN_CORS_ORIGINS || origins,
    QUILLORA_BIND_HOST: host,
    QUILLORA_PORT: String(PORTS.quillora),
    QUILLORA_ALLOWED_ORIGINS: given.QUILLORA_ALLOWED_ORIGINS || origins,
    VERBOLIN_LOCAL_HOST: host,
    // The exported build is served to the browser tests on the loopback address only.
    VERBOLIN_E2E_URL: `http://${LOOPBACK}:${PORTS.e2e}`,
  };
}
