import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkReleaseBuild } from './src/config/build_settings.ts';
import { withContentSecurityPolicy } from './src/config/content_security_policy.ts';
import { oneReactNamespace } from './src/config/react_namespace.ts';
import { startupChunk } from './src/config/startup_chunk.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  // A release build talks to the real services only: without their settings it stops here.
  if (command === 'build') checkReleaseBuild(env);
  const startup = startupChunk();
  return {
    plugins: [
      oneReactNamespace(),
      startup.plugin,
      react(),
      {
        name: 'content-security-policy',
        apply: 'build',
        transformIndexHtml: (html: string) => withContentSecurityPolicy(html, env),
      },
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
