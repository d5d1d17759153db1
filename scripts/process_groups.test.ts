import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// procps 4.0.2's kill program reads the group in "kill -KILL -1234" as -1: every process the
// caller may signal, CI's own runner among them. Groups are ended with process.kill instead.
const RUNS_KILL_PROGRAM = [
  /\b(?:spawn|spawnSync|exec|execSync|execFile|execFileSync)\(\s*['"`](?:\/usr)?(?:\/bin\/)?kill\b/,
  /^\s*(?:\/usr)?(?:\/bin\/)?kill\s+-/m,
];

describe('ending process groups', () => {
  it('no script or test runs the kill program', () => {
    const files = execFileSync('git', ['ls-files', '*.ts', '*.tsx', '*.mjs', '*.js', '*.sh', '.ci/*'], {
      encoding: 'utf8',
    })
      .split('\n')
      .filter((f) => f && f !== 'scripts/process_groups.test.ts');
    expect(files.length).toBeGreaterThan(100);
    const offenders = files.filter((f) => {
      const text = readFileSync(f, 'utf8');
      return RUNS_KILL_PROGRAM.some((pattern) => pattern.test(text));
    });
    expect(offenders).toEqual([]);
  });

  it.each([
    ["spawnSync('kill', ['-KILL', `-${pid}`])", true],
    ['  kill -TERM -"$pid"', true],
    ["process.kill(-pid, 'SIGKILL')", false],
    ['// a server that does not end is killed', false],
  ])('%s runs the kill program: %s', (line, runs) => {
    expect(RUNS_KILL_PROGRAM.some((pattern) => pattern.test(line))).toBe(runs);
  });
});
