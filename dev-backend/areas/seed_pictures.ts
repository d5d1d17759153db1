import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { STATIC_HOST } from './account_seed';

/** Where dev-backend serves the seed's pictures itself, in place of the static host. */
export const SEED_PICTURE_PATH = '/services/static/';

interface PictureKind {
  width: number;
  height: number;
}

/** By the folder of the seed address: its shape. */
const KINDS: Record<string, PictureKind> = {
  avatar: { width: 240, height: 240 },
  avater: { width: 240, height: 240 },
  give_avater: { width: 240, height: 240 },
  banner: { width: 750, height: 320 },
  store_job: { width: 750, height: 420 },
  upload: { width: 640, height: 420 },
  share: { width: 300, height: 300 },
};
const FALLBACK: PictureKind = { width: 640, height: 420 };

/**
 * A picture for a seed address, the same one every time: a diagonal blend of two colours taken
 * from the address, with two soft light discs. A PNG, as a real store's pictures are raster
 * pictures: a browser paints an SVG picture on its main thread, so SVG seed pictures would make
 * every list look slower than it is. Nothing of the address is written into the picture.
 */
export function seedPicture(path: string): Buffer {
  const rest = path.slice(SEED_PICTURE_PATH.length);
  const cached = drawn.get(rest);
  if (cached) return cached;
  const kind = KINDS[rest.split('/')[0] ?? ''] ?? FALLBACK;
  const hash = createHash('sha256').update(rest).digest();
  const from = hslToRgb((hash[0]! / 255) * 360, 0.62, 0.62);
  const to = hslToRgb(((hash[0]! / 255) * 360 + 40 + (hash[1]! % 60)) % 360, 0.58, 0.46);
  const { width: w, height: h } = kind;
  const r = Math.min(w, h);
  const discs = [
    { x: w * 0.78, y: h * 0.25, r: r * 0.28, alpha: 0.16 },
    { x: w * 0.18, y: h * 0.86, r: r * 0.36, alpha: 0.12 },
  ];
  // One filter byte (none) before each row of RGB pixels.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    let at = y * (w * 3 + 1) + 1;
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      let light = 0;
      for (const d of discs) if ((x - d.x) ** 2 + (y - d.y) ** 2 <= d.r ** 2) light += d.alpha;
      for (let c = 0; c < 3; c++) {
        const base = from[c]! + (to[c]! - from[c]!) * t;
        raw[at++] = Math.round(base + (255 - base) * Math.min(1, light));
      }
    }
  }
  const png = encodePng(w, h, raw);
  if (drawn.size >= MAX_DRAWN) drawn.clear();
  drawn.set(rest, png);
  return png;
}

/** The pictures drawn so far, by address: the seed names few, each is drawn once. */
const drawn = new Map<string, Buffer>();
const MAX_DRAWN = 256;

function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of rows that already carry their filter byte. */
function encodePng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The seed's addresses, which name a host that does not exist, as addresses of this server. */
export function withServedPictures(text: string, origin: string): string {
  return text.replaceAll(`${STATIC_HOST}/`, `${origin}${SEED_PICTURE_PATH}`);
}
