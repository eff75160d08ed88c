import { addressKey } from './addressKey';

// Published FNV-1a 64-bit values, plus bytes over 0x7f where a signed step would go wrong.
test.each([
  ['', 'cbf29ce484222325'],
  ['a', 'af63dc4c8601ec8c'],
  ['foobar', '85944171f73967e8'],
  ['ção✓'.repeat(50), 'daec6327362b8d85'],
])('the key of %p is %s', (address, key) => {
  expect(addressKey(address)).toBe(key);
  expect(addressKey(address, '.pdf')).toBe(`${key}.pdf`);
});
