import { AuthRequest, exchangeCodeAsync, makeRedirectUri, ResponseType } from 'expo-auth-session';
import { Env } from '@/core/env/Env';

// A pop-up landing back on the app hands the answer to its opener (the start-up calls it there).
export { maybeCompleteAuthSession } from 'expo-web-browser';

export type GoogleAuthentication = { accessToken: string };

/** Thrown by the client when the student closes or declines the account chooser. */
export class GoogleSignInCancelled extends Error {
  constructor() {
    super('Google sign-in cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}

/**
 * OAuth 2 sign-in through the system browser (a pop-up on the web): the authorization-code flow
 * with PKCE, so a code caught on its way back through the app's scheme is useless without the
 * verifier this request keeps. The endpoints and the client id are build settings: Google's in
 * production, the reference back end's test identity provider otherwise.
 */
export class GoogleSignInClient {
  private current: GoogleAuthentication | null = null;

  get isSignedIn(): boolean {
    return this.current != null;
  }

  async signIn(): Promise<GoogleAuthentication> {
    const clientId = Env.googleClientId;
    const redirectUri = makeRedirectUri({ scheme: 'pluvo', path: 'google-auth' });
    const request = new AuthRequest({ clientId, redirectUri, responseType: ResponseType.Code, scopes: ['openid', 'email', 'profile'], usePKCE: true });
    const result = await request.promptAsync({ authorizationEndpoint: Env.googleAuthUrl });
    if (result.type === 'error') {
      if (result.params.error === 'access_denied') throw new GoogleSignInCancelled();
      throw result.error ?? new Error(result.params.error ?? 'Google sign-in failed');
    }
    if (result.type !== 'success') throw new GoogleSignInCancelled();
    const code = result.params.code;
    if (typeof code !== 'string' || code === '' || !request.codeVerifier) throw new Error('Google sign-in answered without an authorization code');
    const tokens = await exchangeCodeAsync(
      { clientId, code, redirectUri, extraParams: { code_verifier: request.codeVerifier } },
      { tokenEndpoint: Env.googleTokenUrl },
    );
    if (!tokens.accessToken) throw new Error('The token endpoint answered without an access token');
    this.current = { accessToken: tokens.accessToken };
    return this.current;
  }

  async signOut(): Promise<void> {
    this.current = null;
  }
}
