import { defineSchema, JsonRecord, kinds, type JsonValue } from '../codec';

// The answers of the face-liveness cloud API. Only "error_code" decides anything; the rest is
// read and kept as the service sends it.

/** The client-credentials token; its access token goes into the query of the other two requests. */
export class AccessTokenInfo extends JsonRecord {
  refreshToken: string | null = null;
  expiresIn: number | null = null;
  sessionKey: string | null = null;
  accessToken: string | null = null;
  scope: string | null = null;
  sessionSecret: string | null = null;

  static readonly schema = defineSchema<AccessTokenInfo>((f) => ({
    read: [
      f.text('refresh_token'),
      f.integer('expires_in'),
      f.text('session_key'),
      f.text('access_token'),
      f.text('scope'),
      f.text('session_secret'),
    ],
  }));
}

/** A liveness session: its id and the action code. */
export class FacelivenessResult extends JsonRecord {
  sessionId: string | null = null;
  code: string | null = null;

  static readonly schema = defineSchema<FacelivenessResult>((f) => ({
    read: [f.text('session_id'), f.text('code')],
  }));
}

/** The answer of the session-code request. */
export class FacelivenessInfo extends JsonRecord {
  errNo: number | null = null;
  errMsg: string | null = null;
  result: FacelivenessResult | null = null;
  timestamp: number | null = null;
  cached: number | null = null;
  serverlogid: number | null = null;
  errorCode: number | null = null;
  errorMsg: string | null = null;

  static readonly schema = defineSchema<FacelivenessInfo>((f) => ({
    read: [
      f.integer('err_no'),
      f.text('err_msg'),
      f.record('result', FacelivenessResult, { guard: true }),
      // A wrong kind here leaves it and everything after it empty: the session then counts as failed.
      f.block(
        f.integer('timestamp'),
        f.integer('cached'),
        f.integer('serverlogid'),
        f.integer('error_code'),
        f.text('error_msg'),
      ),
    ],
  }));
}

/** One frame the service picked from the video. */
export class BestImage extends JsonRecord {
  pic: string | null = null;
  faceToken: string | null = null;
  faceId: string | null = null;
  livenessScore: JsonValue | null = null;

  static readonly schema = defineSchema<BestImage>((f) => ({
    read: [f.text('pic'), f.text('face_token'), f.text('face_id'), f.untyped('liveness_score')],
  }));
}

export class Thresholds extends JsonRecord {
  frr1e4: JsonValue | null = null;
  frr1e3: JsonValue | null = null;
  frr1e2: JsonValue | null = null;

  static readonly schema = defineSchema<Thresholds>((f) => ({
    read: [
      f.hook(
        'frr',
        (ctx) => {
          ctx.read('frr_1e-4', kinds.untyped, (v) => (ctx.record.frr1e4 = v));
          ctx.read('frr_1e-3', kinds.untyped, (v) => (ctx.record.frr1e3 = v));
          ctx.read('frr_1e-2', kinds.untyped, (v) => (ctx.record.frr1e2 = v));
        },
        {
          writes: [
            f.out('frr_1e-4', kinds.untyped, (r) => r.frr1e4),
            f.out('frr_1e-3', kinds.untyped, (r) => r.frr1e3),
            f.out('frr_1e-2', kinds.untyped, (r) => r.frr1e2),
          ],
        },
      ),
    ],
  }));
}

/** The verdict on a video: scores, thresholds and the frames. */
export class VideoVerifyResult extends JsonRecord {
  score: JsonValue | null = null;
  actionVerify: string | null = null;
  thresholds: Thresholds | null = null;
  bestImage: BestImage | null = null;
  picList: BestImage[] | null = null;

  static readonly schema = defineSchema<VideoVerifyResult>((f) => ({
    read: [
      f.untyped('score'),
      f.text('action_verify'),
      f.record('thresholds', Thresholds, { guard: true }),
      f.record('best_image', BestImage, { guard: true }),
      // A bad frame keeps the frames before it.
      f.hook(
        'pic_list',
        (ctx) => ctx.read('pic_list', kinds.recordList(BestImage), (v) => (ctx.record.picList = v)),
        {
          guard: true,
          writes: [f.out('pic_list', kinds.recordList(BestImage), (r) => r.picList)],
        },
      ),
    ],
  }));
}

/** The answer of the verify request. */
export class VideoVerifyInfo extends JsonRecord {
  errNo: number | null = null;
  errMsg: string | null = null;
  result: VideoVerifyResult | null = null;
  timestamp: number | null = null;
  cached: number | null = null;
  serverlogid: number | null = null;
  errorCode: number | null = null;
  errorMsg: string | null = null;

  static readonly schema = defineSchema<VideoVerifyInfo>((f) => ({
    read: [
      f.integer('err_no'),
      f.text('err_msg'),
      f.record('result', VideoVerifyResult, { guard: true }),
      f.integer('timestamp'),
      f.integer('cached'),
      f.integer('serverlogid'),
      f.integer('error_code'),
      f.text('error_msg'),
    ],
  }));
}
