import { mkdir, mkdtemp, readdir, rm, rmdir, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../model/codec/capture_log';
import { CacheManager, renderSize, type CacheDirectory, type CacheEntry } from './cache_manager';

/** A real directory on disk, walked the way the platform's directory service is. */
class DiskDirectory implements CacheDirectory {
  readonly deleted: string[] = [];
  constructor(
    readonly root: string,
    private readonly stuck: ReadonlySet<string> = new Set(),
  ) {}
  async list(path: string): Promise<CacheEntry[]> {
    const out: CacheEntry[] = [];
    for (const d of await readdir(join(this.root, path), { withFileTypes: true })) {
      const size = d.isFile() ? (await stat(join(this.root, path, d.name))).size : 0;
      out.push({ name: d.name, type: d.isDirectory() ? 'directory' : 'file', size });
    }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  }
  async deleteFile(path: string): Promise<void> {
    if (this.stuck.has(path)) throw new Error(`cannot delete ${path}`);
    await unlink(join(this.root, path));
    this.deleted.push(path);
  }
  async deleteDirectory(path: string): Promise<void> {
    await rmdir(join(this.root, path));
    this.deleted.push(`${path}/`);
  }
}

let root: string;

async function put(path: string, bytes: number): Promise<void> {
  await mkdir(join(root, path, '..'), { recursive: true });
  await writeFile(join(root, path), new Uint8Array(bytes));
}

async function tree(dir = root, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const d of await readdir(dir, { withFileTypes: true })) {
    const p = `${prefix}${d.name}`;
    out.push(d.isDirectory() ? `${p}/` : p);
    if (d.isDirectory()) out.push(...(await tree(join(dir, d.name), `${p}/`)));
  }
  return out.sort();
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'qel-cache-'));
});

afterEach(async () => {
  CacheManager.useDirectory(null);
  await rm(root, { recursive: true, force: true });
});

describe('renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1_572_864, '1.50M'],
    [3_407_872, '3.25M'],
    [1024 ** 3 * 5, '5.00G'],
    [1024 ** 4 * 2, '2048.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('loadCache', () => {
  it('reads 0.00B for an empty directory', async () => {
    CacheManager.useDirectory(new DiskDirectory(root));
    expect(await CacheManager.getInstance().loadCache()).toBe('0.00B');
  });

  it('counts every file in nested directories, the cookie jar too', async () => {
    await put('a.tmp', 512);
    await put('img/b.jpg', 512);
    await put('img/deep/c.jpg', 512);
    await put('cookies/qel_cookie_jar.json', 512);
    CacheManager.useDirectory(new DiskDirectory(root));
    expect(await CacheManager.getInstance().loadCache()).toBe('2.00K');
  });

  it('lets a failure to read the directory reach the caller', async () => {
    CacheManager.useDirectory(new DiskDirectory(join(root, 'missing')));
    await expect(CacheManager.getInstance().loadCache()).rejects.toThrow();
  });
});

describe('clearCache', () => {
  it('deletes every file and folder, children first, the cookie jar too, and then the directory itself', async () => {
    await put('a.tmp', 1);
    await put('img/b.jpg', 1);
    await put('img/deep/c.jpg', 1);
    await put('cookies/qel_cookie_jar.json', 10);
    const dir = new DiskDirectory(root);
    CacheManager.useDirectory(dir);
    expect(await CacheManager.getInstance().clearCache()).toBe(true);
    expect(dir.deleted).toEqual([
      'a.tmp',
      'cookies/qel_cookie_jar.json',
      'cookies/',
      'img/b.jpg',
      'img/deep/c.jpg',
      'img/deep/',
      'img/',
      '/',
    ]);
    await expect(stat(root)).rejects.toThrow();
  });

  it('logs a file that cannot be deleted, keeps what went before, and is still true', async () => {
    await put('a.tmp', 1);
    await put('b.tmp', 1);
    await put('c.tmp', 1);
    CacheManager.useDirectory(new DiskDirectory(root, new Set(['b.tmp'])));
    const log = captureLog();
    expect(await CacheManager.getInstance().clearCache()).toBe(true);
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('cannot delete b.tmp');
    expect(await tree()).toEqual(['b.tmp', 'c.tmp']);
  });

  it('is true even when the directory cannot be read', async () => {
    CacheManager.useDirectory(new DiskDirectory(join(root, 'missing')));
    captureLog();
    expect(await CacheManager.getInstance().clearCache()).toBe(true);
  });
});
