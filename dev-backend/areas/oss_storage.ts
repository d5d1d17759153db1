/*
 * Plays the part of an object store for browser form uploads, holding its files in memory.
 * `handle` routes a request to `upload` or `serve`, which report refusals by throwing; it alone
 * turns those errors into XML replies. An upload is read and split, matched to an issued policy,
 * and checked against that policy's conditions before anything is written. Then the object is
 * stored, the policy is marked as used and the callback creates the media record. Objects and
 * received forms live in the store's `oss` area, the policies with the login upload code.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CorsPolicy } from '../cors_policy';
import type { DevStore } from '../dev_store';
import { addPhoto, findUploadPolicy, photoJson, type UploadPolicy } from './login_upload_area';
import { isValidSignature, OSS_UPLOAD_PATH } from './login_upload_policy';
import { boundaryOf, MultipartError, parseMultipart, type FormPart } from './oss_multipart';

/** Stored objects are served back under this path, followed by the object key. */
export const OSS_OBJECT_PATH = '/services/oss/object/';

/** No policy admits more than this; a larger body is refused before it is read in full. */
export const MAX_FORM_BYTES = 50 * 1024 * 1024 + 64 * 1024;

/** Form fields the app must send, besides the file. */
const REQUIRED_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature'] as const;

/**
 * Lower case, to match what `extensionOf` returns. An extension outside this set is recorded as an
 * image.
 */
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', '3gp']);
/**
 * Served types follow the key's extension, not the type the client sent; unlisted extensions are
 * served as `application/octet-stream`.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
};

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/** What one accepted form post carried, for tests to inspect: field names and texts, in order. */
export interface ReceivedForm {
  /**
   * A list of pairs instead of a map, so the order of the form can be checked.
   */
  fields: Array<[name: string, value: string]>;
  file: { filename: string | null; contentType: string | null; size: number };
}

/**
 * `objects` is keyed by the decoded object key; `received` gains an entry for each accepted form.
 */
export interface OssState {
  objects: Map<string, StoredObject>;
  received: ReceivedForm[];
}

export function ossArea(store: DevStore): OssState {
  return store.area('oss', (): OssState => ({ objects: new Map(), received: [] }));
}

