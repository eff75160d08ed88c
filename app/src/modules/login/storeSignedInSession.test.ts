/*
 * Signs in over a device that still holds another session and checks what survives, both in memory
 * and after a simulated restart. Each case fills the preferences through previousStudent, calls
 * storeSignedInSession, then reads the keys back. The stored user's id decides the outcome: a
 * different, unreadable or absent user means a wipe, the same id means the saved answers stay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import type { SecureStoreFake } from '../../../test/fakes/secureStore';
import { login } from '../../../test/fixtures/logins';
import { storeSignedInSession } from './storeSignedInSession';

jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());

const secure = SecureStore as unknown as SecureStoreFake;

/** What the previous student left on the device. */
const leftBehind = {
  jwt_token: 'old-token',
  student_id: 's0',
  study_area_id: 'area-old',
  lastQuestionId: 'q9',
  'answers-module-m1': '[{"questionId":"q9","alternativeId":"a2"}]',
  show_my_progress: 'false',
  show_media_progress: 'false',
};
/**
 * The keys a sign-in without a study area does not write again, so an empty value here can come
 * only from the wipe. The token and the student id are overwritten and get checks of their own.
 */
const studentKeys = ['study_area_id', 'lastQuestionId', 'answers-module-m1', 'show_my_progress', 'show_media_progress'];

async function deviceAfterRestart(keys: string[]): Promise<string[]> {
  // Device writes run in order: one more, awaited, means the saves nobody waited for are done.
  await new SharedPreferencesService().delete('settled');
  // Dropping the loaded state and initialising again makes the reads below depend on what reached
  // the device.
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.initPreferences();
  const preferences = new SharedPreferencesService();
  return keys.map((key) => preferences.get(key));
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  SharedPreferencesService.resetForTests();
  await AsyncStorage.clear();
  secure.values.clear();
});

/**
 * With null the user key is left out altogether, while the old token and answers remain.
 */
async function previousStudent(user: string | null): Promise<SharedPreferencesService> {
  const preferences = new SharedPreferencesService();
  const values = user === null ? leftBehind : { ...leftBehind, user };
  await Promise.all(Object.entries(values).map(([key, value]) => preferences.save(key, value)));
  return preferences;
}

/**
 * The id comes after the spread and so replaces the fixture's own. The fixture user is u1:
 * storedUser('u0') is therefore someone else and storedUser('u1') the same student.
 */
const storedUser = (id: string) => JSON.stringify({ ...login('withStudyArea').user.toJson(), id });

describe('storeSignedInSession', () => {
  it.each([
    ['another user', storedUser('u0')],
    ['a user that cannot be read', '{not json'],
    ['no user (a 401 removed only the token)', null],
  ])('after %s, removes every key of the previous student, on the device too', async (_name, user) => {
    const preferences = await previousStudent(user);
    // No study area: the previous student's must not send the new one to home at the next start.
    await expect(storeSignedInSession(login('withoutStudyArea'), preferences)).resolves.toBe('/onboarding/');

    for (const key of studentKeys) expect(preferences.get(key)).toBe('');
    expect(preferences.get('jwt_token')).toBe('jwt-1');
    expect(preferences.get('student_id')).toBe('s1');
    expect(JSON.parse(preferences.get('user')).id).toBe('u1');
    expect(await deviceAfterRestart(['jwt_token', 'student_id', ...studentKeys])).toEqual(['jwt-1', 's1', '', '', '', '', '']);
  });

  it('keeps the saved answers and display choices of the same user, and stores the new session', async () => {
    const preferences = await previousStudent(storedUser('u1'));
    await expect(storeSignedInSession(login('withStudyArea'), preferences)).resolves.toBe('/home/');
    // The study area changes from area-old to area-med without a wipe, because the new session
    // writes over that key; the answers and display choices are not written at sign-in and must
    // come through untouched.
    expect(await deviceAfterRestart(['jwt_token', 'study_area_id', 'lastQuestionId', 'answers-module-m1', 'show_my_progress'])).toEqual([
      'jwt-1',
      'area-med',
      'q9',
      leftBehind['answers-module-m1'],
      'false',
    ]);
  });
});
