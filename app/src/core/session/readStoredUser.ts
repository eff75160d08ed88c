import { ModelUser } from '@/shared/models/ModelUser';
import { SessionKeys } from './SessionKeys';
import type { SharedPreferencesService } from './SharedPreferencesService';

/** The signed-in user kept in the session store, or null when there is none or it cannot be read. */
export function readStoredUser(preferences: SharedPreferencesService): ModelUser | null {
  const text = preferences.get(SessionKeys.user);
  if (text === '') return null;
  try {
    return ModelUser.fromJson(JSON.parse(text), '$.user');
  } catch (error) {
    console.warn('The stored user could not be read:', error);
    return null;
  }
}

const listeners = new Set<() => void>();

export function storeUser(preferences: SharedPreferencesService, user: ModelUser): void {
  void preferences.save(SessionKeys.user, JSON.stringify(user.toJson()));
  for (const listener of listeners) listener();
}

/** Calls `listener` after each storeUser (the photo upload finishes after its screen has closed); returns the unsubscribe. */
export function onStoredUserChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
