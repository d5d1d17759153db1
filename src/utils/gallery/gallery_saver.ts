import { registerPlugin, WebPlugin } from '@capacitor/core';
import { LocalFiles, type LocalFile } from '../oss/local_file_system';

/** The native host's answer: a map whose "isSuccess" is true once the file is in the gallery. */
export type GalleryAnswer = { isSuccess?: unknown; errorMessage?: unknown } | null | undefined;

/** Hands a local file to the phone's gallery. */
export interface GallerySaverNative {
  saveFile(options: { file: LocalFile; name: string }): Promise<GalleryAnswer>;
}

/**
 * A browser has no gallery: the file is offered as a download, which is where a browser keeps
 * what the user saves.
 */
export class GallerySaverWeb extends WebPlugin implements GallerySaverNative {
  async saveFile({ file, name }: { file: LocalFile; name: string }): Promise<GalleryAnswer> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      return { isSuccess: false, errorMessage: 'no document to download into' };
    }
    const blob = await LocalFiles.getInstance().read(file);
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.hidden = true;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return { isSuccess: true };
  }
}

export const GallerySaver = registerPlugin<GallerySaverNative>('QelGallerySaver', {
  web: () => new GallerySaverWeb(),
});

/** Whether the gallery's answer reports the file saved. */
export function gallerySaved(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true
  );
}
