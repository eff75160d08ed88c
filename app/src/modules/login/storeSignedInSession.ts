import { SessionKeys } from '@/core/session/SessionKeys';
import type { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import type { DataLogin } from '@/shared/models/DataLogin';

/** Stores a fresh sign-in and tells where the student goes next. */
export function storeSignedInSession(login: DataLogin, preferences: SharedPreferencesService): '/onboarding/' | '/home/' {
  const student = login.user.student;
  void preferences.save(SessionKeys.jwtToken, login.token);
  void preferences.save(SessionKeys.studentId, student?.id ?? '');
  void preferences.save(SessionKeys.user, JSON.stringify(login.user.toJson()));
  if (!student?.studyAreas) return '/onboarding/';
  void preferences.save(SessionKeys.studyAreaId, student.studyAreas.id ?? '');
  return '/home/';
}
