import { AuthRequest, makeRedirectUri, ResponseType } from 'expo-auth-session';
import { Env } from '@/core/env/Env';

export type GoogleAuthentication = { accessToken: string };

/** Thrown by the client when the student closes the account chooser. */
export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Google sign-in cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}

/**
 * OAuth 2 sign-in through the system browser (a pop-up on the web). The authorization endpoint
 * and client id are build settings: Google's in production, the reference back end's test
 * identity provider otherwise.
 */
export class GoogleSignInClient {
  private current: GoogleAuthentication | null = null;

  get isSignedIn(): boolean {
    return this.current != null;
  }

  async signIn(): Promise<GoogleAuthentication> {
    const request = new AuthRequest({
      clientId: Env.googleClientId,
      redirectUri: makeRedirectUri({ scheme: 'pluvo', path: 'google-auth' }),
      responseType: ResponseType.Token,
      scopes: ['openid', 'email', 'profile'],
      usePKCE: false,
    });
    const result = await request.promptAsync({ authorizationEndpoint: Env.googleAuthUrl });
    if (result.type === 'success' && typeof result.params.access_token === 'string') {
      this.current = { accessToken: result.params.access_token };
      return this.current;
    }
    if (result.type === 'error') throw result.error ?? new Error(result.params.error ?? 'Google sign-in failed');
    if (result.type === 'success') throw new Error('Google sign-in answered without an access token');
    throw new GoogleSignInCancelled();
  }

  async signOut(): Promise<void> {
    this.current = null;
  }
}
