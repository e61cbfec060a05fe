/*
 * Gives the per-platform createAuth functions one shared signature.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

export type CreateAuth = (app: FirebaseApp) => Auth;
