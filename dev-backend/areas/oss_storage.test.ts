import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevBackend, type DevBackend } from '../dev_backend';
import { SEED_TOKENS } from '../dev_seed';
import { post } from '../dev_backend_fixture';
import { photosOf } from './login_upload_area';
import { ossArea, OSS_OBJECT_PATH } from './oss_storage';
import { startOssStorageFront, type OssStorageFront } from './oss_storage_front';

let backend: DevBackend;
let front: OssStorageFront;
/**
 * Null means real time; a test sets a date to move the front's clock.
 */
let clock: Date | null;

beforeEach(async () => {
  backend = await createDevBackend({ port: 0 });
  clock = null;
  // The front needs the running backend, so it starts second and is closed first. The closure
  // reads `clock` at each call, so a change made during a test takes effect.
  front = await startOssStorageFront(backend, { now: () => clock ?? new Date() });
});

afterEach(async () => {
  await front.close();
  await backend.close();
});

interface Config {
  savefile: string;
  policy: string;
  accessid: string;
  signature: string;
  callback: string;
  host: string;
  expire: number;
}

/**
 * Asks as the seeded technician. `size` is the size announced as text; the default `3` fits the
 * three-byte file that `form` sends.
 */
async function policyFor(name = 'a.jpg', size = '3', type = 'avater'): Promise<Config> {
  const r = await post(
    `${front.url}/web/auth/getArtificerConfig`,
    { type, image: { name, size } },
    { token: encodeURIComponent(SEED_TOKENS.technician) },
  );
  expect(r.json?.code).toBe(200);
  return (r.json!.data as { config: Config }).config;
}

function form(
  c: Config,
  file: Blob = new Blob([new Uint8Array([1, 2, 3])]),
  change: Record<string, string> = {},
) {
  const f = new FormData();
  const fields: Record<string, string> = {
    key: c.savefile,
    policy: c.policy,
    OSSAccessKeyId: c.accessid,
    success_action_status: '200',
    signature: c.signature,
    callback: c.callback,
    contentType: 'multipart/form-data',
    ...change,
  };
  // `change` was spread last, so its entries replace the valid ones, and the file follows all text
  // fields because the storage demands it as the last part.
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  f.append('file', file, 'a.jpg');
  return f;
}

/**
 * No content type is set, since `fetch` derives it, with the boundary, from the `FormData`.
 */
const send = (c: Config, body: FormData) => fetch(c.host, { method: 'POST', body });

describe('an upload under an issued policy', () => {
  it('is stored, becomes the owner’s media record and is served back by its address', async () => {
    const c = await policyFor();
    const r = await send(c, form(c));
    expect(r.status).toBe(200);
    const reply = (await r.json()) as { code: number; file: string; photo: { url: string; number: number } };
    expect(reply.code).toBe(200);
    expect(reply.file).toBe(`${front.url}${OSS_OBJECT_PATH}${c.savefile}`);
    expect(reply.photo.url).toBe(reply.file);
    expect(photosOf(backend.store, 'tech-0001', 'avater').at(-1)?.url).toBe(reply.file);

    const served = await fetch(reply.file);
    // The type comes from the extension of the object key; the posted blob had no type of its own.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('admits one object only', async () => {
    const c = await policyFor();
    expect((await send(c, form(c))).status).toBe(200);
    // Same policy and same form: the second post fails just because the first one marked the
    // policy as used.
    expect((await send(c, form(c))).status).toBe(403);
  });
});

describe('a form that the policy does not admit', () => {
  // Each row changes one aspect of a valid form. The changes are functions because the policy they
  // alter is issued later, inside the test. The signature row swaps the first character for `A`,
  // or for `B` if it was `A`, so the result surely differs.
  it.each([
    [
      'a wrong signature',
      (c: Config) => ({ signature: c.signature.replace(/^./, (x) => (x === 'A' ? 'B' : 'A')) }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'another policy text',
      (c: Config) => ({
        policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64'),
        signature: c.signature,
      }),
      403,
      'SignatureDoesNotMatch',
    ],
    ['an unknown access id', () => ({ OSSAccessKeyId: 'LTAIunknown' }), 403, 'InvalidAccessKeyId'],
    [
      'another object key',
      (c: Config) => ({ key: c.savefile.replace('avater/', 'license/') }),
      403,
      'AccessDenied',
    ],
    [
      'a changed callback',
      () => ({ callback: Buffer.from('{"callbackUrl":"http://evil"}').toString('base64') }),
      403,
      'AccessDenied',
    ],
  ] as const)('is refused for %s', async (_, change, status, code) => {
    const c = await policyFor();
    const r = await send(c, form(c, undefined, change(c)));
    expect(r.status).toBe(status);
    expect(await r.text()).toContain(`<Code>${code}</Code>`);
    // Checks that a refusal leaves nothing behind in the store.
    expect(ossArea(backend.store).objects.size).toBe(0);
  });

  it('is refused once the policy has expired', async () => {
    const c = await policyFor();
    // `expire` is in seconds and `Date` takes milliseconds; one second past it is enough, as the
    // check is strictly later than the expiry.
    clock = new Date((c.expire + 1) * 1000);
    const r = await send(c, form(c));
    expect(r.status).toBe(403);
    expect(await r.text()).toContain('Policy expired');
  });

  it('is refused for a file beyond the folder’s size limit', async () => {
    const c = await policyFor('a.jpg', '1', 'give_avater');
    // One byte over 10 MiB. This stays below the limit for the whole body, so the form is read in
    // full and the policy's size condition refuses it with 400, not 413.
    const r = await send(c, form(c, new Blob([new Uint8Array(10 * 1024 * 1024 + 1)])));
    expect(r.status).toBe(400);
    expect(await r.text()).toContain('EntityTooLarge');
  });

  it('is refused when the file is not the last part', async () => {
    const c = await policyFor();
    const f = form(c);
    // Even a plain text field after the file breaks the required order.
    f.append('late', 'x');
    expect((await send(c, f)).status).toBe(400);
  });

  it('is refused when it is no multipart form', async () => {
    const c = await policyFor();
    const r = await fetch(c.host, {
      method: 'POST',
      body: 'key=x',
      headers: { 'content-type': 'text/plain' },
    });
    expect(r.status).toBe(400);
  });
});

describe('the front', () => {
  it('passes every other request to the backend', async () => {
    const r = await post(`${front.url}/web/auth/getArtificerConfig`, {
      type: 'avater',
      image: { name: 'a.jpg', size: '1' },
    });
    // Sent without a token, so the code is the backend's own answer and shows that the front
    // passed the request on.
    expect(r.json?.code).toBe(3994);
  });

  it('answers 404 for an object that was never stored', async () => {
    expect((await fetch(`${front.url}${OSS_OBJECT_PATH}nothing.jpg`)).status).toBe(404);
  });
});
