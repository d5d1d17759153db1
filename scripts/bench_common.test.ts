/*
 * Checks that a failing bench ends its process, by writing a small script that calls `runBench`
 * and running it in a child process, because `process.exit` would otherwise hit the test run
 * itself.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Kept outside `runScript` so that the folder is removed even when a test fails.
 */
let dir: string | null = null;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = null;
});

/** Runs a bench script of `body` under tsx; its status, or null when it was still running after `ms`. */
async function runScript(body: string, ms: number): Promise<{ status: number | null; stderr: string }> {
  dir = await mkdtemp(join(tmpdir(), 'bench-'));
  const file = join(dir, 'step.ts');
  await writeFile(file, body);
  const child = spawn(resolve('node_modules/.bin/tsx'), [file], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const status = await new Promise<number | null>((done) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      // The kill also triggers `exit`, but a second `done` has no effect, so the status stays
      // null.
      done(null);
    }, ms);
    child.once('exit', (code) => {
      clearTimeout(timer);
      done(code);
    });
  });
  return { status, stderr };
}

describe('a bench step that fails', () => {
  it('ends the bench at once with its message and a non-zero status, servers left open or not', async () => {
    const common = JSON.stringify(resolve('scripts/bench_common.ts'));
    // The open server would keep the process alive without the forced exit. The 30 s limit lies
    // below the test's 40 s, so a hang shows up as a null status.
    const { status, stderr } = await runScript(
      `import { createServer } from 'node:http';
import { runBench } from ${common};
runBench(async () => {
  await new Promise<void>((r) => createServer().listen(0, '127.0.0.1', r));
  throw new Error("ENOENT: no such file or directory, lstat 'floor'");
});
`,
      30_000,
    );
    expect(status).toBe(1);
    expect(stderr).toContain("ENOENT: no such file or directory, lstat 'floor'");
  }, 40_000);
});
