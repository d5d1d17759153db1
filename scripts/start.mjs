#!/usr/bin/env node
// Runs the app in development against dev-backend: both servers, stopped together.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}

const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
// Without the face API's own credentials the app talks to dev-backend's stand-in with a pair made for this run.
const faceClientId = process.env.VITE_FACE_CLIENT_ID ?? randomBytes(12).toString('hex');
const faceClientSecret = process.env.VITE_FACE_CLIENT_SECRET ?? randomBytes(16).toString('hex');
// dev-backend answers the app's own origins on the port chosen, and any others the caller names.
const origins = [
  `http://127.0.0.1:${appPort}`,
  `http://localhost:${appPort}`,
  ...(process.env.DEV_BACKEND_ORIGINS ?? '').split(','),
]
  .map((o) => o.trim())
  .filter((o) => o !== '');
const env = {
  ...process.env,
  VITE_FACE_CLIENT_ID: faceClientId,
  VITE_FACE_CLIENT_SECRET: faceClientSecret,
  DEV_BACKEND_FACE_CLIENT_ID: process.env.DEV_BACKEND_FACE_CLIENT_ID ?? faceClientId,
  DEV_BACKEND_FACE_CLIENT_SECRET: process.env.DEV_BACKEND_FACE_CLIENT_SECRET ?? faceClientSecret,
  PORT: backendPort,
  DEV_BACKEND_CONTROL: process.env.DEV_BACKEND_CONTROL ?? '1',
  DEV_BACKEND_ORIGINS: [...new Set(origins)].join(','),
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`,
};

// Each server runs in a process group of its own, so that a stop reaches the processes it
// starts in turn (tsx runs the backend in a child), whoever signals this script.
const start = (script, args, childEnv) =>
  spawn(process.execPath, [script, ...args], {
    // Only this script reads the terminal: a group of its own may not, and stops when it tries.
    stdio: ['ignore', 'inherit', 'inherit'],
    env: childEnv,
    detached: true,
  });
const children = [
  start('node_modules/tsx/dist/cli.mjs', ['dev-backend/main.ts'], env),
  start('node_modules/vite/bin/vite.js', ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    ...env,
    PORT: undefined,
  }),
];

const signalAll = (signal) => {
  for (const c of children) {
    if (c.exitCode !== null || c.signalCode !== null) continue;
    try {
      process.kill(-c.pid, signal);
    } catch {
      // the group has gone already
    }
  }
};

let stopping = false;
const stop = (code) => {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
    signalAll('SIGTERM');
    // A server that does not end on its own within a few seconds is ended.
    setTimeout(() => signalAll('SIGKILL'), 5000).unref();
  }
};
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// A parent that went without a word (npm passes SIGHUP on to nobody) leaves this script to
// another parent: the servers go too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
