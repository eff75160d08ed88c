import type * as GoogleSignIn from './GoogleSignInClient';

/** Fetched on the first press of the Google button, so the login draws without the OAuth library. */
export const loadGoogleSignIn = (): Promise<typeof GoogleSignIn> => import('./GoogleSignInClient');
