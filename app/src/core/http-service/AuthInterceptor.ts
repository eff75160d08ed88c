import { Env } from '@/core/env/Env';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import type { HttpAnswer, SentRequest } from './HttpClient';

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

// The student is signing in already: a login screen on top would only interrupt.
const signInPaths: ReadonlySet<string | undefined> = new Set(['/login/', '/login/sign-in']);

/**
 * A 401 ends the session only when the back end refused the token that is still stored: another
 * host's 401 says nothing about the session, and a late 401 to an older token must not remove the
 * token of a sign-in made since. Then the token goes and the login screen opens on top, unless the
 * student is on the sign-in screens already.
 */
export function onUnauthorized(preferences: SharedPreferencesService, request: SentRequest): void {
  const sent = request.sentToken;
  if (sent === undefined || sent !== preferences.get(SessionKeys.jwtToken)) return;
  void preferences.delete(SessionKeys.jwtToken);
  if (!signInPaths.has(AppNavigator.currentPath())) void AppNavigator.push('/login/');
}

export class AuthInterceptor {
  constructor(private readonly preferences = new SharedPreferencesService()) {}

  // Called as the call is made, so the token is the one stored then: sign-out clears the store
  // right after starting its own call.
  onRequest = (request: SentRequest): void => {
    for (const name of Object.keys(request.headers)) if (name.toLowerCase() === 'authorization') delete request.headers[name];
    if (isAddressedToBackEnd(request.url)) {
      request.sentToken = this.preferences.get(SessionKeys.jwtToken);
      request.headers.Authorization = `Bearer ${request.sentToken}`;
    } else {
      delete request.sentToken;
    }
  };

  onResponse = (answer: HttpAnswer): void => {
    // Only getBytes lets a 401 count as a success.
    if (answer.status === 401) onUnauthorized(this.preferences, answer.request);
  };
}
