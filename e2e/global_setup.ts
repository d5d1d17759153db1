import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { createDevBackend } from '../dev-backend/dev_backend';
import { serveStatic } from './static_server';
import { findChromium } from './chromium';
import type { Slot } from './slot';

declare module 'vitest' {
  export interface ProvidedContext {
    slots: Slot[];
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

/**
 * Builds the app once for each worker, each against a dev-backend of its own on a free port, and
 * serves each build on another.
 */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');

  // The face API stand-in's credentials are made for this run, handed to the backends and builds.
  const face = { clientId: randomBytes(12).toString('hex'), clientSecret: randomBytes(16).toString('hex') };
  process.env.VITE_TEST_HOOKS = '1';
  process.env.VITE_FACE_CLIENT_ID = face.clientId;
  process.env.VITE_FACE_CLIENT_SECRET = face.clientSecret;
  // Separate output folders let several test runs share one checkout.
  const outRoot = resolve(process.env.E2E_OUT_DIR ?? '.e2e-out/dist');
  const closers: (() => Promise<void>)[] = [];
  const slots: Slot[] = [];
  try {
    for (let i = 0; i < (project.config.maxWorkers || 1); i++) {
      const appPort = await freePort();
      const backend = await createDevBackend({
        port: 0,
        allowedOrigins: [`http://127.0.0.1:${appPort}`],
        control: true,
        seedPictures: true,
        face,
      });
      closers.push(() => backend.close());
      const outDir = join(outRoot, `worker-${i + 1}`);
      process.env.VITE_API_BASE_URL = backend.url;
      await build({ root: resolve('.'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const app = await serveStatic(outDir, appPort);
      closers.push(() => app.close());
      slots.push({ appUrl: app.url, backendUrl: backend.url });
    }
  } catch (e) {
    for (const close of closers.reverse()) await close();
    throw e;
  }
  project.provide('slots', slots);
  project.provide('chromiumPath', chromium);

  return async () => {
    for (const close of closers.reverse()) await close();
  };
}
