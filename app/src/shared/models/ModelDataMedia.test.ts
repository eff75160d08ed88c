/*
 * Checks how one chart point is read: x comes from the number that ends a label, y from a plain
 * number.
 */
import { ModelDataMedia } from '@/shared/models/ModelDataMedia';

describe('ModelDataMedia', () => {
  // Only the piece after the last space is parsed, so a double space is harmless, but a trailing
  // one leaves an empty last piece and gives 0.
  test.each([
    ['Semana 12', 12],
    ['12', 12],
    ['Semana 2.5', 2.5],
    ['Semana  7', 7],
    ['Semana doze', 0],
    ['Semana 12 ', 0],
    ['', 0],
    [12, 0],
    [null, 0],
    [undefined, 0],
  ])('"x" %p gives %p', (x, expected) => {
    expect(ModelDataMedia.fromJson({ x, y: 1 }).x).toBe(expected);
  });

  test.each([
    [3, 3],
    [3.25, 3.25],
    [null, 0],
    [undefined, 0],
  ])('"y" %p gives %p', (y, expected) => {
    expect(ModelDataMedia.fromJson({ x: 'Semana 1', y }).y).toBe(expected);
  });

  test.each(['3', true])('"y" %p fails the read', (y) => {
    expect(() => ModelDataMedia.fromJson({ x: 'Semana 1', y })).toThrow(expect.objectContaining({ path: '$.y' }));
  });
});
