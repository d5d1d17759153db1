import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CorsPolicy } from '../cors_policy';
import type { DevStore } from '../dev_store';
import { IssuedSecrets } from '../issued_secrets';
import { Refusal } from '../refusal';
import type { Router } from '../router';
import { boundaryOf, MultipartError, parseMultipart } from './oss_multipart';
import { readAll, TooLarge } from './oss_storage';

/** The stand-in answers under this prefix, never under the backend's "/web/". */
export const FACE_API_PATH = '/services/face-api';
export const FACE_TOKEN_PATH = `${FACE_API_PATH}/oauth/2.0/token`;
export const FACE_SESSION_PATH = `${FACE_API_PATH}/rest/2.0/face/v1/faceliveness/sessioncode`;
export const FACE_VERIFY_PATH = `${FACE_API_PATH}/rest/2.0/face/v1/faceliveness/verify`;

/** A ten-second phone video in base64 stays well below this. */
export const MAX_FACE_BODY_BYTES = 40 * 1024 * 1024;
export const TOKEN_LIFETIME_SECONDS = 2_592_000;
/** A liveness session admits one verification within this time. */
export const SESSION_LIFETIME_MS = 300_000;

/** The error codes the stand-in answers, as the cloud API names them. */
export const FaceCode = {
  ok: 0,
  invalidToken: 110,
  invalidParam: 216100,
  sessionInvalid: 216430,
  livenessFailed: 216434,
  noFace: 216501,
  noVideo: 216508,
} as const;

export interface FaceCredentials {
  clientId: string;
  clientSecret: string;
}

interface FaceSession {
  token: string;
  code: string;
  issuedAt: number;
  /** set once a verify request used it */
  verified: boolean;
}

export interface FaceState {
  tokens: Set<string>;
  sessions: Map<string, FaceSession>;
  /** sessions whose video was accepted */
  passed: Set<string>;
  /** answered by the next verify request instead of its own result (test control) */
  refuseNext: number[];
  /** what each verify request carried, for tests: field names in order */
  verifyForms: string[][];
}

export function faceArea(store: DevStore): FaceState {
  return store.area('face', (): FaceState => ({
    tokens: new Set(),
    sessions: new Map(),
    passed: new Set(),
    refuseNext: [],
    verifyForms: [],
  }));
}

/**
 * The credentials the stand-in admits: given to the backend, or in DEV_BACKEND_FACE_CLIENT_ID and
 * DEV_BACKEND_FACE_CLIENT_SECRET; without them any pair of the cloud API's form (24 and 32
 * letters and digits) is admitted, as the stand-in has no account of its own.
 */
export function faceCredentialsFromEnv(env: NodeJS.ProcessEnv = process.env): FaceCredentials | null {
  const clientId = env.DEV_BACKEND_FACE_CLIENT_ID ?? '';
  const clientSecret = env.DEV_BACKEND_FACE_CLIENT_SECRET ?? '';
  return clientId && clientSecret ? { clientId, clientSecret } : null;
}

const ID_FORM = /^[A-Za-z0-9]{24}$/;
const SECRET_FORM = /^[A-Za-z0-9]{32}$/;

/** Whether the bytes begin like a video container: WebM/Matroska, MP4/QuickTime. */
export function looksLikeVideo(bytes: Buffer): boolean {
  if (bytes.length < 12) return false;
  if (bytes.readUInt32BE(0) === 0x1a45dfa3) return true;
  return bytes.toString('latin1', 4, 8) === 'ftyp';
}

const serverLogId = () => Number.parseInt(randomBytes(5).toString('hex'), 16);

/** An answer of the face API: both of its error-field pairs, as the service sends them. */
function answer(code: number, message: string, result: unknown = null) {
  return {
    err_no: code,
    err_msg: message,
    result,
    timestamp: Math.floor(Date.now() / 1000),
    cached: 0,
    serverlogid: serverLogId(),
    error_code: code,
    error_msg: message,
  };
}

/**
 * The face-liveness cloud API's stand-in: the client-credentials token, the session code and
 * the verify request with the video in base64. It checks the credentials, the token, the session
 * (issued for that token, used once, not expired) and that the video is a video.
 */
export class FaceLivenessStandIn {
  private readonly cors: CorsPolicy;

  constructor(
    private readonly store: DevStore,
    private readonly credentials: FaceCredentials | null,
    cors?: CorsPolicy,
    private readonly now: () => number = Date.now,
  ) {
    this.cors = cors ?? new CorsPolicy();
  }

