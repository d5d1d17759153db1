import { describe, expect, it } from 'vitest';
import { post, useDevBackend } from '../dev_backend_fixture';
import {
  FACE_SESSION_PATH,
  FACE_TOKEN_PATH,
  FACE_VERIFY_PATH,
  faceArea,
  looksLikeVideo,
  SESSION_LIFETIME_MS,
} from './face_liveness_stand_in';

const ID = 'a'.repeat(24);
const SECRET = 'b'.repeat(32);
/**
 * Twelve header bytes (a four-byte size, "ftyp" at offset 4, the brand "mp42") and 64 zero bytes,
 * 76 in all. The latin1 encoding turns each character into exactly one byte.
 */
const VIDEO = Buffer.concat([Buffer.from('\x00\x00\x00\x18ftypmp42', 'latin1'), Buffer.alloc(64)]).toString(
  'base64',
);

describe('the face API stand-in', () => {
  const backend = useDevBackend({ control: true, face: { clientId: ID, clientSecret: SECRET } });

  // Takes the raw query string because parameter order is itself under test; the default is the
  // accepted order.
  const token = async (query = `grant_type=client_credentials&client_id=${ID}&client_secret=${SECRET}`) => {
    const res = await fetch(`${backend().url}${FACE_TOKEN_PATH}?${query}`, { method: 'POST' });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Fields come as pairs because FormData sends them in the order appended, which the verify tests
  // vary. No content type is set, since fetch must add the multipart boundary itself.
  const form = async (path: string, access: string, fields: [string, string][]) => {
    const body = new FormData();
    for (const [k, v] of fields) body.append(k, v);
    const res = await fetch(`${backend().url}${path}?access_token=${access}`, { method: 'POST', body });
    return (await res.json()) as { error_code: number; result: { session_id?: string } | null };
  };
  const session = (access: string) =>
    form(FACE_SESSION_PATH, access, [
      ['type', '1'],
      ['min_code_length', '1'],
      ['max_code_length', '1'],
    ]);
  const verify = (
    access: string,
    sessionId: string,
    order = ['type_identify', 'video_base64', 'session_id', 'lip_identify'],
  ) => {
    const values: Record<string, string> = {
      type_identify: 'action',
      video_base64: VIDEO,
      session_id: sessionId,
      lip_identify: 'COMMON',
    };
    return form(
      FACE_VERIFY_PATH,
      access,
      order.map((k) => [k, values[k]!]),
    );
  };

  // The wrong secret has the right length, 32 characters, so only its value differs.
  it.each([
    ['a wrong secret', `grant_type=client_credentials&client_id=${ID}&client_secret=${'c'.repeat(32)}`, 401],
    [
      'the query in another order',
      `client_id=${ID}&grant_type=client_credentials&client_secret=${SECRET}`,
      400,
    ],
    ['another grant', `grant_type=password&client_id=${ID}&client_secret=${SECRET}`, 400],
  ])('refuses a token request with %s', async (_label, query, status) => {
    expect((await token(query)).status).toBe(status);
    expect(faceArea(backend().store).tokens.size).toBe(0);
  });

  it('passes a video of a session issued for the token, once', async () => {
    const access = String((await token()).body.access_token);
    const s = (await session(access)).result!.session_id!;
    expect((await verify(access, s)).error_code).toBe(0);
    expect(faceArea(backend().store).passed.has(s)).toBe(true);
    // The session was used up by the pass above, so it now gets the same code as an unknown one.
    expect((await verify(access, s)).error_code).toBe(216430);
  });

  it.each([
    [
      'fields in another order',
      (v: typeof verify, a: string, s: string) =>
        v(a, s, ['video_base64', 'type_identify', 'session_id', 'lip_identify']),
      216100,
    ],
    ['an unknown token', (v: typeof verify, _a: string, s: string) => v('24.nope', s), 110],
    ['an unknown session', (v: typeof verify, a: string) => v(a, 'S-none'), 216430],
  ])('refuses a verify with %s', async (_label, send, code) => {
    const access = String((await token()).body.access_token);
    const s = (await session(access)).result!.session_id!;
    expect((await send(verify, access, s)).error_code).toBe(code);
    // An earlier test fills this set, so zero here relies on each test starting with fresh state.
    expect(faceArea(backend().store).passed.size).toBe(0);
  });

  it('refuses a session issued for another token, and an expired one', async () => {
    const first = String((await token()).body.access_token);
    const second = String((await token()).body.access_token);
    const s = (await session(first)).result!.session_id!;
    // Both tokens are valid; only the pairing of token and session is wrong.
    expect((await verify(second, s)).error_code).toBe(216430);
    const late = (await session(first)).result!.session_id!;
    // Backdating the stored session makes it at least one millisecond too old without waiting.
    faceArea(backend().store).sessions.get(late)!.issuedAt -= SESSION_LIFETIME_MS + 1;
    expect((await verify(first, late)).error_code).toBe(216430);
  });

  it('refuses once with the planned code, then passes', async () => {
    const access = String((await token()).body.access_token);
    await post(`${backend().url}/__control/face-refuse-next`, { error_code: 216507 });
    // Each attempt opens its own session, so the later pass doesn't depend on what the refusal did
    // to the first.
    expect((await verify(access, (await session(access)).result!.session_id!)).error_code).toBe(216507);
    expect((await verify(access, (await session(access)).result!.session_id!)).error_code).toBe(0);
  });

  // The last row holds the "ftyp" letters, but at offset 0 and in only four bytes.
  it.each([
    ['MP4', Buffer.from('\x00\x00\x00\x18ftypisom00000000', 'latin1'), true],
    ['WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0, 0, 0, 0, 0]), true],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]), false],
    ['too short a file', Buffer.from('ftyp', 'latin1'), false],
  ])('takes %s for a video: %s', (_label, bytes, video) => {
    expect(looksLikeVideo(bytes)).toBe(video);
  });
});
