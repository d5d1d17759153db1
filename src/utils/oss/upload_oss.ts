import axios from 'axios';
import { isJsonMap, parseJson } from '../../model/codec';
import { OssResultInfo } from '../../modular/technician/model/other/oss_result_info';
import type { OssUploadInfo } from '../../modular/technician/model/other/oss_upload_info';
import { LogUtils } from '../logs/log_utils';
import { showToast } from '../widgets/toast/toast_utils';
import { LocalFiles, type LocalFile } from './local_file_system';
import { UploadHostPolicy } from './upload_host_policy';

/** A form post that has not finished by then is given up, so an upload never hangs for good. */
export const UPLOAD_TIMEOUT_MS = 180_000;

/** The form post to object storage under a backend-issued policy, and two small path helpers. */
export class UploadOss {
  static timeoutMs = UPLOAD_TIMEOUT_MS;
  static hosts = new UploadHostPolicy();

  /**
   * Posts the file to the policy's host. Yields the storage service's reply when its code is
   * 200; a reply with another code shows its message and yields null, as does every failure.
   */
  static async upload(info: OssUploadInfo | null, file: LocalFile | null): Promise<OssResultInfo | null> {
    const config = info?.config;
    if (!config || file === null) return null;
    const files = LocalFiles.getInstance();
    let text: unknown;
    try {
      if (!(await files.exists(file))) return null;
      if (!UploadOss.hosts.allows(config.host)) {
        LogUtils.i('the upload host is not on the allowed list; nothing was sent');
        return null;
      }
      const form = new FormData();
      const fields: Array<[string, string | null]> = [
        ['key', config.savefile],
        ['policy', config.policy],
        ['OSSAccessKeyId', config.accessid],
        ['success_action_status', '200'],
        ['signature', config.signature],
        ['callback', config.callback],
        ['contentType', 'multipart/form-data'],
      ];
      for (const [name, value] of fields) if (value !== null) form.append(name, value);
      const bytes = await files.read(file);
      const name = files.name(file) ?? 'file';
      form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);

      // A client of its own: no base address, interceptors, backend headers or cookies.
      const client = axios.create();
      const response = await client.post<string>(config.host!, form, {
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        timeout: UploadOss.timeoutMs,
        onUploadProgress: () => undefined,
      });
      text = response.data;
    } catch {
      return null;
    }
    LogUtils.i(text);
    let result: OssResultInfo;
    try {
      const decoded = typeof text === 'string' ? parseJson(text) : text;
      if (!isJsonMap(decoded)) return null;
      result = OssResultInfo.fromJson(decoded);
    } catch {
      return null;
    }
    if (result.code === 200) return result;
    if (result.message) showToast(result.message);
    return null;
  }

  /** The text after the last "/" (the whole text without one); null for null. */
  static getImageNameByPath(path: string | null | undefined): string | null {
    if (path === null || path === undefined) return null;
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The text after the last "." (the whole text without one). */
  static getFileType(path: string): string {
    LogUtils.i(path);
    return path.slice(path.lastIndexOf('.') + 1);
  }
}
