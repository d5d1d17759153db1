/*
 * Holds the README's list of native plugins to the code: the registerPlugin calls and their
 * interfaces are read out of the sources as text, then each plugin's README entry is searched for
 * its methods and events. Paths are relative, so the tests must run from the repository root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every source file of the app, by path. */
function sources(dir = 'src'): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) for (const [p, text] of sources(path)) out.set(p, text);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      out.set(path, readFileSync(path, 'utf8'));
  }
  return out;
}

interface NativePlugin {
  name: string;
  methods: string[];
  events: string[];
}

/** The plugins the app registers for the native host, each with the methods and events of its interface. */
function nativePlugins(): NativePlugin[] {
  const files = sources();
  // An interface may be declared in another file than the call that registers it, so interfaces
  // are sought in all sources joined.
  const all = [...files.values()].join('\n');
  const plugins: NativePlugin[] = [];
  for (const text of files.values()) {
    // The name is either a quoted literal or a constant, whose value is then looked up in the same
    // file.
    for (const m of text.matchAll(/registerPlugin<(\w+)>\(\s*(?:'([^']+)'|(\w+))/g)) {
      const [, type, literal, constant] = m;
      const name = literal ?? new RegExp(`const ${constant} = '([^']+)'`).exec(text)?.[1];
      // The body ends at the first closing brace in column zero; indented braces inside it do not
      // end it.
      const body = new RegExp(`export interface ${type} \\{([\\s\\S]*?)\\n\\}`).exec(all)?.[1];
      if (!name || body === undefined) throw new Error(`cannot read the plugin registered as ${m[0]}`);
      // Methods are names indented by exactly two spaces and followed by a parenthesis; the
      // `addListener` overloads are left out there and give the events.
      plugins.push({
        name,
        methods: [...body.matchAll(/^ {2}(\w+)\(/gm)].map((x) => x[1]!).filter((x) => x !== 'addListener'),
        events: [...body.matchAll(/addListener\(event: '([^']+)'/g)].map((x) => x[1]!),
      });
    }
  }
  return plugins;
}

describe("the README's native plugins", () => {
  const readme = readFileSync('README.md', 'utf8');
  const section = readme.slice(readme.indexOf('The native host implements'), readme.indexOf('## Layout'));
  // Read while the tests are collected, because `it.each` below needs its table by then.
  const plugins = nativePlugins();

  // Guards the table below: with no plugins found, it would hold no cases and nothing would fail.
  it('finds the plugins the app registers', () => {
    expect(plugins.map((p) => p.name)).toEqual(
      expect.arrayContaining(['QelJPush', 'plugins.plexa.kpt/my_qel_device']),
    );
  });

  it.each(plugins.map((p) => [p.name, p] as const))(
    '%s is named with every method and event',
    (name, plugin) => {
      // An entry must open with the name in backticks, so a mention inside another plugin's entry
      // does not count.
      const entry = section.split('\n- ').find((item) => item.startsWith(`\`${name}\``)) ?? '';
      expect(entry).not.toBe('');
      const flat = entry.replace(/\s+/g, ' ');
      expect(plugin.methods.filter((method) => !flat.includes(`${method}(`))).toEqual([]);
      expect(plugin.events.filter((event) => !flat.includes(`"${event}"`))).toEqual([]);
    },
  );
});
