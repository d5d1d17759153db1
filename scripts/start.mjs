#!/usr/bin/env node
// Runs the app in development against dev-backend: both servers, stopped together.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}

const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
// Without the face API's own credentials the app talks to dev-backend's stand-in with a pair made for this run.
const faceClientId = process.env.VITE_FACE_CLIENT_ID ?? randomBytes(12).toString('hex');
const faceClientSecret = process.env.VITE_FACE_CLIENT_SECRET ?? randomBytes(16).toString('hex');
const env = {
  ...process.env,
  VITE_FACE_CLIENT_ID: faceClientId,
  VITE_FACE_CLIENT_SECRET: faceClientSecret,
  DEV_BACKEND_FACE_CLIENT_ID: process.env.DEV_BACKEND_FACE_CLIENT_ID ?? faceClientId,
  DEV_BACKEND_FACE_CLIENT_SECRET: process.env.DEV_BACKEND_FACE_CLIENT_SECRET ?? faceClientSecret,
  PORT: backendPort,
  DEV_BACKEND_CONTROL: process.env.DEV_BACKEND_CONTROL ?? '1',
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`,
};
const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...env, PORT: undefined } }),
];
const stop = (code) => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exitCode = code;
};
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
