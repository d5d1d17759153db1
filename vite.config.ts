import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { withContentSecurityPolicy } from './src/config/content_security_policy.ts';
import { startupChunk } from './src/config/startup_chunk.ts';

/**
 * A release build must talk to an HTTPS backend. Builds for the browser tests (test hooks on)
 * and builds that say so may use the plain-HTTP dev-backend.
 */
function checkBackendAddress(env: Record<string, string>): void {
  const url = env.VITE_API_BASE_URL ?? '';
  const devBuild = env.VITE_TEST_HOOKS === '1' || env.VITE_ALLOW_HTTP_BACKEND === '1';
  if (!devBuild && !url.startsWith('https://')) {
    throw new Error(
      'A release build needs VITE_API_BASE_URL=https://… (VITE_ALLOW_HTTP_BACKEND=1 for a development build).',
    );
  }
  // The face API's token request carries the client secret: never over plain HTTP.
  const face = env.VITE_FACE_API_BASE_URL ?? '';
  if (!devBuild && face !== '' && !face.startsWith('https://')) {
    throw new Error('A release build needs VITE_FACE_API_BASE_URL=https://… when it is set.');
  }
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') checkBackendAddress(loadEnv(mode, process.cwd(), ''));
  const startup = startupChunk();
  return {
    plugins: [
      startup.plugin,
      react(),
      { name: 'content-security-policy', apply: 'build', transformIndexHtml: withContentSecurityPolicy },
    ],
    server: { port: 5173, strictPort: true },
    build: {
      outDir: 'dist',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules declare no side effects of their own, but the package does not
          // say so: without this every component ships (1.1 MB) instead of the few the app uses.
          moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        },
        output: {
          // React changes far less often than the app: keep it in a chunk of its own (two files also
          // arrive and compile side by side). What else the first page runs is one chunk; Ionic's
          // components get no group: it would gather every component any page uses.
          codeSplitting: {
            groups: [
              { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
              startup.group,
            ],
          },
        },
      },
    },
  };
});
