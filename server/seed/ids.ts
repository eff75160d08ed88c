import { createHash } from 'node:crypto';

/** A stable UUID (version 5 layout) for a seed key, so content ids survive every reseed. */
export function seedId(key: string): string {
  const hex = createHash('sha1').update(`pluvo-seed:${key}`).digest('hex').slice(0, 32).split('');
  hex[12] = '5';
  hex[16] = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
