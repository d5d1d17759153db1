import type { Plugin } from 'vite';

/**
 * Modules start-up is sure to fetch by dynamic import before the first page: the browser
 * implementations of the storage plugins, which the plugins load on their first call. Named in
 * the page's head, they arrive with the shell instead of one after another once storage opens.
 */
const STARTUP_MODULES = [
  /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js$/,
];

export function startupPreloads(): Plugin {
  return {
    name: 'startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') for (const dep of chunk.imports) add(dep);
        };
        for (const chunk of chunks) {
          if (chunk.isEntry) continue;
          if (chunk.moduleIds.some((id) => STARTUP_MODULES.some((m) => m.test(id)))) add(chunk.fileName);
        }
        // What the page already names needs no second mention.
        return [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
