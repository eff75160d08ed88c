/*
 * Checks the desired-course record against one complete answer, altered one key at a time. Only
 * the description may be absent; a fault in another key fails the whole read.
 */
import { JsonReadError } from '@/shared/models/JsonReader';
import { ModelDesiredCourse } from '@/shared/models/ModelDesiredCourse';

const json = {
  id: 'dc1',
  name: 'Medicina',
  description: 'Bacharelado',
  active: true,
  isPublished: true,
  createdAt: '2024-01-02T03:04:05.006Z',
  updatedAt: '2024-01-03T03:04:05.000Z',
};

describe('ModelDesiredCourse', () => {
  test('writes the seven keys in order, dates as ISO 8601', () => {
    const course = ModelDesiredCourse.fromJson(json);
    // Comparing entry lists checks order as well as values; the dates match because the input is
    // already in UTC with milliseconds.
    expect(Object.entries(course.toJson())).toEqual(Object.entries(json));
  });

  test.each([undefined, null, ''])('an absent description (%p) is empty', (description) => {
    expect(ModelDesiredCourse.fromJson({ ...json, description }).description).toBe('');
  });

  test.each([
    ['id', undefined],
    ['name', 7],
    ['active', null],
    ['isPublished', undefined],
    ['createdAt', ''],
    ['updatedAt', undefined],
    ['description', false],
  ])('fails when %s is %p, naming the key path', (key, value) => {
    // Kept as a function because toThrow must do the calling, once for the error's class and once
    // for its path.
    const read = () => ModelDesiredCourse.fromJson({ ...json, [key]: value }, '$.desiredCourse');
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ path: `$.desiredCourse.${key}` }));
  });
});
