import { Directory, Filesystem } from '@capacitor/filesystem';
import { LogUtils } from './logs/log_utils';

const UNITS = ['B', 'K', 'M', 'G'] as const;

export interface CacheEntry {
  name: string;
  type: 'file' | 'directory';
  /** bytes, for a file */
  size: number;
}

/** The temporary directory as the cache manager walks it; paths are relative to it ("" is itself). */
export interface CacheDirectory {
  list(path: string): Promise<CacheEntry[]>;
  deleteFile(path: string): Promise<void>;
  /** an empty directory only */
  deleteDirectory(path: string): Promise<void>;
}

/** The platform's temporary directory for the app (in a browser, the Filesystem plugin's store). */
export class FilesystemCacheDirectory implements CacheDirectory {
  async list(path: string): Promise<CacheEntry[]> {
    const { files } = await Filesystem.readdir({ directory: Directory.Cache, path });
    return files.map((f) => ({ name: f.name, type: f.type, size: f.size }));
  }
  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ directory: Directory.Cache, path });
  }
  async deleteDirectory(path: string): Promise<void> {
    await Filesystem.rmdir({ directory: Directory.Cache, path, recursive: false });
  }
}

/**
 * A byte count as the settings page shows it: divided by 1024 while it is above 1024, with two
 * decimals and the unit letter ("0.00B", "1024.00B", "1.50K"); G is the largest unit.
 */
export function renderSize(size: number): string {
  let unit = 0;
  let value = size;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

const join = (dir: string, name: string) => (dir === '' ? name : `${dir}/${name}`);
/** The temporary directory itself, as an entry of the walk. */
const ROOT: CacheEntry = { name: '', type: 'directory', size: 0 };

/**
 * Measures and empties the app's cache, the temporary directory: everything under it and, last,
 * the directory itself. What the app writes there later creates the folders it needs again; the
 * cookie jar is written again from memory with the next cookie kept.
 */
export class CacheManager {
  private static _instance: CacheManager | null = null;

  static getInstance(): CacheManager {
    return (CacheManager._instance ??= new CacheManager(new FilesystemCacheDirectory()));
  }

  /** Another directory (tests); null goes back to the platform's on next use. */
  static useDirectory(directory: CacheDirectory | null): void {
    CacheManager._instance = directory ? new CacheManager(directory) : null;
  }

  private constructor(private readonly directory: CacheDirectory) {}

  /** The size of everything under the directory, as `renderSize` writes it. Failures reach the caller. */
  async loadCache(): Promise<string> {
    return renderSize(await this.sizeOf('', ROOT));
  }

  /**
   * Deletes everything under the directory, children before their parent, then the directory.
   * Never fails: a failure is logged, and the walk stops there.
   */
  async clearCache(): Promise<boolean> {
    try {
      await this.delete('', ROOT);
    } catch (e) {
      LogUtils.i(e);
    }
    return true;
  }

  private async sizeOf(dir: string, entry: CacheEntry): Promise<number> {
    if (entry.type === 'file') return entry.size;
    const path = join(dir, entry.name);
    let total = 0;
    for (const child of await this.directory.list(path)) total += await this.sizeOf(path, child);
    return total;
  }

  private async delete(dir: string, entry: CacheEntry): Promise<void> {
    const path = join(dir, entry.name);
    if (entry.type === 'file') {
      await this.directory.deleteFile(path);
      return;
    }
    for (const child of await this.directory.list(path)) await this.delete(path, child);
    await this.directory.deleteDirectory(path);
  }
}
