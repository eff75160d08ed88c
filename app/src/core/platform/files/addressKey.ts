/**
 * A file name for a copy of what an address holds: 16 hex digits of a 64-bit FNV-1a hash of the
 * whole address, so two addresses ending in the same name get copies of their own.
 */
export function addressKey(address: string, extension = ''): string {
  // Two 32-bit halves of the 64-bit state: plain numbers, no BigInt needed on any engine.
  let high = 0xcbf29ce4;
  let low = 0x84222325;
  for (const byte of utf8(address)) {
    low = (low ^ byte) >>> 0;
    // Multiply by the 64-bit FNV prime 0x100000001b3 = 2^40 + 0x1b3, keeping the low 64 bits.
    const lowTimes = low * 0x1b3;
    const carry = Math.floor(lowTimes / 0x1_0000_0000);
    high = (Math.imul(high, 0x1b3) + Math.imul(low, 0x100) + carry) >>> 0;
    low = lowTimes >>> 0;
  }
  const hex = (value: number) => value.toString(16).padStart(8, '0');
  return `${hex(high)}${hex(low)}${extension}`;
}

/** UTF-8 bytes, without TextEncoder, which not every engine the app runs on has. */
function* utf8(text: string): Generator<number> {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) yield code;
    else if (code < 0x800) yield* [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
    else if (code < 0x10000) yield* [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
    else yield* [0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
  }
}
