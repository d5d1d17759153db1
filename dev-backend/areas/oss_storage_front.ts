import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevBackend } from '../dev_backend';
import { OssStorage, type OssStorageOptions } from './oss_storage';

export interface OssStorageFront {
  /** Base address of the front: the app's backend address while it runs. */
  readonly url: string;
  readonly storage: OssStorage;
  close(): Promise<void>;
}

/**
 * One address for a backend and its object storage: object-storage requests are answered here,
 * every other request is passed to the backend unchanged (the Host header included, so the
 * policies it issues name this address). The backend's JSON pipeline cannot take a binary form.
 */
export async function startOssStorageFront(
  backend: DevBackend,
  options: OssStorageOptions & { port?: number } = {},
): Promise<OssStorageFront> {
  const storage = new OssStorage(backend.store, options);
  const target = new URL(backend.url);
  const server = createServer((req, res) => {
    if (storage.owns(req)) {
      void storage.handle(req, res);
      return;
    }
    const forward = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, target.hostname, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${target.hostname}:${port}`,
    storage,
    close: () =>
      (closing ??= new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      })),
  };
}
