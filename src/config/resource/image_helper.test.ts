import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ImageHelper } from './image_helper';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const PUBLIC = join(ROOT, 'public');
const IMAGES = join(PUBLIC, ImageHelper.wrapAssets(''));

/** The app's own source files; tests and their kits name made-up files, not pictures. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : appSources(path);
    if (!/\.(ts|tsx|css)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [path];
  });
}

/**
 * The pictures a text names in quotes: a bare file name is one of the app's images, a path
 * under "assets/" a file of the bundle; other paths (the backend's, the device's) are not ours.
 * A template counts where it is handed to the images, its `${…}` parts standing for any text;
 * elsewhere it names a file the app writes.
 */
function namedPictures(text: string): string[] {
  const quoted = /(['"`])((?:(?!\1)[^\n])*?\.(?:png|jpe?g|gif|webp|svg))\1/g;
  return [...text.matchAll(quoted)]
    .filter((m) => !m[2]!.includes('${') || text.slice(0, m.index).trimEnd().endsWith('wrapAssets('))
    .map((m) => m[2]!)
    .filter((name) => /^\/?assets\//.test(name) || /^[\w$][^/]*$/.test(name.replace(/\$\{[^}]*\}/g, '$')));
}

/** Whether a named picture lies under public/; a template's parts match any text. */
function bundled(name: string): boolean {
  const path = /^\/?assets\//.test(name) ? join(PUBLIC, name) : join(IMAGES, name);
  if (!name.includes('${')) return existsSync(path);
  const escaped = basename(path)
    .split(/\$\{[^}]*\}/)
    .map((part) => part.replace(/[.*+?^()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`^${escaped.join('.+')}$`);
  return existsSync(dirname(path)) && readdirSync(dirname(path)).some((f) => pattern.test(f));
}

describe('the pictures the app names', () => {
  it.each([
    [`src={ImageHelper.wrapAssets('start_location.png')}`, ['start_location.png']],
    [`<AssetIcon name="search_icon.png" fallback="⚲" />`, ['search_icon.png']],
    [
      "ImageHelper.wrapAssets(\n  `voice_${own ? 'right' : 'left'}_${n}.png`,\n)",
      ["voice_${own ? 'right' : 'left'}_${n}.png"],
    ],
    ['this.keep(`thumb_${this.stamp()}.jpg`, blob)', []],
    ["name.endsWith('.jpg')", []],
    [`href="/assets/images/app_logo.png"`, ['/assets/images/app_logo.png']],
    [`const LOGO = '/static/logo/logo.png'; const picked = 'memory://cache/a.jpg';`, []],
    [`'a' + 'b'`, []],
  ])('%s names %j', (text, names) => {
    expect(namedPictures(text)).toEqual(names);
  });

  it('are all in the bundle', () => {
    const missing = [join(ROOT, 'index.html'), ...appSources(join(ROOT, 'src'))].flatMap((file) =>
      namedPictures(readFileSync(file, 'utf8'))
        .filter((name) => !bundled(name))
        .map((name) => `${file.slice(ROOT.length)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});
