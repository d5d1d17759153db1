import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';

// Each journey worker drives a Chromium of its own against a backend of its own: a few cores each.
const journeyWorkers = Math.min(4, Math.max(1, Math.floor(availableParallelism() / 4)));

export default defineConfig({
  plugins: [react()],
  test: {
    // The app logs every request and answer; only a failed test's own are worth reading.
    silent: 'passed-only',
    // A waited-for state can lag by more than a second on a loaded machine; a wait that fails
    // still fails, only later.
    expect: { poll: { timeout: 5_000 } }, // as WAIT_MS in src/test/waits.ts
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/node_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/node_setup.ts', 'src/test/jsdom_setup.ts'],
          // A file's first render loads its page's modules cold; on a busy machine that alone can take seconds.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 180_000,
          maxWorkers: journeyWorkers,
          // Its worker count differs from the other projects': it runs as a group of its own.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
