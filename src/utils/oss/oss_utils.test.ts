/*
 * Tests uploads from the entry points down to the form post, with files in memory and a
 * development backend that issues policies and stores what is posted. Where a test needs a reply
 * the backend would not give, it starts a small HTTP server and builds a permission that names it.
 * The file system, media engines, time-out and host policy are shared state of the modules under
 * test, so whatever a test replaces has to be put back before the next one. The last groups check
 * the path helpers and the host policy on their own, without an upload.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uploadArea } from '../../../dev-backend/areas/login_upload_area';
import { ossArea } from '../../../dev-backend/areas/oss_storage';
import { OtherRepository } from '../../modular/base/service/other_repository';
import { OssUploadInfo } from '../../modular/technician/model/other/oss_upload_info';
import { useBackend } from '../../test/backend_fixture';
import { CompressUtils, type MediaEngines } from '../compress_utils';
import { MemoryLocalFileSystem, LocalFiles } from './local_file_system';
import { uploadInfoFor } from './oss_upload_fixture';
import { OssUtils } from './oss_utils';
import { UploadHostPolicy } from './upload_host_policy';
import { UploadOss, UPLOAD_TIMEOUT_MS } from './upload_oss';

const h = useBackend();
let files: MemoryLocalFileSystem;
const servers: Server[] = [];

// A fresh file system for each test keeps files, and any method a test overrides on it, from
// leaking into the next. Signing in comes before the test body because the upload entry points ask
// the backend for a policy as the current user.
beforeEach(async () => {
  files = new MemoryLocalFileSystem();
  LocalFiles.use(files);
  await h().signInAs('technician');
});

// Undoes the shared settings even when a test failed half-way, since the hook runs either way.
afterEach(async () => {
  LocalFiles.use(null);
  CompressUtils.useEngines(null);
  UploadOss.timeoutMs = UPLOAD_TIMEOUT_MS;
  // `splice(0)` empties the list and yields what was in it, so a server is closed once and the
  // next test starts with none.
  for (const s of servers.splice(0)) {
    // Must come before `close`, whose callback waits for open connections to end; a host that
    // holds its request open would otherwise stall the clean-up.
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
});

/** A host of our own on loopback, answering as `answer` says (or never). */
async function host(answer: ((body: string) => { status: number; body: string }) | null): Promise<string> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (!answer) return; // holds the request open
      // Latin-1 turns each byte into one character, so the binary file part cannot upset the
      // decoding and the ASCII part names stay searchable.
      const a = answer(Buffer.concat(chunks).toString('latin1'));
      res.writeHead(a.status, { 'content-type': 'application/json' });
      res.end(a.body);
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload`;
}

/**
 * Values run from 0 to 250 and start again, so byte 251 is 0 and byte 299 is 48. As 251 is prime,
 * the pattern does not line up with blocks of 256 or 1024 bytes, and a lost or shifted block would
 * show.
 */
const bytes = (n: number) => new Uint8Array(Array.from({ length: n }, (_, i) => i % 251));

describe('an upload through the technician entry point', () => {
  it('posts the eight parts in order with the policy’s values, the file last', async () => {
    const path = files.put('/data/user/0/app/files/images/1700000000000.jpg', bytes(300));
    const result = await OssUtils.getInstance().technicianUploadFile(path, 'avater');
    expect(result?.code).toBe(200);
    expect(result?.photo?.url).toBe(result?.file);

    // The policy is read from the backend's own store, so the name, size and folder are those the
    // backend was told, not those the client believes it sent.
    const [policy] = [...uploadArea(h().backend.store).policies.values()];
    expect([policy?.fileName, policy?.declaredSize, policy?.folder]).toEqual([
      '1700000000000.jpg',
      300,
      'avater',
    ]);
    const [received] = ossArea(h().backend.store).received;
    // Compared as a list of pairs, so the order counts as well as the values. These seven fields
    // and the file checked below make up the eight parts.
    expect(received?.fields).toEqual([
      ['key', policy!.savefile],
      ['policy', policy!.policy],
      ['OSSAccessKeyId', policy!.accessid],
      ['success_action_status', '200'],
      ['signature', policy!.signature],
      ['callback', policy!.callback],
      ['contentType', 'multipart/form-data'],
    ]);
    // The part is sent as plain bytes even though the name ends in .jpg: its type does not follow
    // the extension.
    expect(received?.file).toEqual({
      filename: '1700000000000.jpg',
      contentType: 'application/octet-stream',
      size: 300,
    });
    // Fetching the returned address shows that it leads to the stored object and that all 300
    // bytes arrived unchanged.
    const served = await fetch(result!.file!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes(300));
  });

  // Both cases are easy to lose: a length of 0 is falsy but is still a length, and a path without
  // a slash has no separator to cut at, so the whole text is its name.
  it.each([
    ['a file of 0 bytes, announced as "0"', 'empty.jpg', 0],
    ['a path without "/", named by the whole path', 'photo.png', 5],
  ])('uploads %s', async (_, path, size) => {
    files.put(path, bytes(size));
    expect((await OssUtils.getInstance().technicianUploadFile(path, 'avater'))?.code).toBe(200);
    const [policy] = [...uploadArea(h().backend.store).policies.values()];
    expect([policy?.fileName, policy?.declaredSize]).toEqual([path, size]);
  });

  it('uploads a picked browser file under its own name', async () => {
    const picked = new File([bytes(10)], 'IMG_0001.jpg', { type: 'image/jpeg' });
    expect((await OssUtils.getInstance().technicianUploadFile(picked, 'avater'))?.code).toBe(200);
    expect(ossArea(h().backend.store).received[0]?.file.filename).toBe('IMG_0001.jpg');
  });

  it.each([
    ['no file', null],
    ['a file that is gone', 'gone/a.jpg'],
    ['a path ending in "/"', 'dir/'],
  ])('yields null for %s without asking for a policy', async (_, path) => {
    // The file is really there, so the null cannot be put down to a missing file; what is wrong
    // with this path is its empty base name.
    if (path === 'dir/') files.put(path, bytes(1));
    expect(await OssUtils.getInstance().technicianUploadFile(path, 'avater')).toBeNull();
    // An empty policy store shows that the upload stopped before the backend was asked, not after
    // a refusal.
    expect(uploadArea(h().backend.store).policies.size).toBe(0);
  });
});

describe('a refused policy', () => {
  it('ends the upload with null and the backend’s message as a toast', async () => {
    files.put('a/setup.exe', bytes(4));
    expect(await OssUtils.getInstance().technicianUploadFile('a/setup.exe', 'avater')).toBeNull();
    expect(h().toasts()).toEqual(['不支持的文件格式']);
    expect(ossArea(h().backend.store).received).toEqual([]);
  });

  it('is asked of the source that the entry point names', async () => {
    files.put('a/b.jpg', bytes(4));
    // A technician may not use the business's source.
    expect(await OssUtils.getInstance().businessUploadFile('a/b.jpg', 'cover')).toBeNull();
    expect(h().toasts()).toEqual(['当前身份不能上传该文件']);
    // The same file and the same signed-in technician succeed through this entry point, so the
    // refusal above came from the source asked and not from the file.
    expect((await OssUtils.getInstance().staticConfigUploadFile('a/b.jpg'))?.photo?.url).toContain(
      '/report/',
    );
  });
});

describe('the form post', () => {
  /** A permission issued by the backend, as the technician entry point asks for it. */
  async function issued(): Promise<OssUploadInfo> {
    // The eight bytes written here agree with the size declared in the request below.
    files.put('a/b.jpg', bytes(8));
    const info = await OtherRepository.getArtificerConfig({
      type: 'avater',
      image: { name: 'b.jpg', size: '8' },
    });
    expect(info?.config).toBeTruthy();
    return info!;
  }

  it('yields null without a toast when the signature is wrong', async () => {
    const info = await issued();
    // One extra character spoils the signature while the rest of the permission stays as issued,
    // so the storage's refusal can only be about the signature.
    info.config!.signature = `x${info.config!.signature}`;
    expect(await UploadOss.upload(info, 'a/b.jpg')).toBeNull();
    expect(h().toasts()).toEqual([]);
    expect(ossArea(h().backend.store).objects.size).toBe(0);
  });

  it('gives up on a host that does not answer in time', async () => {
    files.put('a/b.jpg', bytes(8));
    // The clean-up hook restores the usual limit.
    UploadOss.timeoutMs = 300;
    const started = Date.now();
    expect(await UploadOss.upload(uploadInfoFor(await host(null)), 'a/b.jpg')).toBeNull();
    // The bound is far above 300 ms to allow for a slow machine, yet low enough to catch a wait
    // that ignores the limit.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('leaves out a part whose value is null', async () => {
    files.put('a/b.jpg', bytes(8));
    let body = '';
    const url = await host((b) => {
      body = b;
      return { status: 200, body: '{"code":200,"file":"f"}' };
    });
    const info = uploadInfoFor(url);
    // Cleared after the fixture has filled it in, so just this one value is null. The later
    // `contentType` part must still be sent: a null skips its own part and does not end the form.
    info.config!.callback = null;
    expect((await UploadOss.upload(info, 'a/b.jpg'))?.file).toBe('f');
    expect(body).not.toContain('name="callback"');
    expect(body).toContain('name="contentType"');
  });

  // The message becomes a toast in one case: HTTP status 200, a JSON object, and a text that is
  // not empty. With status 403 the same kind of body stays silent, and in all five cases the
  // result is null.
  it.each([
    ['a reply with another code shows its message', '{"code":500,"message":"存储失败"}', 200, ['存储失败']],
    ['an empty message shows nothing', '{"code":500,"message":""}', 200, []],
    ['an error status shows nothing', '{"code":500,"message":"x"}', 403, []],
    ['a body that is not JSON shows nothing', '<Error/>', 200, []],
    ['a body that is no object shows nothing', '[1]', 200, []],
  ])('yields null: %s', async (_, reply, status, toasts) => {
    files.put('a/b.jpg', bytes(8));
    expect(
      await UploadOss.upload(uploadInfoFor(await host(() => ({ status, body: reply }))), 'a/b.jpg'),
    ).toBeNull();
    expect(h().toasts()).toEqual(toasts);
  });

  it('yields a 200 reply without "photo" as a result without photo', async () => {
    files.put('a/b.jpg', bytes(8));
    const url = await host(() => ({
      status: 200,
      body: '{"status":"1","code":200,"file":"https://x/y.jpg"}',
    }));
    const result = await UploadOss.upload(uploadInfoFor(url), 'a/b.jpg');
    // A missing photo has to be null and not undefined; inside an array `toEqual` tells the two
    // apart.
    expect([result?.code, result?.photo, result?.file]).toEqual([200, null, 'https://x/y.jpg']);
  });

  it('sends nothing to a host off the allowed list', async () => {
    files.put('a/b.jpg', bytes(8));
    let asked = false;
    const url = await host(() => {
      asked = true;
      return { status: 200, body: '{"code":200}' };
    });
    // With an empty list and the development flag off, even a loopback address is refused.
    UploadOss.hosts = new UploadHostPolicy([], false);
    try {
      expect(await UploadOss.upload(uploadInfoFor(url), 'a/b.jpg')).toBeNull();
    } finally {
      // The policy is static and the clean-up hook does not reset it, so `finally` restores the
      // default even if the expectation throws.
      UploadOss.hosts = new UploadHostPolicy();
    }
    // Null alone would not prove the point, as a failed post gives null too; the flag shows that
    // no request reached the host.
    expect(asked).toBe(false);
  });

  it('yields null without a post for a permission without config', async () => {
    files.put('a/b.jpg', bytes(8));
    expect(await UploadOss.upload(new OssUploadInfo(), 'a/b.jpg')).toBeNull();
    expect(await UploadOss.upload(null, 'a/b.jpg')).toBeNull();
  });
});

describe('copies of identity papers', () => {
  // The image engine hands back what it is given, so no real encoder is needed; the video and
  // frame engines merely complete the interface.
  const engines: MediaEngines = {
    image: { encodeJpeg: async (s) => s },
    video: { compress: async () => new Blob([new Uint8Array(1)]), trim: async () => null },
    frames: {
      firstFrame: async () => {
        throw new Error('no video');
      },
    },
  };

  it('are deleted once stored; the picked original and other folders’ copies stay', async () => {
    CompressUtils.useEngines(engines);
    const original = files.put('gallery/id.jpg', bytes(20));
    const copy = await CompressUtils.getInstance().compressImageToFile(original);
    // Both the folder and the origin of the file matter: a compressed copy sent to this folder is
    // deleted after the upload, while the original it was made from stays.
    expect((await OssUtils.getInstance().technicianUploadFile(copy, 'artificer_id_card'))?.code).toBe(200);
    expect(await files.exists(copy!)).toBe(false);
    expect(await files.exists(original)).toBe(true);

    // A second copy goes to another folder and must survive, which shows that being a copy is not
    // enough for deletion.
    const album = await CompressUtils.getInstance().compressImageToFile(original);
    await OssUtils.getInstance().technicianUploadFile(album, 'avater');
    expect(await files.exists(album!)).toBe(true);

    // Never a file the app did not make.
    await OssUtils.getInstance().technicianUploadFile(original, 'artificer_id_card');
    expect(await files.exists(original)).toBe(true);
  });

  it('still yield the stored file when the copy cannot be deleted', async () => {
    CompressUtils.useEngines(engines);
    const original = files.put('gallery/id.jpg', bytes(20));
    const copy = await CompressUtils.getInstance().compressImageToFile(original);
    // Replaces the method on this test's own instance, so nothing has to be restored.
    files.delete = async () => {
      throw new Error('storage busy');
    };
    // The upload is already done when the deletion fails, so that failure must not turn a stored
    // file into a null result.
    const result = await OssUtils.getInstance().technicianUploadFile(copy, 'artificer_id_card');
    expect(result?.code).toBe(200);
    expect(result?.photo).not.toBeNull();
  });
});

describe('the path helpers', () => {
  // An empty name and no name are kept apart: "dir/" gives an empty text, because nothing follows
  // its slash, while a null path gives null.
  it.each([
    ['a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
    ['dir/', ''],
    [null, null],
  ])('getImageNameByPath(%s) is %s', (path, name) => {
    expect(UploadOss.getImageNameByPath(path)).toBe(name);
  });

  // The type is what follows the last dot, so "a.b.mp4" gives "mp4". Without a dot the whole text
  // comes back, and a closing dot leaves an empty type.
  it.each([
    ['https://x/a.b.mp4', 'mp4'],
    ['video', 'video'],
    ['a.', ''],
  ])('getFileType(%s) is %s', (path, type) => {
    expect(UploadOss.getFileType(path)).toBe(type);
  });
});

describe('the allowed upload hosts', () => {
  it.each([
    ['https://qel.oss-cn-shenzhen.aliyuncs.com', true, true],
    ['https://qel.oss-cn-shenzhen.aliyuncs.com/', true, true],
    ['http://qel.oss-cn-shenzhen.aliyuncs.com', false, false],
    ['https://other.example', false, false],
    ['https://user:pw@qel.oss-cn-shenzhen.aliyuncs.com', false, false],
    ['http://127.0.0.1:4000/services/oss/upload', false, true],
    ['http://localhost:8787', false, true],
    ['http://10.0.0.2:8787', false, false],
    ['ftp://127.0.0.1', false, false],
    ['not a url', false, false],
  ])('%s: release %s, development %s', (url, release, development) => {
    // The list is passed in, so the table does not depend on the hosts the policy allows by
    // default.
    const allowed = ['https://qel.oss-cn-shenzhen.aliyuncs.com'];
    expect(new UploadHostPolicy(allowed, false, 'https://api.example').allows(url)).toBe(release);
    expect(new UploadHostPolicy(allowed, true, 'http://127.0.0.1:8787').allows(url)).toBe(development);
  });
});
