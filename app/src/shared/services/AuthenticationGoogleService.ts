import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import type { GoogleAuthentication, GoogleSignInClient } from '@/core/platform/google-sign-in/GoogleSignInClient';
import { loadGoogleSignIn } from '@/core/platform/google-sign-in/loadGoogleSignIn';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { DataLogin } from '@/shared/models/DataLogin';
import type { JsonObject } from '@/shared/models/JsonReader';
import { t } from '@/shared/i18n/i18n';
import { readUserExists } from './readUserExists';

type GoogleLibrary = Awaited<ReturnType<typeof loadGoogleSignIn>>;

export class AuthenticationGoogleService {
  private library: Promise<GoogleLibrary> | null = null;

  constructor(
    private readonly http = new DioHttpsService(),
    private google: GoogleSignInClient | null = null,
  ) {}

  /** On the web, fetched on the first press of the Google button; a failed fetch is tried again on the next. */
  private loadLibrary(): Promise<GoogleLibrary> {
    return (this.library ??= loadGoogleSignIn().catch((error: unknown) => {
      this.library = null;
      throw error;
    }));
  }

  /** Starts fetching the library ahead of the press; a failure here is left to the press to meet. */
  prefetch(): void {
    this.loadLibrary().catch(() => undefined);
  }

  /** The chosen account's authentication, or null when cancelled or failed (after its dialog). */
  async handleGoogleSignIn(): Promise<GoogleAuthentication | null> {
    let library: GoogleLibrary | null = null;
    try {
      library = await this.loadLibrary();
      const google = (this.google ??= new library.GoogleSignInClient());
      if (google.isSignedIn) await google.signOut();
      return await google.signIn();
    } catch (error) {
      if (library && error instanceof library.GoogleSignInCancelled) {
        console.info('Login com Google foi cancelado.');
        return null;
      }
      console.warn(`Erro no login com Google: ${String(error)}`);
      DialogCustom.showError(t('login.loginFailed'), t('login.googleFailed'));
      return null;
    }
  }

  async handleSignUpWithGoogle(): Promise<DataLogin | null> {
    const authentication = await this.handleGoogleSignIn();
    if (!authentication) return null;
    const response = await this.http.post('/auth/login-google', { accessToken: authentication.accessToken });
    const body = (response.data ?? {}) as JsonObject;
    const status = String(body.status);
    if (status === '200' || status === '201') return DataLogin.fromJson(body.data, '$.data');
    const exists = readUserExists(body.data);
    if (!exists.existingUser) DialogCustom.showError(t('login.userNotRegistered'), t('login.doFirstAccess'));
    return null;
  }

  async handleSignOutGoogle(): Promise<void> {
    if (this.google?.isSignedIn) await this.google.signOut();
  }
}
