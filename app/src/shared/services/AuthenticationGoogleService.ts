import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { GoogleSignInCancelled, GoogleSignInClient, type GoogleAuthentication } from '@/core/platform/google-sign-in/GoogleSignInClient';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { DataLogin } from '@/shared/models/DataLogin';
import type { JsonObject } from '@/shared/models/JsonReader';
import { t } from '@/shared/i18n/i18n';
import { readUserExists } from './readUserExists';

export class AuthenticationGoogleService {
  constructor(
    private readonly http = new DioHttpsService(),
    private readonly google = new GoogleSignInClient(),
  ) {}

  /** The chosen account's authentication, or null when cancelled or failed (after its dialog). */
  async handleGoogleSignIn(): Promise<GoogleAuthentication | null> {
    try {
      if (this.google.isSignedIn) await this.google.signOut();
      return await this.google.signIn();
    } catch (error) {
      if (error instanceof GoogleSignInCancelled) {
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
    if (this.google.isSignedIn) await this.google.signOut();
  }
}
