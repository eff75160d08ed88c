import * as GoogleSignIn from './GoogleSignInClient';

/** The Google sign-in library. A device's bundle holds it already; the web fetches it (loadGoogleSignIn.web.ts). */
export const loadGoogleSignIn = (): Promise<typeof GoogleSignIn> => Promise.resolve(GoogleSignIn);