/** A refusal the way object storage answers: an HTTP error status with an XML error document. */
export class OssError extends Error {
  /**
   * `status` is the HTTP status, while `code` is the text placed in the XML `Code` element.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Kept apart from `OssError` because `handle` must also close the connection: the body has not
 * been read to its end.
 */
class TooLarge extends Error {}

async function readAll(req: IncomingMessage, limit: number): Promise<Buffer> {
  // A declared length over the limit fails before any byte is collected. Without a usable header
  // the value is NaN, and the count in the loop applies the limit.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new TooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new TooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

function extensionOf(key: string): string {
  // `avater/a.JPG` gives `jpg`; a key without a dot gives an empty text.
  const dot = key.lastIndexOf('.');
  return dot < 0 ? '' : key.slice(dot + 1).toLowerCase();
}

function xmlEscape(text: string): string {
  // Uses numeric references, so `<` becomes `&#60;`. Messages can contain field names sent by the
  // client and would otherwise break the XML.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

function decodePolicy(policy: string): PolicyDocument {
  try {
    // `Partial` reflects that nothing is known about the parsed value yet. Even the JSON text
    // `null` ends in the refusal below, as reading a property of it throws inside the `try`.
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Partial<PolicyDocument>;
    if (typeof doc.expiration === 'string' && Array.isArray(doc.conditions)) {
      return { expiration: doc.expiration, conditions: doc.conditions };
    }
  } catch {
    // refused below
  }
  throw new OssError(400, 'InvalidPolicyDocument', 'Invalid Policy: the policy is not a policy document.');
}

/**
 * Builds the error without throwing it; callers write `throw denied(...)`, which lets TypeScript
 * see that the path ends.
 */
const denied = (why: string) => new OssError(403, 'AccessDenied', `Invalid according to Policy: ${why}`);

/** Checks the form against every condition of the policy, as object storage does. */
function checkConditions(
  doc: PolicyDocument,
  fields: Map<string, string>,
  fileSize: number,
  now: Date,
): void {
  const expiry = Date.parse(doc.expiration);
  // An unreadable date counts as expired. A moment exactly equal to the expiry is still admitted.
  if (!Number.isFinite(expiry) || now.getTime() > expiry) throw denied('Policy expired.');
  // Conditions in list form name a field as `$key`, while the form calls it `key`. A missing field
  // reads as an empty text.
  const field = (name: string) => fields.get(name.replace(/^\$/, '')) ?? '';
  for (const c of doc.conditions) {
    if (Array.isArray(c)) {
      const [op, a, b] = c as unknown[];
      if (op === 'content-length-range') {
        // Both bounds are inclusive and concern the file's bytes alone, not the whole form.
        if (fileSize < Number(a) || fileSize > Number(b)) {
          throw new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
        }
      } else if (op === 'eq' && typeof a === 'string') {
        if (field(a) !== b) throw denied(`${a} does not match.`);
      } else if (op === 'starts-with' && typeof a === 'string' && typeof b === 'string') {
        if (!field(a).startsWith(b)) throw denied(`${a} does not start with the prefix.`);
      } else {
        // A condition that is not understood refuses the upload; skipping it would admit forms the
        // policy may forbid.
        throw denied('unknown condition.');
      }
    } else if (c !== null && typeof c === 'object') {
      // In object form each pair demands equality: `{"key": "a.jpg"}` requires the field `key` to
      // be exactly `a.jpg`.
      for (const [k, v] of Object.entries(c)) {
        // The issuer's nonce only makes each policy text unique; the form does not carry it.
        if (k === 'x-nonce') continue;
        if (field(k) !== v) throw denied(`${k} does not match.`);
      }
    } else {
      throw denied('bad condition.');
    }
  }
}

export interface OssStorageOptions {
  cors?: CorsPolicy;
  /**
   * Replaceable so that tests can move time; used for the expiry check and for the media record.
   */
  now?: () => Date;
}

/**
 * The object-storage stand-in: takes the form posts that an issued upload permission admits
 * (checking access id, signature, expiry, size, key and callback), keeps each file in memory,
 * runs the backend's upload callback and answers with its reply, and serves stored files back.
 */
export class OssStorage {
  private readonly cors: CorsPolicy;
  private readonly now: () => Date;

  constructor(
    private readonly store: DevStore,
    options: OssStorageOptions = {},
  ) {
    this.cors = options.cors ?? new CorsPolicy();
    this.now = options.now ?? (() => new Date());
  }

  /** Whether this request is object storage's. */
  owns(req: IncomingMessage): boolean {
    const path = pathOf(req.url);
    // Uploads go to one exact path, while objects match by prefix because the key follows it.
    return path === OSS_UPLOAD_PATH || path.startsWith(OSS_OBJECT_PATH);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Prepared outside the `try`, so the error replies carry the CORS headers as well.
    const cors = this.cors.headers(req.headers);
    try {
      if (req.method === 'OPTIONS') {
        req.resume();
        res.writeHead(204, this.cors.preflightHeaders(req.headers));
        res.end();
        return;
      }
      const path = pathOf(req.url);
      // The `await` matters: without it a rejected upload would leave this method without passing
      // through the `catch` below.
      if (path === OSS_UPLOAD_PATH && req.method === 'POST') return await this.upload(req, res, cors);
      // `serve` is synchronous, so its errors reach the `catch` directly.
      if (path.startsWith(OSS_OBJECT_PATH) && req.method === 'GET') return this.serve(path, req, res, cors);
      req.resume();
      throw new OssError(
        405,
        'MethodNotAllowed',
        'The specified method is not allowed against this resource.',
      );
    } catch (error) {
      if (error instanceof TooLarge) {
        this.fail(res, cors, new OssError(413, 'EntityTooLarge', 'The request body is too large.'), true);
      } else if (error instanceof OssError) {
        this.fail(res, cors, error);
      } else if (error instanceof MultipartError) {
        this.fail(res, cors, new OssError(400, 'MalformedPOSTRequest', error.message));
      } else {
        this.fail(res, cors, new OssError(500, 'InternalError', String(error)));
      }
    }
  }

  private async upload(
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<void> {
    // Checked before the body is read, since without a boundary it could not be split.
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) {
      req.resume();
      throw new OssError(400, 'InvalidArgument', 'The body must be multipart/form-data.');
    }
    const parts = parseMultipart(await readAll(req, MAX_FORM_BYTES), boundary);
    const { fields, file } = this.splitForm(parts);
    for (const name of REQUIRED_FIELDS) {
      if (!fields.has(name)) throw new OssError(400, 'InvalidArgument', `The form field ${name} is missing.`);
    }
    // The access id selects the issued policy, so it has to be resolved before policy text and
    // signature can be compared.
    const policy = findUploadPolicy(this.store, fields.get('OSSAccessKeyId')!);
    if (!policy) throw new OssError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id does not exist.');
    // The posted text must equal the issued one, and the signature must fit it. A valid signature
    // on a different text is therefore not enough.
    if (
      fields.get('policy') !== policy.policy ||
      !isValidSignature(policy.policy, fields.get('signature')!)
    ) {
      throw new OssError(403, 'SignatureDoesNotMatch', 'The request signature does not match.');
    }
    checkConditions(decodePolicy(policy.policy), fields, file.data.length, this.now());
    // There is no `await` from here to the line that sets `used`, so two simultaneous posts cannot
    // both get past this check.
    if (policy.used) throw denied('the policy has been used.');
    // `callback` is not among the required fields; if absent, it is compared as an empty text with
    // the issued one.
    if ((fields.get('callback') ?? '') !== policy.callback) throw denied('callback does not match.');

    const key = fields.get('key')!;
    const ext = extensionOf(key);
    const state = ossArea(this.store);
    // First write of the upload: whatever was refused above has left the store unchanged. An
    // object already under the same key is replaced.
    state.objects.set(key, {
      bytes: file.data,
      contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
    });
    state.received.push({
      fields: parts.filter((p) => p !== file).map((p) => [p.name, p.data.toString('utf8')]),
      file: { filename: file.filename, contentType: file.contentType, size: file.data.length },
    });
    policy.used = true;

    // Runs after the object is stored, so the address in the reply can be fetched as soon as the
    // client has it.
    const reply = JSON.stringify(this.callback(policy, key, ext));
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(reply)),
    });
    res.end(reply);
  }

