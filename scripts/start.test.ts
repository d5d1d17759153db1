/*
 * Runs the development start script as a real child process and checks from outside, over TCP and
 * HTTP, that its two servers come up on chosen ports, stop with it and allow the right origins.
 * Each case picks free ports, spawns the script, notes child and ports in `started`, and polls
 * until the ports answer. The `afterEach` hook uses that note to kill whatever is left, so it has
 * to be set right after the spawn, before a wait can throw.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { createServer, connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A port nobody listens on now. */
async function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port, which is read back and given up again.
  // Nothing holds it after the close, so it is free only as of this moment.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * A refused connection resolves to false instead of rejecting, so that `until` can poll this both
 * for a server coming up and for one going away.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The deadline is looked at only after a failed check, so a condition that already holds passes
 * whatever `ms` is, and a slow check can run past the limit.
 */
async function until(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Node sets `exitCode` for a process that exits and `signalCode` for one a signal ended, leaving
 * the other null, so both have to be looked at.
 */
const gone = (p: ChildProcess) => p.exitCode !== null || p.signalCode !== null;

/** The origin dev-backend allows a page from `origin` to read its answer as, or null. */
function allowedOrigin(port: number, origin: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'OPTIONS',
        path: '/web/auth/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      },
      (res) => {
        // Only the headers matter here; the body is drained so that the response can end and free
        // its socket.
        res.resume();
        const allowed = res.headers['access-control-allow-origin'];
        resolve(typeof allowed === 'string' ? allowed : null);
      },
    );
    req.once('error', reject);
    req.end();
  });
}

let started: { child: ChildProcess; ports: number[] } | null = null;
afterEach(() => {
  if (!started) return;
  // A failed case leaves its servers behind: they are found by the ports chosen for them.
  const pids = started.ports.flatMap((port) =>
    (spawnSync('lsof', ['-t', `-iTCP:${port}`, '-sTCP:LISTEN'], { encoding: 'utf8' }).stdout ?? '')
      .split('\n')
      .filter(Boolean)
      .map(Number),
  );
  // A negative pid addresses a whole process group, here the one the detached child leads. The
  // servers run in groups of their own, which is why the pids found by port are needed too. A
  // child that got no pid gives 0, which is filtered out: `process.kill(0)` would hit the test's
  // own group.
  for (const pid of [started.child.pid ? -started.child.pid : 0, ...pids].filter(Boolean)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  started = null;
});

describe('npm start', () => {
  it.each([
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGHUP'],
    ['scripts/start.mjs', 'SIGTERM'],
    ['scripts/start.mjs', 'SIGHUP'],
    ['scripts/start.mjs', 'SIGINT'],
  ] as const)(
    '%s on ports of its own stops both servers on %s',
    async (how, signal) => {
      const [appPort, backendPort] = [await freePort(), await freePort()];
      const [command, args] = how === 'npm start' ? ['npm', ['start']] : [process.execPath, [how]];
      const child = spawn(command, args, {
        env: { ...process.env, APP_PORT: String(appPort), DEV_BACKEND_PORT: String(backendPort) },
        stdio: 'ignore',
        // a group of its own, so that what it leaves behind can be found and ended
        detached: true,
      });
      started = { child, ports: [appPort, backendPort] };
      await until(
        async () => (await listening(appPort)) && (await listening(backendPort)),
        30_000,
        'both servers listening',
      );
      // This signals the one child process, not its group: npm in the first two rows, the script
      // itself in the others. The servers can therefore stop only through the script's own
      // handling.
      child.kill(signal);
      await until(async () => gone(child), 10_000, `${how} ending`);
      // The ports get a wait of their own because npm may end before the script does: the script
      // looks for a changed parent every 500 ms and only then stops its servers.
      await until(
        async () => !(await listening(appPort)) && !(await listening(backendPort)),
        5_000,
        'both ports freed',
      );
      expect([await listening(appPort), await listening(backendPort)]).toEqual([false, false]);
    },
    60_000,
  );
});

describe('npm start on ports of its own', () => {
  it("hands dev-backend the app's origins on the chosen port, and the ones the caller adds", async () => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    const child = spawn('npm', ['start'], {
      env: {
        ...process.env,
        APP_PORT: String(appPort),
        DEV_BACKEND_PORT: String(backendPort),
        DEV_BACKEND_ORIGINS: 'https://lan.example.com, http://192.168.1.20:' + appPort,
      },
      stdio: 'ignore',
      detached: true,
    });
    started = { child, ports: [appPort, backendPort] };
    await until(async () => listening(backendPort), 30_000, 'dev-backend listening');
    // The origins the caller adds are spawned with a blank after the comma, so the third and
    // fourth rows also depend on the script trimming each entry.
    const cases: [origin: string, allowed: boolean][] = [
      [`http://127.0.0.1:${appPort}`, true],
      [`http://localhost:${appPort}`, true],
      ['https://lan.example.com', true],
      [`http://192.168.1.20:${appPort}`, true],
      // the default port's origins belong to another app now
      ['http://127.0.0.1:5173', appPort === 5173],
      [`http://127.0.0.1:${backendPort}`, false],
      ['https://elsewhere.example.com', false],
    ];
    const answers = await Promise.all(cases.map(([origin]) => allowedOrigin(backendPort, origin)));
    expect(answers).toEqual(cases.map(([origin, allowed]) => (allowed ? origin : null)));
  }, 60_000);
});
