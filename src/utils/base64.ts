/**
 * Bytes become text of 8-bit characters a slice at a time, each slice handed to `fromCharCode`
 * as the arguments of one call (apply takes the typed array as it is). Spread (`...slice`) would
 * step an iterator through every byte and leave tens of bytes of garbage per byte: megabytes for
 * each write of a database file, and far more for a video.
 */
const SLICE = 0x2000;

/** The bytes as standard base64 without line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + SLICE) as unknown as number[]);
  }
  return btoa(text);
}

/** The bytes of standard base64 text; throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
