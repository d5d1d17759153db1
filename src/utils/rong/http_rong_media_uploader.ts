import { isJsonMap, parseJson } from '../../model/codec';
import { LocalFiles } from '../oss/local_file_system';
import { RELAY_MEDIA_PATH, RELAY_TOKEN_HEADER } from './rong_relay_protocol';
import type { MediaKind, RongMediaUploader } from './rong_wire_codec';

/** Reads a file of this device by the path the pickers and compressors hand out. */
export type LocalFileReader = (localPath: string) => Promise<Blob>;

/** An upload that takes longer than this is given up. */
export const MEDIA_UPLOAD_TIMEOUT_MS = 60_000;

/** The platform's files: a device path on a phone, an in-memory file's address in the browser. */
export const readLocalFile: LocalFileReader = (localPath) => LocalFiles.getInstance().read(localPath);

const FALLBACK_TYPES: Record<MediaKind, string> = {
  image: 'image/jpeg',
  video: 'video/mp4',
  voice: 'audio/aac',
};

/** Uploads media to the development relay over HTTP, with the user's messaging token. */
export class HttpRongMediaUploader implements RongMediaUploader {
  constructor(
    /** The backend's base address, e.g. "http://127.0.0.1:8787". */
    private readonly baseHttpUrl: string,
    private readonly token: () => string | null,
    private readonly readFile: LocalFileReader = readLocalFile,
  ) {}

  async upload(localPath: string, kind: MediaKind): Promise<string> {
    const token = this.token();
    if (!token) throw new Error('not connected');
    const file = await this.readFile(localPath);
    const base = this.baseHttpUrl.replace(/\/+$/, '');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), MEDIA_UPLOAD_TIMEOUT_MS);
    try {
      const response = await fetch(`${base}${RELAY_MEDIA_PATH}`, {
        method: 'POST',
        headers: {
          'content-type': file.type || FALLBACK_TYPES[kind],
          [RELAY_TOKEN_HEADER]: encodeURIComponent(token),
        },
        body: file,
        signal: controller.signal,
      });
      const reply = parseJson(await response.text());
      const path = isJsonMap(reply) ? reply.get('url') : null;
      if (!response.ok || typeof path !== 'string' || !path.startsWith(`${RELAY_MEDIA_PATH}/`)) {
        throw new Error(`upload refused (${response.status})`);
      }
      return `${base}${path}`;
    } finally {
      clearTimeout(timer);
    }
  }
}
