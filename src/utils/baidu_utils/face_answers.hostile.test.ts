import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AccessTokenInfo,
  FacelivenessInfo,
  VideoVerifyInfo,
} from '../../model/baudu_net/face_liveness_records';
import { isJsonMap, parseJson, stringifyJson, type JsonMap, type JsonValue } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import { hostileNumber, hostileTextOf, recordMapOf } from '../../test/hostile_json';
import { LocalFiles, MemoryLocalFileSystem } from '../oss/local_file_system';
import { ToastUtils } from '../widgets/toast/toast_utils';
import {
  AUTH_FAILED_TOAST,
  BaiduFaceUtils,
  FACE_SESSION_PATH,
  FACE_TOKEN_PATH,
  FACE_VERIFY_PATH,
  VERIFY_FAILED_TOAST,
  VERIFY_REFUSALS,
} from './baidu_face_utils';

/** Secrets of this run: none may reach a log line, whatever the API answers. */
const SECRET = randomBytes(12).toString('hex');
const TOKEN = `24.${randomBytes(12).toString('hex')}`;
const PIC = `pic${randomBytes(12).toString('hex')}`;
const VIDEO = 'memory://data/videos/face.webm';
const TOASTS = new Set([AUTH_FAILED_TOAST, VERIFY_FAILED_TOAST, ...Object.values(VERIFY_REFUSALS)]);

type Answer = { status: number; body: string };
let answers = new Map<string, Answer>();
let asked: string[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    asked.push(path);
    req.resume();
    req.on('end', () => {
      const a = answers.get(path) ?? { status: 404, body: '' };
      res.writeHead(a.status, { 'content-type': 'application/json' }).end(a.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  BaiduFaceUtils.useSettings({
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    clientId: 'client-1',
    clientSecret: SECRET,
  });
  const files = new MemoryLocalFileSystem();
  files.put(VIDEO, Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), randomBytes(64)]));
  LocalFiles.use(files);
});
afterAll(async () => {
  BaiduFaceUtils.useSettings(null);
  LocalFiles.use(null);
  await new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r())));
});

/** A code as the API writes it (mostly 0 or a refusal), or of any other kind. */
const code = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom<JsonValue>(0, 0, 0, 216434, 216501, 222202, 1) },
  hostileNumber,
  fc.constantFrom<JsonValue>('0', null, true, new Map()),
);
const withKey = (maps: fc.Arbitrary<JsonMap>, key: string, values: fc.Arbitrary<JsonValue | undefined>) =>
  fc.tuple(maps, values).map(([m, v]) => {
    const out: JsonMap = new Map(m);
    if (v !== undefined) out.set(key, v);
    return out;
  });

/** Mostly maps of the record's own kinds, now and then of any kind. */
const records = (cls: unknown) =>
  fc.oneof(
    { weight: 3, arbitrary: recordMapOf(cls as never, { hostile: false }) },
    recordMapOf(cls as never, { hostile: true }),
  );
const tokenMap = withKey(
  records(AccessTokenInfo),
  'access_token',
  fc.constantFrom<JsonValue | undefined>(TOKEN, TOKEN, TOKEN, undefined, '', 1),
);
const sessionMap = withKey(records(FacelivenessInfo), 'error_code', code);
const verifyMap = withKey(
  withKey(records(VideoVerifyInfo), 'error_code', code),
  'result',
  fc.constantFrom<JsonValue | undefined>(
    undefined,
    new Map([
      [
        'best_image',
        new Map([
          ['pic', PIC],
          ['face_token', PIC],
          ['face_id', PIC],
        ]),
      ],
    ]),
  ),
);
const answer = (maps: fc.Arbitrary<JsonMap>): fc.Arbitrary<Answer> =>
  fc.record({
    status: fc.oneof({ weight: 6, arbitrary: fc.constant(200) }, fc.constantFrom(204, 400, 500)),
    body: fc.oneof({ weight: 3, arbitrary: maps.map((m) => stringifyJson(m)) }, hostileTextOf(maps)),
  });

const answered = (body: JsonMap): Answer => ({ status: 200, body: stringifyJson(body) });
const PASSED: JsonMap = new Map<string, JsonValue>([
  ['error_code', 0],
  ['result', new Map([['best_image', new Map([['pic', PIC]])]])],
]);

/** The answer's "error_code" when the body is a JSON object, else undefined. */
function errorCodeOf(a: Answer): JsonValue | undefined {
  try {
    const v = parseJson(a.body);
    return isJsonMap(v) ? v.get('error_code') : undefined;
  } catch {
    return undefined;
  }
}

describe('the face API answering anything', () => {
  it('passes a video only on two answers of code 0, tells at most one known refusal, and logs no secret', async () => {
    const log = captureLog();
    let passed = 0;
    await fc.assert(
      fc.asyncProperty(
        answer(tokenMap),
        answer(sessionMap),
        answer(verifyMap),
        async (token, session, verify) => {
          answers = new Map([
            [FACE_TOKEN_PATH, token],
            [FACE_SESSION_PATH, session],
            [FACE_VERIFY_PATH, verify],
          ]);
          asked = [];
          ToastUtils.getInstance().clear();
          const ok = await BaiduFaceUtils.getInstance().uploadVideoVerify(VIDEO, null, null);
          expect(typeof ok).toBe('boolean');
          // Each step only after the one before it went through: the video goes out on a session of code 0.
          expect(FACE_TOKEN_PATH === asked[0]).toBe(true);
          if (asked.includes(FACE_VERIFY_PATH)) {
            expect(session.status).toBe(200);
            expect(errorCodeOf(session)).toBe(0);
          }
          if (ok) {
            passed++;
            expect(asked).toEqual([FACE_TOKEN_PATH, FACE_SESSION_PATH, FACE_VERIFY_PATH]);
            expect(verify.status).toBe(200);
            expect(errorCodeOf(verify)).toBe(0);
          }
          const toasts = ToastUtils.getInstance().toasts.map((t) => t.text);
          expect(toasts.length).toBeLessThanOrEqual(ok ? 0 : 1);
          for (const t of toasts) expect(TOASTS.has(t)).toBe(true);
          const text = log.join('\n');
          for (const secret of [SECRET, TOKEN, PIC]) expect(text).not.toContain(secret);
        },
      ),
      // Answers that all go through are rare among the random ones: one such run is always made.
      {
        numRuns: 150,
        examples: [
          [
            answered(new Map([['access_token', TOKEN]])),
            answered(new Map([['error_code', 0]])),
            answered(PASSED),
          ],
        ],
      },
    );
    expect(passed).toBeGreaterThan(0);
    ToastUtils.getInstance().clear();
  });
});
