import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LogUtils } from '../logs/log_utils';
import { LocalFiles, type LocalFile } from './local_file_system';

/** The app's own cache and work folders; a picked file outside them belongs to the user. */
const OWN_DIRECTORIES = [Directory.Cache, Directory.Data, Directory.Documents, Directory.External];

const withoutScheme = (path: string) => path.replace(/^file:\/\//, '');

/**
 * Whether `path` lies inside one of `folders` (paths or file:// addresses). A path that climbs
 * out with ".." segments, or names the folder itself, is outside.
 */
export function isInsideFolders(path: string, folders: readonly string[]): boolean {
  const file = withoutScheme(path);
  if (file.split('/').some((part) => part === '..' || part === '.')) return false;
  return folders.some((folder) => {
    const root = withoutScheme(folder).replace(/\/+$/, '');
    return root !== '' && file.startsWith(`${root}/`);
  });
}

async function ownFolders(): Promise<string[]> {
  const folders: string[] = [];
  for (const directory of OWN_DIRECTORIES) {
    try {
      folders.push((await Filesystem.getUri({ directory, path: '' })).uri);
    } catch (e) {
      // A folder the platform does not have (external storage on iOS) holds nothing of ours.
      LogUtils.i(e);
    }
  }
  return folders;
}

/**
 * Deletes a file the app made or copied: on a device only inside the app's own folders, so a
 * picture picked straight from the gallery stays; in a browser the in-memory copy. Never throws.
 */
export async function deleteOwnFile(file: LocalFile): Promise<void> {
  try {
    if (typeof file === 'string') {
      if (!Capacitor.isNativePlatform() || !isInsideFolders(file, await ownFolders())) return;
    }
    await LocalFiles.getInstance().delete(file);
  } catch (e) {
    LogUtils.i(e);
  }
}
