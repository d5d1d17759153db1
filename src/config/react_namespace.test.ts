/*
 * Calls the plugin's resolveId hook directly with pairs of source and importer and checks which
 * imports are redirected to the re-exporting module. Null means the plugin leaves the import to
 * the usual resolution.
 */
import { describe, expect, it } from 'vitest';
import { oneReactNamespace, REACT_EXPORTS } from './react_namespace';

type Resolve = (source: string, importer: string | undefined) => string | null;

describe('the one React namespace of a build', () => {
  const plugin = oneReactNamespace();
  // Vite types the hook as a function or an object with a handler; this plugin supplies the plain
  // function.
  const resolve = plugin.resolveId as unknown as Resolve;

  it.each([
    ["the app's import of React", 'react', '/p/src/app.tsx', REACT_EXPORTS],
    ['the re-exporting module itself, which would otherwise import itself', 'react', REACT_EXPORTS, null],
    [
      "a package's import of React (react-dom's require among them)",
      'react',
      '/p/node_modules/react-dom/index.js',
      null,
    ],
    ['the JSX runtime, imported by every component', 'react/jsx-runtime', '/p/src/app.tsx', null],
    ['an entry, which has no importer', 'react', undefined, null],
  ])('%s', (_, source, importer, expected) => {
    expect(resolve.call({}, source, importer)).toBe(expected);
  });
});
