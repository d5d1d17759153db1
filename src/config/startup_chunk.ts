import type { Plugin } from 'vite';

/**
 * Modules start-up fetches by dynamic import before the first page: the browser implementations
 * of the storage plugins, which the plugins load on their first call.
 */
const STARTUP_DYNAMIC_MODULES = [
  /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js$/,
];

/**
 * Ionic's component modules are left to the automatic chunks: its barrel reaches every component,
 * and the ones the first page does not use would come along.
 */
const LEFT_TO_AUTOMATIC = /@ionic[\\/]core[\\/]components[\\/]/;

/**
 * The modules the first page runs, gathered into one chunk: twenty small files cost the first
 * paint a fetch and a compile task each before any of them can run. A module belongs when the
 * entry reaches it by static imports (or it is one of the storage modules above); what the pages
 * load later stays in their own chunks.
 */
export function startupChunk(): {
  plugin: Plugin;
  group: { name: string; test: (id: string) => boolean; priority: number };
} {
  const imports = new Map<string, readonly string[]>();
  const roots = new Set<string>();
  let startup: Set<string> | null = null;
  const plugin: Plugin = {
    name: 'startup-chunk',
    apply: 'build',
    buildStart() {
      imports.clear();
      roots.clear();
      startup = null;
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
      if (info.isEntry || STARTUP_DYNAMIC_MODULES.some((m) => m.test(info.id))) roots.add(info.id);
    },
  };
  const startupModules = (): Set<string> => {
    if (startup) return startup;
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(imports.get(id) ?? []));
    }
    return (startup = seen);
  };
  return {
    plugin,
    group: {
      name: 'startup',
      test: (id) => !LEFT_TO_AUTOMATIC.test(id) && startupModules().has(id),
      priority: 1,
    },
  };
}
