import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerAppRoutes } from './app_routes';
import { registerControlRoutes } from './control_routes';
import { fillBenchLists } from './areas/bench_lists';
import { CorsPolicy, DEFAULT_ALLOWED_ORIGINS } from './cors_policy';
import { DevStore } from './dev_store';
import { FailureQueue, type FailurePlan } from './failure_queue';
import { MessagingRelay } from './areas/messaging_relay';
import { OssStorage } from './areas/oss_storage';
import {
  FaceLivenessStandIn,
  faceCredentialsFromEnv,
  type FaceCredentials,
} from './areas/face_liveness_stand_in';
import { RequestPipeline, type ReceivedRequest } from './request_pipeline';
import { Router } from './router';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  allowedOrigins?: readonly string[];
  /** Answers the test-only "/__control/" endpoints; off by default. */
  control?: boolean;
  /** The face API stand-in's client credentials; from the environment, else any well-formed pair. */
  face?: FaceCredentials;
  /** Serves the seed's pictures itself, so the app shows them; off by default. */
  seedPictures?: boolean;
  /** Grows the seed to the long lists the list benchmark scrolls (also after `reset`); off by default. */
  benchLists?: boolean;
}

export interface DevBackend {
  /** Base address without trailing slash, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  readonly port: number;
  readonly store: DevStore;
  readonly router: Router;
  /** Plans a failure, as "/__control/fail-next" does, for tests that hold the backend itself. */
  failNext(plan: FailurePlan): void;
  /** Store back to the seed and planned failures dropped, as "/__control/reset" does. */
  reset(): void;
  /** The app requests received since the start or the last reset, oldest first; optionally one path's. */
  received(path?: string): ReceivedRequest[];
  close(): Promise<void>;
}

export async function createDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? DEFAULT_HOST;
  const store = new DevStore();
  const router = new Router();
  const failures = new FailureQueue();
  const received: ReceivedRequest[] = [];
  const fillBench = () => {
    if (options.benchLists === true) fillBenchLists(store);
  };
  fillBench();
  const pipeline = new RequestPipeline({
    received,
    router,
    store,
    failures,
    cors: new CorsPolicy(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS),
    control: options.control === true,
    seedPictures: options.seedPictures === true,
  });
  registerAppRoutes(router);
  registerControlRoutes(router, store, failures, () => (received.length = 0));

  // The messaging relay shares the server: its WebSocket upgrade and its media paths.
  const relay = new MessagingRelay(store, options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  // Object storage too: its form posts are binary, which the JSON pipeline does not take.
  const storage = new OssStorage(store, {
    cors: new CorsPolicy(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS),
  });
  // And the face-liveness cloud API, under a path of its own.
  const face = new FaceLivenessStandIn(
    store,
    options.face ?? faceCredentialsFromEnv(),
    new CorsPolicy(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS),
  );
  const server = createServer((req, res) => {
    if (relay.handlesRequest(req)) void relay.handleRequest(req, res);
    else if (storage.owns(req)) void storage.handle(req, res);
    else if (face.owns(req)) void face.handle(req, res);
    else void pipeline.handle(req, res);
  });
  server.on('upgrade', (req, socket, head) => relay.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    store,
    router,
    failNext: (plan) => failures.add(plan),
    reset: () => {
      store.reset();
      failures.clear();
      received.length = 0;
      fillBench();
    },
    received: (path) => (path === undefined ? [...received] : received.filter((r) => r.path === path)),
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        pipeline.close();
        relay.close();
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections would otherwise hold the server open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** A wildcard address is reached through loopback; an IPv6 literal needs brackets. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return DEFAULT_HOST;
  return host.includes(':') ? `[${host}]` : host;
}
