import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DatabaseFiles } from './sql_js_driver';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Database files in the app's documents directory (in a browser the Filesystem plugin keeps
 * them in IndexedDB), so the browser build's history survives a reload.
 */
export class FilesystemDatabaseFiles implements DatabaseFiles {
  constructor(private readonly directory: Directory = Directory.Documents) {}

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ directory: this.directory, path: name });
      if (typeof data === 'string') return fromBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch {
      // no file yet: a new installation
      return null;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      directory: this.directory,
      path: name,
      data: toBase64(bytes),
      recursive: true,
    });
  }
}
