import { OtherRepository, type UploadConfigBody } from '../../modular/base/service/other_repository';
import type { OssResultInfo } from '../../modular/technician/model/other/oss_result_info';
import type { OssUploadInfo } from '../../modular/technician/model/other/oss_upload_info';
import { CompressUtils } from '../compress_utils';
import { LogUtils } from '../logs/log_utils';
import { LocalFiles, type LocalFile } from './local_file_system';
import { UploadOss } from './upload_oss';

/** Folders of identity papers: their compressed copies go as soon as they are stored. */
export const SENSITIVE_FOLDERS: ReadonlySet<string> = new Set([
  'artificer_id_card',
  'store_id_card',
  'artificer_card',
  'license',
  'face',
]);

type PolicyRequest = (body: UploadConfigBody) => Promise<OssUploadInfo | null>;

/** Uploads a local file to object storage under a policy from one of the backend's three sources. */
export class OssUtils {
  private static _instance: OssUtils | null = null;

  static getInstance(): OssUtils {
    return (OssUtils._instance ??= new OssUtils());
  }

  private constructor() {}

  /** The technician's files ("avater", "give_avater", "artificer_id_card", "artificer_card", "face"). */
  technicianUploadFile(file: LocalFile | null, category: string): Promise<OssResultInfo | null> {
    return this.uploadFile(file, category, (b) => OtherRepository.getArtificerConfig(b));
  }

  /** The business's files ("store_job", "cover", "environment", "license", …). */
  businessUploadFile(file: LocalFile | null, category: string): Promise<OssResultInfo | null> {
    return this.uploadFile(file, category, (b) => OtherRepository.getStoreConfig(b));
  }

  /** The suggestion form's pictures and videos, always under "report". */
  staticConfigUploadFile(file: LocalFile | null): Promise<OssResultInfo | null> {
    return this.uploadFile(file, 'report', (b) => OtherRepository.getStaticConfig(b));
  }

  private async uploadFile(
    file: LocalFile | null,
    category: string,
    requestPolicy: PolicyRequest,
  ): Promise<OssResultInfo | null> {
    if (file === null || file === undefined) return null;
    const files = LocalFiles.getInstance();
    try {
      if (!(await files.exists(file))) return null;
      const name = typeof file === 'string' ? UploadOss.getImageNameByPath(file) : files.name(file);
      if (!name) return null;
      const length = await files.length(file);
      const info = await requestPolicy({ type: category, image: { name, size: String(length ?? 0) } });
      if (!info?.config) return null;
      const result = await UploadOss.upload(info, file);
      if (result && SENSITIVE_FOLDERS.has(category)) {
        // The file is stored by now: a copy that will not go must not turn that into a failure.
        await CompressUtils.getInstance()
          .deleteOwnCopy(file)
          .catch((e) => LogUtils.i(e));
      }
      return result;
    } catch (e) {
      LogUtils.i(e);
      return null;
    }
  }
}
