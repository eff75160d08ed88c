import { SessionKeys } from '@/core/session/SessionKeys';
import type { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { readStoredUser } from '@/core/session/readStoredUser';
import type { DataLogin } from '@/shared/models/DataLogin';

/**
 * Stores a fresh sign-in and tells where the student goes next. A sign-in as someone other than
 * the stored user first removes every key of the previous student (study area, saved exercise
 * answers, display choices); the same user keeps them.
 */
export async function storeSignedInSession(login: DataLogin, preferences: SharedPreferencesService): Promise<'/onboarding/' | '/home/'> {
  const previous = readStoredUser(preferences);
  if (!previous || previous.id === '' || previous.id !== login.user.id) await preferences.deleteAll();
  const student = login.user.student;
  void preferences.save(SessionKeys.jwtToken, login.token);
  void preferences.save(SessionKeys.studentId, student?.id ?? '');
  void preferences.save(SessionKeys.user, JSON.stringify(login.user.toJson()));
  if (!student?.studyAreas) return '/onboarding/';
  void preferences.save(SessionKeys.studyAreaId, student.studyAreas.id ?? '');
  return '/home/';
}
