import { cert, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

// `checkRevoked` asks the Auth service whether the account still exists and its sign-ins are
// still valid: one more round trip, so that a deleted account's token stops working at once.
export type Verifier = (token: string, options?: { checkRevoked?: boolean }) => Promise<string | undefined>;

// firebase-admin trusts the unsigned tokens of the Auth emulator whenever
// FIREBASE_AUTH_EMULATOR_HOST is set (loadConfig allows that for demo- projects only); without it,
// tokens are checked against Google's keys for the configured project.
export function firebaseVerifier(projectId: string): Verifier {
  const existing = getApps().find((app) => app.name === 'verbolin-ai');
  const credentials = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  const app: App =
    existing ??
    initializeApp(credentials ? { projectId, credential: cert(credentials) } : { projectId }, 'verbolin-ai');
  const auth = getAuth(app);
  return async (token, { checkRevoked = false } = {}) => {
    if (!token) return undefined;
    try {
      const decoded = await auth.verifyIdToken(token, checkRevoked);
      return decoded.uid;
    } catch {
      return undefined;
    }
  };
}

// Whether a revocation check can reach the Auth service: it needs a service account, from
// GOOGLE_APPLICATION_CREDENTIALS or, on Google Cloud, from the platform. Without one every request
// would be refused, so the service says so at start (the check stays: a deleted account's token
// must not keep working).
export function revocationCheckUnreachable(env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.FIREBASE_AUTH_EMULATOR_HOST) return false;
  if (env.GOOGLE_APPLICATION_CREDENTIALS) return false;
  // Cloud Run and Cloud Functions set these; their service account answers through the platform.
  return !env.K_SERVICE && !env.FUNCTION_TARGET;
}
