/*
 * Exercises the preference store against a fake secure store and AsyncStorage, looking both at
 * what get answers and at what the device holds. The service keeps its mirror, its opening and its
 * write queue at module level, so separate instances share them and each test starts by resetting
 * them. Resetting in the middle of a test stands for a restart: the mirror is emptied while the
 * device keeps its values, so what is read after the next initPreferences came from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { SecureStoreFake } from '../../../test/fakes/secureStore';
import { SessionKeys } from './SessionKeys';
import { SharedPreferencesService } from './SharedPreferencesService';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());

const secure = SecureStore as unknown as SecureStoreFake;

/** A write the device store has not finished yet. */
function pendingWrite() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let finish: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (finish = resolve));
  return { promise, finish };
}

beforeEach(async () => {
  // The mirror and the two stores are separate: clearing the device alone would leave old values
  // readable through get.
  SharedPreferencesService.resetForTests();
  await AsyncStorage.clear();
  secure.values.clear();
  jest.clearAllMocks();
});

it('answers "" for a key never saved', async () => {
  await SharedPreferencesService.initPreferences();
  expect(new SharedPreferencesService().get('study_area_id')).toBe('');
});

it.each([
  ['a plain key', 'user', () => jest.spyOn(AsyncStorage, 'setItem')],
  ['the token', 'jwt_token', () => secure.setItemAsync],
])('shows %s at once, before the device has stored it, to every instance', async (_name, key, writer) => {
  // The writer column holds functions, so the spy on setItem is made inside the running test,
  // after beforeEach has cleared the mocks.
  const write = pendingWrite();
  writer().mockReturnValueOnce(write.promise);
  let stored = false;
  const saving = new SharedPreferencesService().save(key, 'v1').then(() => (stored = true));
  expect(new SharedPreferencesService().get(key)).toBe('v1');
  // One microtask lets the queue start the write, which then hangs on the pending promise, so the
  // save must still be unfinished.
  await Promise.resolve();
  expect(stored).toBe(false);
  write.finish();
  await saving;
  expect(stored).toBe(true);
});

it('loads what the device holds when opened, the token from secure storage', async () => {
  // Seeded straight into the device, past the service: the mirror stays empty until
  // initPreferences copies these in.
  await AsyncStorage.multiSet([
    ['user', '{"id":"u1"}'],
    ['study_area_id', 'area-1'],
    ['answers-module-m1', '[{"q":"1"}]'],
  ]);
  secure.values.set('jwt_token', 'tok');
  await SharedPreferencesService.initPreferences();
  const preferences = new SharedPreferencesService();
  expect(preferences.get('user')).toBe('{"id":"u1"}');
  expect(preferences.get('study_area_id')).toBe('area-1');
  expect(preferences.get('answers-module-m1')).toBe('[{"q":"1"}]');
  expect(preferences.get('jwt_token')).toBe('tok');
});

it('opens the device store once per process', async () => {
  const first = SharedPreferencesService.initPreferences();
  // Asked before the first opening has finished, the second call must return the very same
  // promise, not start a second read.
  expect(SharedPreferencesService.initPreferences()).toBe(first);
  await first;
  // There is one secure key, so one opening makes one secure read; a repeated opening would make
  // it two.
  expect(secure.getItemAsync).toHaveBeenCalledTimes(1);
});

it('keeps the token in secure storage, never in the plain store', async () => {
  const preferences = new SharedPreferencesService();
  await preferences.save('jwt_token', 'tok');
  expect(secure.values.get('jwt_token')).toBe('tok');
  expect(await AsyncStorage.getAllKeys()).not.toContain('jwt_token');
  expect(await AsyncStorage.getItem('jwt_token')).toBeNull();

  await preferences.delete('jwt_token');
  expect(secure.values.has('jwt_token')).toBe(false);
  expect(preferences.get('jwt_token')).toBe('');
});

it('survives a restart: saved values are read back by a fresh process', async () => {
  const preferences = new SharedPreferencesService();
  await Promise.all([preferences.save('jwt_token', 'tok'), preferences.save('student_id', 's1')]);
  await preferences.delete('student_id');
  // Drops the mirror only, so the values below can come from nowhere but the device.
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.initPreferences();
  expect(new SharedPreferencesService().get('jwt_token')).toBe('tok');
  expect(new SharedPreferencesService().get('student_id')).toBe('');
});

it('removes every key with deleteAll, exercise answers, display choices and the token included', async () => {
  const keys = [
    SessionKeys.jwtToken,
    SessionKeys.user,
    SessionKeys.studentId,
    SessionKeys.studyAreaId,
    SessionKeys.lastQuestionId,
    SessionKeys.answersModule('x'),
    SessionKeys.showMyProgress,
    SessionKeys.showMediaProgress,
  ];
  // Pins the literal names: under a changed name, a value already saved on a device would no
  // longer be found.
  expect(keys).toEqual(['jwt_token', 'user', 'student_id', 'study_area_id', 'lastQuestionId', 'answers-module-x', 'show_my_progress', 'show_media_progress']);
  const preferences = new SharedPreferencesService();
  await Promise.all(keys.map((key) => preferences.save(key, 'value')));
  // A key on the device that this process never read must go too.
  await AsyncStorage.setItem('answers-module-y', '[]');

  await preferences.deleteAll();

  for (const key of keys) expect(preferences.get(key)).toBe('');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(secure.values.size).toBe(0);
  // The mirror was emptied by deleteAll itself, so only a fresh opening shows that the token has
  // also left secure storage.
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.initPreferences();
  expect(new SharedPreferencesService().get('jwt_token')).toBe('');
});

it('writes to the device in the order asked, so saves asked after a clear survive it however slow the device', async () => {
  const preferences = new SharedPreferencesService();
  await Promise.all([preferences.save('jwt_token', 'old'), preferences.save('user', 'old'), preferences.save('answers-module-m1', '[]')]);
  // Holds back the key listing that deleteAll makes first, so the clear is still in progress when
  // the new saves are asked for.
  const listing = pendingWrite();
  const getAllKeys = AsyncStorage.getAllKeys.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(async () => {
    await listing.promise;
    return getAllKeys();
  });

  const clearing = preferences.deleteAll();
  // Not awaited, so both saves queue behind the stalled clear. If they wrote at once, the clear
  // would then remove "new", since both keys are among those it noted at its start.
  const saves = [preferences.save('jwt_token', 'new'), preferences.save('user', 'new')];
  listing.finish();
  await Promise.all([clearing, ...saves]);

  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.initPreferences();
  // The two later saves survive, while the answers, saved only before the clear, are gone and read
  // as "".
  expect(['jwt_token', 'user', 'answers-module-m1'].map((key) => new SharedPreferencesService().get(key))).toEqual(['new', 'new', '']);
});

it('logs a failed device write instead of rejecting, since callers never wait for it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Fails a single write; the service catches it inside the queued step, so the caller's promise
  // still resolves.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const preferences = new SharedPreferencesService();
  await expect(preferences.save('user', '{}')).resolves.toBeUndefined();
  // The mirror is set before the device write and is not rolled back, so the value stays readable
  // in this process.
  expect(preferences.get('user')).toBe('{}');
  expect(warn).toHaveBeenCalled();
});
