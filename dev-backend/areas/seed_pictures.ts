import { createHash } from 'node:crypto';
import { STATIC_HOST } from './account_seed';

/** Where dev-backend serves the seed's pictures itself, in place of the static host. */
export const SEED_PICTURE_PATH = '/services/static/';

interface PictureKind {
  width: number;
  height: number;
  label: string;
}

/** By the folder of the seed address: its shape and the word drawn on it. */
const KINDS: Record<string, PictureKind> = {
  avatar: { width: 240, height: 240, label: '头像' },
  avater: { width: 240, height: 240, label: '头像' },
  give_avater: { width: 240, height: 240, label: '头像' },
  banner: { width: 750, height: 320, label: '活动' },
  store_job: { width: 750, height: 420, label: '招聘' },
  upload: { width: 640, height: 420, label: '图片' },
  share: { width: 300, height: 300, label: '分享' },
};
const FALLBACK: PictureKind = { width: 640, height: 420, label: '图片' };

/**
 * A picture for a seed address, the same one every time: a colour taken from the address over a
 * soft pattern, with the word of its kind. Drawn as SVG, so nothing needs to be shipped; nothing
 * of the address is written into the picture.
 */
export function seedPicture(path: string): string {
  const rest = path.slice(SEED_PICTURE_PATH.length);
  const kind = KINDS[rest.split('/')[0] ?? ''] ?? FALLBACK;
  const hash = createHash('sha256').update(rest).digest();
  const hue = Math.round((hash[0]! / 255) * 360);
  const hue2 = (hue + 40 + (hash[1]! % 60)) % 360;
  const { width: w, height: h, label } = kind;
  const r = Math.min(w, h);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},62%,62%)"/><stop offset="1" stop-color="hsl(${hue2},58%,46%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.78}" cy="${h * 0.25}" r="${r * 0.28}" fill="rgba(255,255,255,0.16)"/>
<circle cx="${w * 0.18}" cy="${h * 0.86}" r="${r * 0.36}" fill="rgba(255,255,255,0.12)"/>
<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-size="${Math.round(r * 0.22)}" font-family="sans-serif" fill="rgba(255,255,255,0.92)">${label}</text>
</svg>`;
}

/** The seed's addresses, which name a host that does not exist, as addresses of this server. */
export function withServedPictures(text: string, origin: string): string {
  return text.replaceAll(`${STATIC_HOST}/`, `${origin}${SEED_PICTURE_PATH}`);
}
