// Puts Node's networking back after the React Native set-up (see jest.emulator.env.js).
const network = (globalThis as unknown as { __nodeNetwork: Record<string, unknown> }).__nodeNetwork;
for (const [name, value] of Object.entries(network)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// The stack's environment (scripts/lib/stack.mjs) says where everything runs; without it every
// request of these tests would go nowhere.
for (const [name, value] of Object.entries({
  GCLOUD_PROJECT: process.env.GCLOUD_PROJECT,
  FIRESTORE_EMULATOR_HOST: process.env.FIRESTORE_EMULATOR_HOST,
  FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST,
})) {
  if (!value) throw new Error(`${name} is not set: run the stack tests through npm test`);
}