  /** The backend's upload callback, run in process: the stored file becomes the owner's media record. */
  private callback(policy: UploadPolicy, key: string, ext: string) {
    // The policy's host is the address forms are posted to. Removing the upload path leaves the
    // base on which the object path is built.
    const base = policy.host.endsWith(OSS_UPLOAD_PATH)
      ? policy.host.slice(0, -OSS_UPLOAD_PATH.length)
      : policy.host;
    // Segments are encoded one by one to keep the slashes: `avater/a b.jpg` becomes
    // `avater/a%20b.jpg`, which `serve` decodes again.
    const url = `${base}${OSS_OBJECT_PATH}${key.split('/').map(encodeURIComponent).join('/')}`;
    const photo = addPhoto(
      this.store,
      {
        owner: policy.owner,
        identity: policy.identity,
        folder: policy.folder,
        kind: VIDEO_EXTENSIONS.has(ext) ? 'video' : 'image',
        url,
      },
      this.now(),
    );
    return { status: 'success', photo: photoJson(photo), message: '上传成功', code: 200, file: url };
  }

  /** The text fields by name and the one file, which must come last. */
  private splitForm(parts: FormPart[]): { fields: Map<string, string>; file: FormPart } {
    // A part counts as a file when its disposition has a `filename`, whatever its field is called.
    const files = parts.filter((p) => p.filename !== null);
    if (files.length !== 1 || parts[parts.length - 1] !== files[0] || files[0]!.name !== 'file') {
      throw new OssError(400, 'InvalidArgument', 'The form must end with exactly one file field.');
    }
    const fields = new Map<string, string>();
    for (const p of parts.slice(0, -1)) {
      // A map would silently keep just the last value, so a repeated field is refused rather than
      // resolved.
      if (fields.has(p.name))
        throw new OssError(400, 'InvalidArgument', `The form field ${p.name} is repeated.`);
      fields.set(p.name, p.data.toString('utf8'));
    }
    return { fields, file: files[0]! };
  }

  private serve(path: string, req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): void {
    req.resume();
    let key: string;
    try {
      // `pathOf` leaves percent-encoding in place, so this is the single decoding step. Broken
      // encoding throws and is answered with 400.
      key = decodeURIComponent(path.slice(OSS_OBJECT_PATH.length));
    } catch {
      throw new OssError(400, 'InvalidObjectName', 'The object name is not valid.');
    }
    const object = ossArea(this.store).objects.get(key);
    if (!object) throw new OssError(404, 'NoSuchKey', 'The specified key does not exist.');
    res.writeHead(200, {
      ...cors,
      'Content-Type': object.contentType,
      'Content-Length': String(object.bytes.length),
      'Cache-Control': 'no-store',
    });
    res.end(object.bytes);
  }

  private fail(res: ServerResponse, cors: Record<string, string>, error: OssError, close = false): void {
    // A reply already begun cannot become an error document, so the connection is cut instead.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const xml =
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      `<Error><Code>${error.code}</Code><Message>${xmlEscape(error.message)}</Message></Error>`;
    // `close` is set for bodies that were not read in full, so the connection is not reused with
    // leftover bytes on it.
    res.writeHead(error.status, {
      ...cors,
      'Content-Type': 'application/xml',
      'Content-Length': String(Buffer.byteLength(xml)),
      ...(close ? { Connection: 'close' } : {}),
    });
    res.end(xml);
  }
}

function pathOf(url: string | undefined): string {
  try {
    // Strips the query. The base host merely makes a bare path parsable, and an invalid url gives
    // an empty path that `owns` rejects.
    return new URL(url ?? '/', 'http://oss').pathname;
  } catch {
    return '';
  }
}
