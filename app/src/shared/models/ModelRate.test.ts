/*
 * Checks the defaults and refusals of a rating, and the difference between its JSON map and its
 * text form.
 */
import { ModelRate } from '@/shared/models/ModelRate';

const rate = { id: 'r1', qualification: 'Boa', comment: 'Explicação clara' };

describe('ModelRate', () => {
  test.each([
    [undefined, 1],
    [null, 1],
    [4, 4],
  ])('score %p is read as %p', (score, expected) => {
    expect(ModelRate.fromJson({ ...rate, score }).score).toBe(expected);
  });

  // Only the score has a default, and 4.5 is refused rather than rounded.
  test.each([
    [{ ...rate, comment: null }, '$.comment'],
    [{ ...rate, qualification: undefined }, '$.qualification'],
    [{ ...rate, score: 4.5 }, '$.score'],
  ])('%p fails at %p', (json, path) => {
    expect(() => ModelRate.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  test('its JSON map holds the dates as date values; its text form has them as ISO text', () => {
    const read = ModelRate.fromJson({ ...rate, createdAt: '2026-01-10T12:00:00.000Z' });
    expect(read.toJson().createdAt).toBeInstanceOf(Date);
    // JSON.stringify turns a Date into ISO text, so the dates become text only here; the absent
    // updatedAt is written as null.
    expect(JSON.parse(read.toString())).toEqual({ ...rate, score: 1, createdAt: '2026-01-10T12:00:00.000Z', updatedAt: null });
  });
});
