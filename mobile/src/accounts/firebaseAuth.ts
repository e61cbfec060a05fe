import { getAuth } from 'firebase/auth';

import type { CreateAuth } from './firebaseAuth.types';

// In the browser the SDK keeps the sign-in in IndexedDB by itself.
export const createAuth: CreateAuth = (app) => getAuth(app);
