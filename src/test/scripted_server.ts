import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

export interface ScriptedServer {
  /** what every request is answered with from now on */
  answer: { status: number; body: string };
  /** the server's origin, set once it listens */
  url: string;
}

/**
 * A loopback server for the file's tests that reads each request whole and answers it with the
 * scripted status and body, as an outside service that breaks its contract would.
 */
export function useScriptedServer(contentType = 'text/plain'): ScriptedServer {
  const scripted: ScriptedServer = { answer: { status: 200, body: '{}' }, url: '' };
  let server: Server;
  beforeAll(async () => {
    server = createServer((req, res) => {
      req.resume();
      req.on('end', () =>
        res.writeHead(scripted.answer.status, { 'content-type': contentType }).end(scripted.answer.body),
      );
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    scripted.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r())));
  });
  return scripted;
}
