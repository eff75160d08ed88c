/*
 * Checks the student profile: the key order it is written in, its defaults, its birthday and its
 * nested study area. The birthday is a calendar day without a time, so it must come through
 * reading and writing unchanged in any time zone. A fault inside a nested record fails the whole
 * student, and the error's path leads to the nested key.
 */
import { ModelStudent } from '@/shared/models/ModelStudent';

const studyAreas = {
  id: 'sa1',
  name: 'Ciências da Natureza',
  active: true,
  isPublished: true,
  createdAt: '2024-01-02T03:04:05.006Z',
  updatedAt: '2024-01-02T03:04:05.006Z',
};

describe('ModelStudent', () => {
  test('writes its keys in the stored order', () => {
    const student = ModelStudent.fromJson({ id: 's1', studyAreas, birthday: '2000-05-10' });
    // Compared as a list, since the order is what matters here.
    expect(Object.keys(student.toJson())).toEqual([
      'id', 'name', 'lastName', 'cpf', 'photoUri', 'nameSocial', 'birthday', 'studyAreas', 'desiredCourse', 'address', 'phone',
    ]);
  });

  test('missing keys give empty texts and no nested records', () => {
    expect(ModelStudent.fromJson({}).toJson()).toEqual({
      id: '', name: '', lastName: '', cpf: '', photoUri: '', nameSocial: '',
      birthday: null, studyAreas: null, desiredCourse: null, address: null, phone: '',
    });
  });

  // jest.config.js pins a zone west of UTC, where these UTC instants fall on the previous local day.
  test.each([
    ['2000-05-10', '2000-05-10'],
    ['2000-05-10T00:00:00.000Z', '2000-05-10'],
    ['2000-05-10T02:59:59Z', '2000-05-10'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('birthday %p is written back as %p', (birthday, written) => {
    expect(ModelStudent.fromJson({ birthday }).toJson().birthday).toBe(written);
  });

  test('a birthday read from a date-time is that calendar day locally', () => {
    const { birthday } = ModelStudent.fromJson({ birthday: '2000-05-10T00:00:00.000Z' });
    // Months count from 0, so 4 is May. The local getters must give the 10th, although the instant
    // itself is still 9 May in a zone west of UTC.
    expect([birthday?.getFullYear(), birthday?.getMonth(), birthday?.getDate()]).toEqual([2000, 4, 10]);
  });

  test('a birthday that is not a date fails the read', () => {
    // Day-first text is refused, not guessed at; only a missing, null or empty birthday is read as
    // null.
    expect(() => ModelStudent.fromJson({ birthday: '10/05/2000' }, '$.student')).toThrow(
      expect.objectContaining({ path: '$.student.birthday' }),
    );
  });

  test('a study area lacking "isPublished" fails the student, naming the nested path', () => {
    // Takes isPublished out and keeps the rest, so the key is truly missing rather than undefined.
    const { isPublished: _, ...incomplete } = studyAreas;
    expect(() => ModelStudent.fromJson({ studyAreas: incomplete }, '$.student')).toThrow(
      expect.objectContaining({ path: '$.student.studyAreas.isPublished' }),
    );
  });

  test('a study area that is a list is refused, not read as one record', () => {
    // The element itself is valid, so the list around it is the only reason for the failure.
    expect(() => ModelStudent.fromJson({ studyAreas: [studyAreas] })).toThrow(
      expect.objectContaining({ path: '$.studyAreas' }),
    );
  });
});
