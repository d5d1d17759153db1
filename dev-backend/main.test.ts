/*
 * Runs the dev server's entry script as a real child process and checks what shows from outside:
 * printed lines, HTTP answers and exit codes. A test starts a child with its own environment,
 * waits for the first printed line, takes the address from it and sends requests there. The
 * children started are kept in one shared list, which is emptied after each test so that no server
 * outlives it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { post } from './dev_backend_fixture';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const children: ChildProcess[] = [];

interface Started {
  child: ChildProcess;
  firstLine: Promise<string>;
  /** everything printed so far */
  output: () => string;
  exit: Promise<number | null>;
  stderr: () => string;
}

/**
 * Port 0 lets the system pick a free port, so runs don't collide; `env` is spread last, so a test
 * can still set its own PORT.
 */
function start(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  let err = '';
  child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // A chunk may end mid-line, so the text is gathered until a newline shows up. Once resolved, the
  // promise ignores later chunks and the rejection on exit.
  const firstLine = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const end = out.indexOf('\n');
      if (end >= 0) resolve(out.slice(0, end));
    });
    child.once('exit', () => reject(new Error(`exited before listening: ${err}`)));
  });
  firstLine.catch(() => {}); // tests that expect an early exit never await it
  // Listens from the start, so an exit that happens before a test awaits it isn't missed. The code
  // is null when a signal ended the process.
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, firstLine, exit, stderr: () => err, output: () => out };
}

afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

describe('npx tsx dev-backend/main.ts', () => {
  it('prints its address, serves, honours the settings and stops on SIGTERM', async () => {
    // The spaces around both origins check the trimming, and the request below uses the second one
    // to show that the whole list is read.
    const server = start({ DEV_BACKEND_CONTROL: '1', DEV_BACKEND_ORIGINS: ' http://a.test , http://b.test' });

    const line = await server.firstLine;
    const url = /^dev-backend listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(line)?.[1];
    expect(url).toBeDefined();
    const reset = await post(`${url}/__control/reset`, undefined, { origin: 'http://b.test' });
    const unknown = await post(`${url}/web/not/there`);
    server.child.kill('SIGTERM');

    expect(reset.json?.code).toBe(200);
    expect(reset.headers.get('access-control-allow-origin')).toBe('http://b.test');
    expect(unknown.status).toBe(404);
    // Code 0 proves the handler ran: a process ended by SIGTERM itself would give null.
    expect(await server.exit).toBe(0);
  });

  it('prints the demo accounts and every SMS code it sends, as a phone would show them', async () => {
    const server = start({});
    const url = (await server.firstLine).replace('dev-backend listening on ', '');
    await post(`${url}/web/auth/code/loginCode`, { phone: '13800000002' });
    // The code comes through the stdout pipe, separately from the HTTP reply, so it may arrive
    // later and is polled for.
    await expect.poll(server.output).toMatch(/SMS code for 13800000002: \d{6}\n/);
    expect(server.output()).toContain('13800000001 technician, 13800000002 business, 13800000003 salesman');
  });

  it('serves the seed pictures itself, under the address it was reached by', async () => {
    const server = start({});
    const url = (await server.firstLine).replace('dev-backend listening on ', '');
    const banners = await post(`${url}/web/config/getBanner`, { type: '1' });
    const pictures = (banners.json?.data as { pic: string }[]).map((b) => b.pic);
    expect(pictures.length).toBeGreaterThan(0);
    for (const pic of pictures) {
      expect(pic.startsWith(`${url}/services/static/banner/`)).toBe(true);
      const image = await fetch(pic);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await image.arrayBuffer());
      // Byte 0 of a PNG isn't ASCII; the letters sit in bytes 1 to 3.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // The header chunk's width and height: the banner's shape.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 320]);
    }
  });

  it('keeps the control endpoint off unless DEV_BACKEND_CONTROL is "1"', async () => {
    // "true" shows that only the exact text "1" turns the endpoints on.
    const server = start({ DEV_BACKEND_CONTROL: 'true' });
    const url = (await server.firstLine).replace('dev-backend listening on ', '');

    const reply = await post(`${url}/__control/reset`, undefined, { origin: 'http://localhost:5173' });

    expect(reply.status).toBe(404);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // In turn: no digits, a sign, above 65535, and a fraction.
  it.each(['abc', '-1', '70000', '80.5'])('refuses PORT=%s and exits with 1', async (port) => {
    const server = start({ PORT: port });

    expect(await server.exit).toBe(1);
    expect(server.stderr()).toContain('PORT must be an integer');
  });
});
