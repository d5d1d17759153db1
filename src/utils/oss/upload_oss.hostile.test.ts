/*
 * Feeds generated replies through the real upload call and checks what comes back and what is
 * toasted. A scripted server answers each post, while an in-memory file store supplies the file.
 * The host policy, the file store and the toast list are shared state, so they are set or emptied
 * before use, and the first two are put back at the end.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stringifyJson, type JsonMap, type JsonValue } from '../../model/codec';
import { OssResultInfo } from '../../modular/technician/model/other/oss_result_info';
import {
  hostileMapOf,
  hostileNumber,
  hostileText,
  hostileTextOf,
  recordMapOf,
} from '../../test/hostile_json';
import { useScriptedServer } from '../../test/scripted_server';
import { ToastUtils } from '../widgets/toast/toast_utils';
import { LocalFiles, MemoryLocalFileSystem } from './local_file_system';
import { uploadInfoFor } from './oss_upload_fixture';
import { UploadHostPolicy } from './upload_host_policy';
import { UploadOss } from './upload_oss';

/** Object storage that answers every form post with the scripted status and body. */
const storage = useScriptedServer('application/json');
const savedHosts = UploadOss.hosts;
beforeAll(() => {
  // With no listed origins and the development flag on, a host passes only over http or https on
  // loopback or on this backend address.
  UploadOss.hosts = new UploadHostPolicy([], true, 'http://127.0.0.1:1');
});
afterAll(() => {
  UploadOss.hosts = savedHosts;
  LocalFiles.use(null);
});

let file: string;
beforeEach(() => {
  const files = new MemoryLocalFileSystem();
  LocalFiles.use(files);
  file = files.put('/data/user/0/app/files/images/1.jpg', new Uint8Array([1, 2, 3]));
});

/** The relayed callback answer: the result record's keys, its code mostly 200 or a refusal. */
const reply = recordMapOf(OssResultInfo, { hostile: true }).chain((map) =>
  fc
    .oneof(
      { weight: 3, arbitrary: fc.constantFrom<JsonValue>(200, 400, 403) },
      hostileNumber,
      fc.constant<JsonValue | undefined>(undefined),
    )
    .map((code) => {
      // The code is set on a copy, so the generated map stays as it was; undefined keeps whatever
      // code the map already had.
      const m: JsonMap = new Map(map);
      if (code !== undefined) m.set('code', code);
      return m;
    }),
);
const body = fc.oneof(
  { weight: 2, arbitrary: reply.map((m) => stringifyJson(m)) },
  hostileTextOf(reply),
  hostileTextOf(hostileMapOf(['code', 'message'], (k) => (k === 'code' ? hostileNumber : hostileText))),
);

describe('the answer of object storage to an upload', () => {
  it('yields the accepted result or null for any reply; only a refusal is toasted, in its own words', async () => {
    await fc.assert(
      fc.asyncProperty(
        body,
        fc.oneof({ weight: 6, arbitrary: fc.constant(200) }, fc.constantFrom(203, 403, 500)),
        async (text, status) => {
          // By default axios rejects 403 and 500, which ends in null without a toast; 203 counts
          // as success, so its body is read like that of a 200.
          storage.answer = { status, body: text };
          ToastUtils.getInstance().clear();
          const result = await UploadOss.upload(uploadInfoFor(`${storage.url}/upload`), file);
          if (result !== null) {
            expect(result).toBeInstanceOf(OssResultInfo);
            expect(result.code).toBe(200);
          }
          const toasts = ToastUtils.getInstance().toasts.map((t) => t.text);
          expect(toasts.length).toBeLessThanOrEqual(result === null ? 1 : 0);
          for (const t of toasts) {
            expect(typeof t === 'string' && t !== '').toBe(true);
            // The body is raw JSON, so the toast is encoded again and its outer quotes cut off: a
            // message holding a quote mark appears there with a backslash before it.
            expect(text).toContain(stringifyJson(t).slice(1, -1));
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
