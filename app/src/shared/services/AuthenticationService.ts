import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { DataLogin } from '@/shared/models/DataLogin';
import type { ModelUserExists } from '@/shared/models/ModelUserExists';
import type { JsonObject } from '@/shared/models/JsonReader';
import { readUserExists } from './readUserExists';

export type RegistrationData = { name: string; lastName: string; email: string; phone: string };

function payload(body: unknown): unknown {
  return (body as JsonObject | null)?.data;
}

/**
 * A refresh serves the one check that follows it this soon: the start-up check and the first
 * screen's own check come one right after the other, and asking twice would hold that screen up
 * by a round trip. Any check after that asks again.
 */
const freshForMs = 2_000;

export class AuthenticationService {
  /** The token a refresh stored, and when; a later sign-in, sign-out or refusal changes the token. */
  private refreshed: { token: string; at: number } | null = null;

  constructor(
    private readonly http = new DioHttpsService(),
    private readonly preferences = new SharedPreferencesService(),
  ) {}

  async handleGetCode(email: string): Promise<ModelUserExists> {
    const response = await this.http.post('/auth/send-code', { email });
    return readUserExists(payload(response.data));
  }

  async handleLogin(email: string, code: string): Promise<DataLogin> {
    const response = await this.http.post('/auth/login', { email: email.toLowerCase(), authCode: code });
    return DataLogin.fromJson(payload(response.data), '$.data');
  }

  async handleRegisterUser(body: RegistrationData): Promise<DataLogin> {
    const response = await this.http.post('/auth/register-student', body);
    return DataLogin.fromJson(payload(response.data), '$.data');
  }

  /** Refreshes the stored session; failures of the call reach the caller, a bad payload does not. */
  async handleValidateSession(): Promise<void> {
    const { refreshed } = this;
    this.refreshed = null;
    if (refreshed && Date.now() - refreshed.at < freshForMs && refreshed.token === this.preferences.get(SessionKeys.jwtToken)) return;
    const response = await this.http.post('/auth/validate-session');
    try {
      const login = DataLogin.fromJson(payload(response.data), '$.data');
      this.refreshed = { token: login.token, at: Date.now() };
      void this.preferences.save(SessionKeys.jwtToken, login.token);
      void this.preferences.save(SessionKeys.studentId, login.user.student?.id ?? '');
      void this.preferences.save(SessionKeys.user, JSON.stringify(login.user.toJson()));
    } catch (error) {
      console.warn('Session check answer could not be read:', error);
    }
  }

  /**
   * Tells the back end to end the session, then clears the store and leaves at once. The call has
   * taken the token when it starts; its outcome does not matter, the device forgets the session anyway.
   */
  handleSignOut(): void {
    this.http.post('/auth/sign-out').catch((error: unknown) => console.info('Sign-out was not confirmed by the back end:', String(error)));
    void this.preferences.deleteAll();
    AppNavigator.replace('/login/');
  }
}