  owns(req: IncomingMessage): boolean {
    const path = pathOf(req.url);
    return path === FACE_API_PATH || path.startsWith(`${FACE_API_PATH}/`);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = this.cors.headers(req.headers);
    const send = (status: number, body: unknown) => {
      const text = JSON.stringify(body);
      res.writeHead(status, {
        ...cors,
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(text)),
      });
      res.end(text);
    };
    try {
      if (req.method === 'OPTIONS') {
        req.resume();
        res.writeHead(204, this.cors.preflightHeaders(req.headers));
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://face');
      if (req.method !== 'POST') {
        req.resume();
        return send(405, { error: 'method_not_allowed' });
      }
      if (url.pathname === FACE_TOKEN_PATH) {
        req.resume();
        const [status, body] = this.token(url.searchParams);
        return send(status, body);
      }
      if (url.pathname !== FACE_SESSION_PATH && url.pathname !== FACE_VERIFY_PATH) {
        req.resume();
        return send(404, { error_code: 3, error_msg: 'Unsupported openapi method' });
      }
      const token = url.searchParams.get('access_token') ?? '';
      const boundary = boundaryOf(req.headers['content-type']);
      const body = await readAll(req, MAX_FACE_BODY_BYTES);
      if (!faceArea(this.store).tokens.has(token)) {
        return send(200, answer(FaceCode.invalidToken, 'Access token invalid or no longer valid'));
      }
      if (!boundary) return send(200, answer(FaceCode.invalidParam, 'invalid param'));
      const parts = parseMultipart(body, boundary);
      const fields = parts.map((p) => [p.name, p.data.toString('utf8')] as const);
      if (url.pathname === FACE_SESSION_PATH) return send(200, this.sessionCode(token, fields));
      return send(200, this.verify(token, fields));
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof TooLarge) return send(413, { error_code: 216100, error_msg: 'request too large' });
      if (error instanceof MultipartError) return send(200, answer(FaceCode.invalidParam, 'invalid param'));
      return send(500, { error_code: 1, error_msg: 'Unknown error' });
    }
  }

  private admits(clientId: string, clientSecret: string): boolean {
    if (this.credentials) {
      return clientId === this.credentials.clientId && clientSecret === this.credentials.clientSecret;
    }
    return ID_FORM.test(clientId) && SECRET_FORM.test(clientSecret);
  }

  private token(query: URLSearchParams): [number, unknown] {
    const keys = [...query.keys()];
    if (
      keys.join(',') !== 'grant_type,client_id,client_secret' ||
      query.get('grant_type') !== 'client_credentials'
    ) {
      return [
        400,
        { error: 'invalid_request', error_description: 'the query is not a client-credentials grant' },
      ];
    }
    if (!this.admits(query.get('client_id') ?? '', query.get('client_secret') ?? '')) {
      return [401, { error: 'invalid_client', error_description: 'unknown client id or secret' }];
    }
    const accessToken = `24.${randomBytes(16).toString('hex')}.${TOKEN_LIFETIME_SECONDS}.${Math.floor(this.now() / 1000)}`;
    faceArea(this.store).tokens.add(accessToken);
    IssuedSecrets.note('face access token', accessToken);
    return [
      200,
      {
        refresh_token: `25.${randomBytes(16).toString('hex')}`,
        expires_in: TOKEN_LIFETIME_SECONDS,
        session_key: randomBytes(12).toString('base64url'),
        access_token: accessToken,
        scope: 'public brain_all_scope vis-faceverify_faceverify_h5-face-liveness',
        session_secret: randomBytes(16).toString('hex'),
      },
    ];
  }

  private sessionCode(token: string, fields: ReadonlyArray<readonly [string, string]>) {
    const expected = [
      ['type', '1'],
      ['min_code_length', '1'],
      ['max_code_length', '1'],
    ];
    if (JSON.stringify(fields) !== JSON.stringify(expected)) {
      return answer(FaceCode.invalidParam, 'invalid param');
    }
    const sessionId = `S${randomBytes(12).toString('hex')}`;
    const code = String(1 + (randomBytes(1)[0]! % 9));
    faceArea(this.store).sessions.set(sessionId, { token, code, issuedAt: this.now(), verified: false });
    return answer(FaceCode.ok, 'SUCCESS', { session_id: sessionId, code });
  }

  private verify(token: string, fields: ReadonlyArray<readonly [string, string]>) {
    const area = faceArea(this.store);
    area.verifyForms.push(fields.map(([name]) => name));
    const order = ['type_identify', 'video_base64', 'session_id', 'lip_identify'];
    if (fields.map(([name]) => name).join(',') !== order.join(',')) {
      return answer(FaceCode.invalidParam, 'invalid param');
    }
    const value = new Map(fields);
    if (value.get('type_identify') !== 'action' || value.get('lip_identify') !== 'COMMON') {
      return answer(FaceCode.invalidParam, 'invalid param');
    }
    const sessionId = value.get('session_id')!;
    const session = area.sessions.get(sessionId);
    if (
      !session ||
      session.token !== token ||
      session.verified ||
      this.now() - session.issuedAt > SESSION_LIFETIME_MS
    ) {
      return answer(FaceCode.sessionInvalid, 'session id invalid or expired');
    }
    session.verified = true;
    const base64 = value.get('video_base64')!;
    const video = /^[A-Za-z0-9+/]+={0,2}$/.test(base64) ? Buffer.from(base64, 'base64') : Buffer.alloc(0);
    if (!looksLikeVideo(video)) return answer(FaceCode.noVideo, 'video not found');
    const refusal = area.refuseNext.shift();
    if (refusal !== undefined) return answer(refusal, 'liveness check refused');
    area.passed.add(sessionId);
    const frame = {
      pic: randomBytes(24).toString('base64'),
      face_token: randomBytes(16).toString('hex'),
      face_id: randomBytes(8).toString('hex'),
      liveness_score: 0.99,
    };
    return answer(FaceCode.ok, 'SUCCESS', {
      score: 0.9937,
      action_verify: 'pass',
      thresholds: { 'frr_1e-4': 0.05, 'frr_1e-3': 0.3, 'frr_1e-2': 0.9 },
      best_image: frame,
      pic_list: [frame],
    });
  }
}

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '/', 'http://face').pathname;
  } catch {
    return '';
  }
}

/** The face report's check and the stand-in's test switch. */
export function registerFaceLivenessRoutes(router: Router): void {
  // The next verify request is refused with this code (216434 "活体检测失败" unless given), once.
  router.control('/__control/face-refuse-next', (ctx) => {
    ctx.body.onlyKeys('error_code');
    const code = ctx.body.optionalInt('error_code') ?? FaceCode.livenessFailed;
    if (code === FaceCode.ok) throw Refusal.badField('error_code');
    const area = faceArea(ctx.store);
    area.refuseNext.push(code);
    return { pending: area.refuseNext.length };
  });
}
