import { toBase64 } from '../oss/local_file_system';

/** Reads a file shipped with the app, as the web view serves it. */
export type AssetReader = (address: string) => Promise<Blob>;

export function assetReader(appOrigin: string): AssetReader {
  return async (address) => {
    const response = await fetch(new URL(address.replace(/^\/*/, '/'), appOrigin));
    if (!response.ok) throw new Error(`the app's picture ${address} could not be read (${response.status})`);
    return response.blob();
  };
}

/**
 * Pictures shipped with the app, as the social apps' SDKs take them: the web view's own address
 * of a shipped file is no file the native side can open, so a picture goes as a data address,
 * read once. A failed read is not kept: the next share reads again.
 */
export class BundledPictures {
  private readonly data = new Map<string, Promise<string>>();

  constructor(
    private readonly readAsset: AssetReader = assetReader(
      typeof window === 'undefined' ? '' : window.location.origin,
    ),
  ) {}

  dataAddress(address: string): Promise<string> {
    let data = this.data.get(address);
    if (!data) {
      data = this.readAsset(address).then(
        async (blob) => `data:${blob.type || 'image/png'};base64,${await toBase64(blob)}`,
      );
      data.catch(() => this.data.delete(address));
      this.data.set(address, data);
    }
    return data;
  }
}
