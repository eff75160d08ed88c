/*
 * Checks the study-area record, in which every key is required, by reading one complete answer and
 * then spoiling one key at a time.
 */
import { JsonReadError } from '@/shared/models/JsonReader';
import { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';

const json = {
  id: 'sa1',
  name: 'Ciências da Natureza',
  active: true,
  isPublished: false,
  createdAt: '2024-01-02T03:04:05.006Z',
  updatedAt: '2024-02-03T01:00:00-03:00',
};

describe('ModelStudyAreas', () => {
  test('reads every key and writes the same six, dates as ISO 8601 in UTC', () => {
    const area = ModelStudyAreas.fromJson(json);
    // The input's 01:00 at offset -03:00 is 04:00 in UTC, so the text changes while the instant
    // stays the same.
    expect(area.toJson()).toEqual({ ...json, updatedAt: '2024-02-03T04:00:00.000Z' });
    expect(Object.keys(area.toJson())).toEqual(Object.keys(json));
    expect(String(area)).toBe(JSON.stringify(area.toJson()));
  });

  // Values are not converted: the text 'true' is no boolean, and 'ontem' is no date.
  test.each([
    ['id', undefined],
    ['name', null],
    ['active', undefined],
    ['isPublished', 'true'],
    ['createdAt', undefined],
    ['updatedAt', 'ontem'],
  ])('fails when %s is %p, naming the key path', (key, value) => {
    const read = () => ModelStudyAreas.fromJson({ ...json, [key]: value }, '$.studyAreas');
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ path: `$.studyAreas.${key}` }));
  });
});
