import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { DatabaseFiles } from './sql_js_driver';

/**
 * Database files in the app's documents directory (in a browser the Filesystem plugin keeps
 * them in IndexedDB), so the browser build's history survives a reload.
 */
export class FilesystemDatabaseFiles implements DatabaseFiles {
  constructor(private readonly directory: Directory = Directory.Documents) {}

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ directory: this.directory, path: name });
      if (typeof data === 'string') return base64ToBytes(data);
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
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }
}
