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

/** Removes the token and shows the login screen on top, unless the login screen is already on top. */
export function onUnauthorized(preferences: SharedPreferencesService): void {
  void preferences.delete(SessionKeys.jwtToken);
  if (AppNavigator.currentPath() !== '/login/') void AppNavigator.push('/login/');
}

export class AuthInterceptor {
  constructor(private readonly preferences = new SharedPreferencesService()) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (isAddressedToBackEnd(fullUrl(config))) {
      config.headers.set('Authorization', `Bearer ${this.preferences.get(SessionKeys.jwtToken)}`);
    } else {
      config.headers.delete('Authorization');
    }
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    // Only getBytes lets a 401 count as a success.
    if (response.status === 401) onUnauthorized(this.preferences);
    return response;
  };

  attach(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(this.onResponse);
  }
}
