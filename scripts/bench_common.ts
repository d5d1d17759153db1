/** What the benchmarks share: where they build, the blank app they are measured beside, medians. */
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';

export const CPU_SLOWDOWN = 4;
export const OUT_DIR = resolve('.e2e-out/bench');
const FLOOR_SRC = resolve('scripts/bench_floor');
const FLOOR_CONFIG = join(FLOOR_SRC, 'vite.config.ts');
export const FLOOR_DIR = join(OUT_DIR, 'blank-dist');
const STACK_LIST_SRC = resolve('scripts/bench_stack_list');
export const STACK_LIST_DIR = join(OUT_DIR, 'stack-list-dist');

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The blank app of this stack (scripts/bench_floor), built into FLOOR_DIR with this project's packages. */
export async function buildFloor(): Promise<void> {
  await build({
    root: FLOOR_SRC,
    configFile: FLOOR_CONFIG,
    logLevel: 'warn',
    build: { outDir: FLOOR_DIR, emptyOutDir: true },
  });
}

/**
 * The blank app with one windowed list of plain rows (scripts/bench_stack_list), built by the
 * blank app's own configuration into STACK_LIST_DIR.
 */
export async function buildStackList(): Promise<void> {
  await build({
    root: STACK_LIST_SRC,
    configFile: FLOOR_CONFIG,
    logLevel: 'warn',
    build: { outDir: STACK_LIST_DIR, emptyOutDir: true },
  });
}

/** The Chromium the benchmarks run in; they cannot run without one. */
export function benchChromium(): string {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return executablePath;
}

/**
 * Runs a benchmark's steps; the first that fails ends it at once with its message and a non-zero
 * status, whatever servers or browser it left open (they would otherwise keep the process alive).
 */
export function runBench(steps: () => Promise<void>): void {
  steps().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
