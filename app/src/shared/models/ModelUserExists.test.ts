/*
 * Checks that the two flags fall back to false when missing or null, and that text is refused
 * instead of being converted.
 */
import { ModelUserExists } from '@/shared/models/ModelUserExists';

describe('ModelUserExists', () => {
  test.each([
    [{ existingUser: true, isActive: true }, { existingUser: true, isActive: true }],
    [{ existingUser: true }, { existingUser: true, isActive: false }],
    [{ existingUser: null, isActive: true }, { existingUser: false, isActive: true }],
    [{}, { existingUser: false, isActive: false }],
  ])('reads %p and writes %p', (json, written) => {
    expect(ModelUserExists.fromJson(json).toJson()).toEqual(written);
  });

  test('refuses a flag that is not a boolean', () => {
    // The absent isActive is no failure by itself, so the path names existingUser.
    expect(() => ModelUserExists.fromJson({ existingUser: 'true' })).toThrow(
      expect.objectContaining({ path: '$.existingUser' }),
    );
  });
});
