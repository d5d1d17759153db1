import type { Plugin } from 'vite';

/** The module that re-exports React for the app's imports (made by the plugin, no file). */
export const REACT_EXPORTS = '\0react-exports';

const IN_PACKAGES = /[\\/]node_modules[\\/]/;

/**
 * React ships as CommonJS, and a chunk that imports its exports wraps them in a namespace of its
 * own, with a getter for every export: a phone holds one such copy for every chunk it has run.
 * In a build the app imports React through one ES module that re-exports it, so every chunk
 * shares that module's namespace.
 */
export function oneReactNamespace(): Plugin {
  return {
    name: 'one-react-namespace',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'react' || !importer || importer === REACT_EXPORTS || IN_PACKAGES.test(importer))
        return null;
      return REACT_EXPORTS;
    },
    load(id) {
      return id === REACT_EXPORTS ? "export * from 'react';" : null;
    },
  };
}
