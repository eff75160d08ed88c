import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/core/env/Env';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';

/** Whether a URL lies under the API base: same origin and a path inside the base path. */
export function isAddressedToBackEnd(url: string, apiUrl: string = Env.apiUrl): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(apiUrl);
  } catch {
    return false;
  }
  if (target.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

export function fullUrl(config: { baseURL?: string; url?: string }): string {
  const path = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  return `${base}/${path.replace(/^\/+/, '')}`;
}

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** The bearer token this request carried; unset when it went to an address outside the back end. */
    sentToken?: string;
  }
}

// The student is signing in already: a login screen on top would only interrupt.
const signInPaths: ReadonlySet<string | undefined> = new Set(['/login/', '/login/sign-in']);

/**
 * A 401 ends the session only when the back end refused the token that is still stored: another
 * host's 401 says nothing about the session, and a late 401 to an older token must not remove the
 * token of a sign-in made since. Then the token goes and the login screen opens on top, unless the
 * student is on the sign-in screens already.
 */
export function onUnauthorized(preferences: SharedPreferencesService, config: InternalAxiosRequestConfig | undefined): void {
  const sent = config?.sentToken;
  if (sent === undefined || sent !== preferences.get(SessionKeys.jwtToken)) return;
  void preferences.delete(SessionKeys.jwtToken);
  if (!signInPaths.has(AppNavigator.currentPath())) void AppNavigator.push('/login/');
}

export class AuthInterceptor {
  constructor(private readonly preferences = new SharedPreferencesService()) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (isAddressedToBackEnd(fullUrl(config))) {
      config.sentToken = this.preferences.get(SessionKeys.jwtToken);
      config.headers.set('Authorization', `Bearer ${config.sentToken}`);
    } else {
      delete config.sentToken;
      config.headers.delete('Authorization');
    }
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    // Only getBytes lets a 401 count as a success.
    if (response.status === 401) onUnauthorized(this.preferences, response.config);
    return response;
  };

  attach(client: AxiosInstance): void {
    // Synchronous, so the token is read when the call is made: sign-out clears the store right
    // after starting its own call.
    client.interceptors.request.use(this.onRequest, undefined, { synchronous: true });
    client.interceptors.response.use(this.onResponse);
  }
}
