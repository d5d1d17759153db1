#!/usr/bin/env node
// Runs every check on a fresh machine: installs what is missing, then type check, lint,
// format, the node and jsdom tests and the browser journeys, each a step of its own.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * `status` is null when the command could not be started or a signal ended it; both count as 1, a
 * failure.
 */
const run = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status ?? 1;
const quiet = (cmd, args) => spawnSync(cmd, args, { stdio: 'ignore' }).status === 0;
/**
 * `getuid` does not exist on Windows; the optional call then gives undefined, and so not root.
 */
const isRoot = process.getuid?.() === 0;

/**
 * The order of the directories in PATH counts before the order of `names`, and empty PATH entries
 * are skipped.
 */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) if (dir && existsSync(join(dir, n))) return join(dir, n);
  }
  return null;
}

function ensurePackages() {
  const lock = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  // npm writes the marker when it installs, so one at least as new as the lock file means the
  // packages are up to date. A lock file changed later brings a new `npm ci`.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('» installing npm packages');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}

function ensureChromium() {
  // When CHROMIUM_PATH is set it decides alone: a path that does not exist counts as a missing
  // browser, even with one on PATH.
  const hasBrowser = process.env.CHROMIUM_PATH
    ? existsSync(process.env.CHROMIUM_PATH)
    : onPath(['chromium', 'chromium-browser', 'google-chrome']);
  // Where `dpkg` itself does not run, the fonts cannot be looked up and are taken as present.
  const hasCjkFonts = quiet('dpkg', ['-s', 'fonts-noto-cjk']) || !quiet('dpkg', ['--version']);
  const missing = [...(hasBrowser ? [] : ['chromium']), ...(hasCjkFonts ? [] : ['fonts-noto-cjk'])];
  if (missing.length === 0) return;
  if (!isRoot || !onPath(['apt-get'])) {
    console.error(
      `The browser tests need Debian's ${missing.join(' and ')}: run "sudo apt-get install ${missing.join(' ')}" (or set CHROMIUM_PATH), then run this again.`,
    );
    process.exit(1);
  }
  console.log(`» installing ${missing.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update', '-q'], { env }) !== 0 ||
    run('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...missing], { env }) !== 0
  ) {
    console.error(`Installing ${missing.join(' ')} failed.`);
    process.exit(1);
  }
}

// Both calls end the process when they fail, so no step starts on an incomplete set-up.
ensurePackages();
ensureChromium();

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['node tests', 'npx', ['vitest', 'run', '--project', 'node']],
  ['jsdom tests', 'npx', ['vitest', 'run', '--project', 'jsdom']],
  ['browser journeys', 'npx', ['vitest', 'run', '--project', 'e2e']],
];
const failed = [];
// A failed step is noted and the loop goes on, so one run reports every failure; the exit status
// follows at the end.
for (const [name, cmd, args] of steps) {
  console.log(`\n» ${name}`);
  if (run(cmd, args) !== 0) {
    console.error(`✗ ${name} failed`);
    failed.push(name);
  }
}
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
