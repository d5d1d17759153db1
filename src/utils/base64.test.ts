import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

/** Bytes of every value, in an order no slice boundary lines up with. */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 0xff);

describe('base64', () => {
  it.each([0, 1, 2, 3, 0x2000 - 1, 0x2000, 0x2000 + 1, 3 * 0x2000 + 5, 200_000])(
    'writes and reads back %i bytes as standard base64',
    (length) => {
      const bytes = bytesOf(length);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    },
  );

  it('reads only the viewed bytes of a larger buffer', () => {
    const whole = bytesOf(100);
    expect(bytesToBase64(whole.subarray(10, 13))).toBe(
      Buffer.from(whole.subarray(10, 13)).toString('base64'),
    );
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
