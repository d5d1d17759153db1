import { createServer } from 'node:net';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { createDevBackend } from '../dev-backend/dev_backend';
import { serveStatic } from './static_server';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    chromiumPath: string;
  }
}

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

/** Builds the app against a dev-backend on a free port and serves it on another. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');

  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const backend = await createDevBackend({
    port: 0,
    allowedOrigins: [appOrigin],
    control: true,
    seedPictures: true,
  });

  // Separate output folders let several test runs share one checkout.
  const outDir = resolve(process.env.E2E_OUT_DIR ?? '.e2e-out/dist');
  process.env.VITE_API_BASE_URL = backend.url;
  process.env.VITE_TEST_HOOKS = '1';
  await build({ root: resolve('.'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const app = await serveStatic(outDir, appPort);
  project.provide('appUrl', app.url);
  project.provide('backendUrl', backend.url);
  project.provide('chromiumPath', chromium);

  return async () => {
    await app.close();
    await backend.close();
  };
}
