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

export class AuthenticationService {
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
    const response = await this.http.post('/auth/validate-session');
    try {
      const login = DataLogin.fromJson(payload(response.data), '$.data');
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
