import { OssUploadConfig, OssUploadInfo } from '../../modular/technician/model/other/oss_upload_info';

/** A policy as the backend issues it, naming `hostUrl` as the place to post the file to. */
export function uploadInfoFor(hostUrl: string): OssUploadInfo {
  const config = new OssUploadConfig();
  Object.assign(config, {
    savefile: 'avater/x.jpg',
    policy: 'cG9saWN5',
    accessid: 'LTAIid',
    signature: 'sig',
    callback: 'Y2I=',
    host: hostUrl,
    expire: 1,
  });
  const info = new OssUploadInfo();
  info.config = config;
  return info;
}
