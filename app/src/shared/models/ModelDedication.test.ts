/*
 * Checks that the dedication value survives a read and a write, and that anything but a whole
 * number fails the read.
 */
import { ModelDedication } from '@/shared/models/ModelDedication';

describe('ModelDedication', () => {
  test('reads and writes changeLightning', () => {
    // The undeclared key "other" is dropped on reading and so never written.
    const record = ModelDedication.fromJson({ changeLightning: 3, other: 'x' });
    expect(record.toJson()).toEqual({ changeLightning: 3 });
    expect(String(record)).toBe('{"changeLightning":3}');
  });

  test.each([
    ['missing', {}],
    ['null', { changeLightning: null }],
    ['a text', { changeLightning: '3' }],
    ['a fraction', { changeLightning: 1.5 }],
  ])('refuses a value that is %s, naming the key', (_, json) => {
    // The second argument is the path prefix, here '$.data', to which the failing key is appended.
    expect(() => ModelDedication.fromJson(json, '$.data')).toThrow(expect.objectContaining({ path: '$.data.changeLightning' }));
  });
});
