import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFile } from '../../modular/technician/model/other/file_upload_bean';
import { bytesToBase64 } from '../base64';

export type { LocalFile };

/** The app's own folders that media copies are written to. */
export type AppDirectory = 'documents' | 'data' | 'external' | 'cache';

/**
 * Local files as the upload, compression and picking services see them: a path on a device, or
 * (in a browser, which has no paths) the picked or made bytes themselves.
 */
export interface LocalFileSystem {
  exists(file: LocalFile): Promise<boolean>;
  /** the length in bytes; null when it cannot be read */
  length(file: LocalFile): Promise<number | null>;
  read(file: LocalFile): Promise<Blob>;
  /** the base name: the text after the last "/" of a path, a picked file's own name */
  name(file: LocalFile): string | null;
  /** writes into one of the app's folders, creating missing folders; yields the new file */
  write(directory: AppDirectory, path: string, data: Blob): Promise<LocalFile>;
  delete(file: LocalFile): Promise<void>;
}

/** The text after the last "/" (the whole text without one). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function blobName(blob: Blob): string | null {
  return typeof File !== 'undefined' && blob instanceof File ? blob.name : null;
}

const DIRECTORIES: Readonly<Record<AppDirectory, Directory>> = {
  documents: Directory.Documents,
  data: Directory.Data,
  external: Directory.External,
  cache: Directory.Cache,
};

/** The bytes of a blob as standard base64 without line breaks. */
export async function toBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** Files on Android and iOS: absolute paths or file:// addresses. */
export class NativeLocalFileSystem implements LocalFileSystem {
  async exists(file: LocalFile): Promise<boolean> {
    if (typeof file !== 'string') return true;
    try {
      return (await Filesystem.stat({ path: file })).type === 'file';
    } catch {
      return false;
    }
  }

  async length(file: LocalFile): Promise<number | null> {
    if (typeof file !== 'string') return file.size;
    try {
      return (await Filesystem.stat({ path: file })).size;
    } catch {
      return null;
    }
  }

  async read(file: LocalFile): Promise<Blob> {
    if (typeof file !== 'string') return file;
    // The web view reads the file itself, without a base64 copy crossing the bridge.
    const response = await fetch(Capacitor.convertFileSrc(file));
    if (!response.ok) throw new Error(`cannot read ${baseName(file)}`);
    return response.blob();
  }

  name(file: LocalFile): string | null {
    return typeof file === 'string' ? baseName(file) : blobName(file);
  }

  async write(directory: AppDirectory, path: string, data: Blob): Promise<LocalFile> {
    const { uri } = await Filesystem.writeFile({
      directory: DIRECTORIES[directory],
      path,
      data: await toBase64(data),
      recursive: true,
    });
    return uri;
  }

  async delete(file: LocalFile): Promise<void> {
    if (typeof file === 'string') await Filesystem.deleteFile({ path: file });
  }
}

/**
 * The browser: picked and made files are `File` objects held in memory (private to the tab,
 * gone with it); a text is an address (blob:, data:, http:) that is fetched.
 */
export class WebLocalFileSystem implements LocalFileSystem {
  private readonly deleted = new WeakSet<Blob>();

  async exists(file: LocalFile): Promise<boolean> {
    if (typeof file !== 'string') return !this.deleted.has(file);
    try {
      return (await fetch(file)).ok;
    } catch {
      return false;
    }
  }

  async length(file: LocalFile): Promise<number | null> {
    if (typeof file !== 'string') return this.deleted.has(file) ? null : file.size;
    try {
      return (await this.read(file)).size;
    } catch {
      return null;
    }
  }

  async read(file: LocalFile): Promise<Blob> {
    if (typeof file !== 'string') {
      if (this.deleted.has(file)) throw new Error('the file has been deleted');
      return file;
    }
    const response = await fetch(file);
    if (!response.ok) throw new Error(`cannot read ${baseName(file)}`);
    return response.blob();
  }

  name(file: LocalFile): string | null {
    return typeof file === 'string' ? baseName(file) : blobName(file);
  }

  async write(_directory: AppDirectory, path: string, data: Blob): Promise<LocalFile> {
    return new File([data], baseName(path), { type: data.type });
  }

  async delete(file: LocalFile): Promise<void> {
    if (typeof file !== 'string') this.deleted.add(file);
  }
}

/** Paths held in memory, for tests: what is written under a path can be read, measured and deleted. */
export class MemoryLocalFileSystem implements LocalFileSystem {
  readonly files = new Map<string, Blob>();
  private readonly web = new WebLocalFileSystem();

  put(path: string, data: Blob | Uint8Array | string): string {
    this.files.set(path, data instanceof Blob ? data : new Blob([data as BlobPart]));
    return path;
  }

  async exists(file: LocalFile): Promise<boolean> {
    return typeof file === 'string' ? this.files.has(file) : this.web.exists(file);
  }

  async length(file: LocalFile): Promise<number | null> {
    return typeof file === 'string' ? (this.files.get(file)?.size ?? null) : this.web.length(file);
  }

  async read(file: LocalFile): Promise<Blob> {
    if (typeof file !== 'string') return this.web.read(file);
    const blob = this.files.get(file);
    if (!blob) throw new Error(`no file at ${file}`);
    return blob;
  }

  name(file: LocalFile): string | null {
    return this.web.name(file);
  }

  async write(directory: AppDirectory, path: string, data: Blob): Promise<LocalFile> {
    return this.put(`memory://${directory}/${path}`, data);
  }

  async delete(file: LocalFile): Promise<void> {
    if (typeof file === 'string') this.files.delete(file);
    else await this.web.delete(file);
  }
}

let instance: LocalFileSystem | null = null;

export const LocalFiles = {
  /** The platform's files: native paths on a device, in-memory files in a browser. */
  getInstance(): LocalFileSystem {
    return (instance ??= Capacitor.isNativePlatform()
      ? (new NativeLocalFileSystem() satisfies LocalFileSystem)
      : (new WebLocalFileSystem() satisfies LocalFileSystem));
  },
  /** Puts another implementation in (tests); null goes back to the platform's on next use. */
  use(files: LocalFileSystem | null): void {
    instance = files;
  },
};
