/*
 * Feeds small hand-made module graphs to the start-up chunk plugin and asks its group test which
 * module ids belong. The first suite builds one graph while it is being collected, and its rows
 * only query it. The rebuild case takes a chunker of its own, since each startupChunk() call holds
 * a separate graph.
 */
import { describe, expect, it } from 'vitest';
import { startupChunk } from './startup_chunk';

type Graph = Record<string, { imports?: string[]; entry?: boolean }>;
type Hook = (this: unknown, ...args: unknown[]) => void;

/** Gives the plugin a build's module graph the way the bundler does: a build start, then each module parsed. */
function chunker() {
  const { plugin, group } = startupChunk();
  // A hook may be a function or an object with a handler; either form is unwrapped here.
  const hook = (h: unknown) => (typeof h === 'function' ? h : (h as { handler: unknown }).handler) as Hook;
  return {
    build(graph: Graph) {
      // Has to come before the modules, because buildStart empties the graph.
      hook(plugin.buildStart).call({}, {});
      for (const [id, m] of Object.entries(graph))
        hook(plugin.moduleParsed).call({}, { id, importedIds: m.imports ?? [], isEntry: !!m.entry });
    },
    inChunk: group.test,
  };
}

const PREFS_WEB = '/p/node_modules/@capacitor/preferences/dist/esm/web.js';
const CAP_CORE = '/p/node_modules/@capacitor/core/dist/index.js';
const ION_APP = '/p/node_modules/@ionic/core/components/ion-app.js';

describe('the start-up chunk', () => {
  const app = chunker();
  // Nothing here imports login_page.tsx, which is how a page loaded by dynamic import looks to the
  // plugin: it follows importedIds, the static imports.
  app.build({
    '/p/src/main.tsx': { entry: true, imports: ['/p/src/app.tsx', '/p/src/cycle_a.ts'] },
    '/p/src/app.tsx': { imports: ['/p/src/splash.tsx', ION_APP] },
    '/p/src/splash.tsx': {},
    '/p/src/cycle_a.ts': { imports: ['/p/src/cycle_b.ts'] },
    '/p/src/cycle_b.ts': { imports: ['/p/src/cycle_a.ts'] },
    '/p/src/login_page.tsx': { imports: ['/p/src/login_model.ts'] },
    '/p/src/login_model.ts': {},
    [PREFS_WEB]: { imports: [CAP_CORE] },
    [CAP_CORE]: {},
    [ION_APP]: {},
  });

  it.each([
    ['the entry', '/p/src/main.tsx', true],
    ['what the entry imports, however deep', '/p/src/splash.tsx', true],
    ['both ends of an import cycle', '/p/src/cycle_b.ts', true],
    ['the storage plugin loaded on its first call', PREFS_WEB, true],
    ['what that storage module imports', CAP_CORE, true],
    ['a page loaded later', '/p/src/login_page.tsx', false],
    ['what only a later page imports', '/p/src/login_model.ts', false],
    ["Ionic's components, left to the automatic chunks", ION_APP, false],
    ['a module it never saw', '/p/src/unknown.ts', false],
  ])('%s: %s', (_, id, expected) => {
    expect(app.inChunk(id)).toBe(expected);
  });

  it('forgets the previous graph when a new build starts (watch mode)', () => {
    const watched = chunker();
    watched.build({ '/a.ts': { entry: true, imports: ['/old.ts'] }, '/old.ts': {} });
    expect(watched.inChunk('/old.ts')).toBe(true);
    // The query above has cached the start-up set, so without the reset in buildStart the answer
    // for /old.ts would stay true.
    watched.build({ '/a.ts': { entry: true }, '/old.ts': {} });
    expect(watched.inChunk('/old.ts')).toBe(false);
  });
});
