// import() fetches a chunk through the loader that Expo installs, and the app's entry may call
// this before anything else has loaded Expo.
import 'expo';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';

/** Every screen after sign-in, in one chunk (see signedInScreens.ts): one import, so one chunk. */
export const loadSignedInScreens = () => import('./signedInScreens');

/**
 * A device with a stored session most likely moves on from the login: the screens after sign-in
 * are fetched from the start, while the first script runs and the session is checked, not after.
 * A failure here is met again, and shown, by the screen that needs them.
 */
export async function prefetchSignedInScreens(load: () => Promise<unknown> = loadSignedInScreens): Promise<void> {
  try {
    await SharedPreferencesService.initPreferences();
    if (new SharedPreferencesService().get(SessionKeys.jwtToken) !== '') await load();
  } catch {
    // The start-up meets the same failure, and reports it.
  }
}
