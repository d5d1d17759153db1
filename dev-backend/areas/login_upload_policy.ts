import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { DevStore } from '../dev_store';
import { EnvelopeCode, Refusal } from '../refusal';
import { uploadArea, type UploadIdentity, type UploadPolicy } from './login_upload_area';

/** Where the object-storage stand-in takes the form posts and where it reports each stored object. */
export const OSS_UPLOAD_PATH = '/services/oss/upload';
export const OSS_CALLBACK_PATH = '/services/oss/callback';

/** How long an issued permission admits an upload. */
export const POLICY_LIFETIME_SECONDS = 600;

const PRUNE_AFTER_SECONDS = 3600;
const MB = 1024 * 1024;
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'];
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', '3gp'];
const MAX_NAME_LENGTH = 120;

interface FolderRule {
  extensions: readonly string[];
  maxBytes: number;
}

const IMAGES: FolderRule = { extensions: IMAGE_EXTENSIONS, maxBytes: 10 * MB };
const MEDIA: FolderRule = { extensions: [...IMAGE_EXTENSIONS, ...VIDEO_EXTENSIONS], maxBytes: 50 * MB };
const FACE: FolderRule = { extensions: VIDEO_EXTENSIONS, maxBytes: 20 * MB };

/** The folders each permission source admits, with what may go into them. */
export const UPLOAD_FOLDERS: Readonly<Record<UploadIdentity, Readonly<Record<string, FolderRule>>>> = {
  artificer: {
    avater: MEDIA,
    give_avater: IMAGES,
    artificer_id_card: IMAGES,
    artificer_card: IMAGES,
    face: FACE,
  },
  store: {
    give_avater: IMAGES,
    store_id_card: IMAGES,
    license: IMAGES,
    store_job: MEDIA,
    cover: MEDIA,
    environment: MEDIA,
    branch: IMAGES,
    item: IMAGES,
    story: IMAGES,
  },
  static: { report: MEDIA },
};

// Known to dev-backend only; the app never signs anything. A fixed secret may be set for a
// separate object-storage stand-in, otherwise each process makes its own.
const SECRET: Buffer = process.env.DEV_BACKEND_OSS_SECRET
  ? Buffer.from(process.env.DEV_BACKEND_OSS_SECRET, 'utf8')
  : randomBytes(32);

/** The signature of a base64 policy, made the way object storage checks it. */
export function signPolicy(policy: string): string {
  return createHmac('sha1', SECRET).update(policy, 'utf8').digest('base64');
}

export function isValidSignature(policy: string, signature: string): boolean {
  const expected = Buffer.from(signPolicy(policy), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export interface PolicyRequest {
  identity: UploadIdentity;
  owner: string;
  folder: string;
  name: string;
  size: string;
  /** "http://127.0.0.1:8787": where the app reached this backend */
  origin: string;
}

const invalid = (message: string) => new Refusal(EnvelopeCode.badRequest, message);

/** The file's extension in lower case, or null when the name has none fit for an object key. */
function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  const ext = name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : null;
}

function day(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}`;
}

/**
 * Checks one permission request and issues its policy: a fresh access id, object key and
 * signature every time, kept so that the upload can be checked against them.
 */
export function issueUploadPolicy(store: DevStore, req: PolicyRequest, now: Date = new Date()): UploadPolicy {
  const rule = UPLOAD_FOLDERS[req.identity][req.folder];
  if (!rule) throw invalid('不支持的上传类型');
  const name = req.name.trim();
  if (name === '' || name.length > MAX_NAME_LENGTH || /[/\\]/.test(name)) throw invalid('文件名不正确');
  const ext = extensionOf(name);
  if (ext === null || !rule.extensions.includes(ext)) throw invalid('不支持的文件格式');
  if (!/^\d{1,12}$/.test(req.size)) throw Refusal.badField('size');
  const declaredSize = Number(req.size);
  if (declaredSize > rule.maxBytes) throw invalid(`文件不能超过${rule.maxBytes / MB}M`);

  const dir = `${req.folder}/${day(now)}/`;
  const savefile = `${dir}${randomUUID()}.${ext}`;
  const expire = Math.floor(now.getTime() / 1000) + POLICY_LIFETIME_SECONDS;
  const document = {
    expiration: new Date(expire * 1000).toISOString(),
    conditions: [
      ['content-length-range', 0, rule.maxBytes],
      ['eq', '$key', savefile],
      { 'x-nonce': randomBytes(8).toString('hex') },
    ],
  };
  const policy = Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
  const accessid = `LTAI${randomBytes(12).toString('hex')}`;
  const callback = Buffer.from(
    JSON.stringify({
      callbackUrl: `${req.origin}${OSS_CALLBACK_PATH}`,
      callbackBody: `object=\${object}&size=\${size}&mimeType=\${mimeType}&accessid=${accessid}`,
      callbackBodyType: 'application/x-www-form-urlencoded',
    }),
    'utf8',
  ).toString('base64');

  const issued: UploadPolicy = {
    accessid,
    policy,
    signature: signPolicy(policy),
    savefile,
    dir,
    folder: req.folder,
    identity: req.identity,
    owner: req.owner,
    fileName: name,
    declaredSize,
    maxBytes: rule.maxBytes,
    expire,
    host: `${req.origin}${OSS_UPLOAD_PATH}`,
    callback,
    used: false,
  };
  const policies = uploadArea(store).policies;
  // Long-expired permissions can admit nothing any more; forgetting them keeps the table small.
  for (const [id, old] of policies) if (old.expire + PRUNE_AFTER_SECONDS < expire) policies.delete(id);
  policies.set(accessid, issued);
  return issued;
}

/** The permission in the keys the app reads. */
export function uploadConfigJson(p: UploadPolicy) {
  return {
    config: {
      dir: p.dir,
      savefile: p.savefile,
      file: p.fileName,
      callback: p.callback,
      expire: p.expire,
      host: p.host,
      accessid: p.accessid,
      policy: p.policy,
      signature: p.signature,
    },
  };
}
