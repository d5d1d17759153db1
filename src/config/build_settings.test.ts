/*
 * Runs real Vite builds under chosen settings and checks two outcomes: the security policy written
 * into the page, and the error that stops a release build lacking a setting. `buildWith` swaps the
 * environment, builds in memory and puts the environment back; `policyOf` turns the page's policy
 * into something comparable. The settings travel through `process.env`, which the whole process
 * shares, so the builds must run one after another: two at once would mix their settings.
 */
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');

/** Every setting a release build needs, each with a usable value. */
const RELEASE: Record<string, string> = {
  VITE_API_BASE_URL: 'https://api.example.com',
  VITE_AMAP_WEB_KEY: '0123456789abcdef0123456789abcdef',
  VITE_AMAP_SERVICE_HOST: 'https://amap-proxy.example.com/_AMapService',
  VITE_RONG_APP_KEY: 'abcdefgh12345',
  VITE_FACE_API_BASE_URL: 'https://face.example.com',
  VITE_FACE_CLIENT_ID: 'face-id',
  VITE_FACE_CLIENT_SECRET: 'face-secret',
  VITE_OSS_UPLOAD_HOSTS: 'https://bucket.oss-cn-shenzhen.aliyuncs.com',
};
/**
 * `buildWith` clears and later restores exactly these names. A setting that the build reads but
 * this list lacks would leak in from the machine's own environment and change the outcome of a
 * case.
 */
const SETTING_NAMES = [
  ...Object.keys(RELEASE),
  'VITE_AMAP_SECURITY_CODE',
  'VITE_ALLOW_HTTP_BACKEND',
  'VITE_TEST_HOOKS',
];
/**
 * The least a case needs to build without the release settings; rows spread it and add only the
 * map settings they are about.
 */
const DEV = { VITE_ALLOW_HTTP_BACKEND: '1', VITE_API_BASE_URL: 'http://127.0.0.1:8787' };

/** Builds the app with exactly these settings (nothing written to disk) and yields its index.html. */
async function buildWith(settings: Record<string, string>): Promise<string> {
  // A variable that is not set is saved as undefined, so that the restore can tell it from one
  // that had a value.
  const saved = new Map(SETTING_NAMES.map((name) => [name, process.env[name]]));
  for (const name of SETTING_NAMES) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    const result = await build({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      build: { write: false },
    });
    // Vite returns a single result or an array of them, depending on the outputs configured; both
    // become one list here.
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const page = outputs.flatMap((o) => o.output).find((f) => f.fileName === 'index.html');
    // The type check also narrows the file for TypeScript: assets carry `source`, while chunks
    // carry `code`.
    if (!page || page.type !== 'asset') throw new Error('the build made no index.html');
    return String(page.source);
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
      // variable that was not set has to be deleted. As this sits in `finally`, a failed build,
      // which many cases expect, restores the environment too.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The page's policy as directive → sources; it must come before any script. */
function policyOf(html: string): Record<string, string[]> {
  // The match runs to the next double quote, which works because policy keywords such as 'self'
  // are written in single quotes.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  if (!meta) throw new Error('no security policy in the page');
  // A policy in a meta tag applies only to what follows it, so an earlier script would not be
  // covered. A page with no script at all fails here as well, since `indexOf` then gives -1.
  expect(html.indexOf(meta[0])).toBeLessThan(html.indexOf('<script'));
  return Object.fromEntries(
    meta[1].split(';').map((d) => {
      // The part "worker-src 'self' blob:" becomes the name `worker-src` with the sources `'self'`
      // and `blob:`. A stray closing semicolon would add an entry with an empty name, which the
      // exact comparison of the whole policy would report.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * The second source permits compiling WebAssembly without permitting `eval` of JavaScript.
 */
const BASE_SCRIPTS = ["'self'", "'wasm-unsafe-eval'"];

describe('the built page lets scripts come only from the configured services', () => {
  it.each([
    ['no map settings (the stand-ins)', DEV, []],
    [
      'the key with its security code',
      { ...DEV, VITE_AMAP_WEB_KEY: 'k', VITE_AMAP_SECURITY_CODE: 'c' },
      ['https://webapi.amap.com', 'https://restapi.amap.com'],
    ],
    [
      'the key with the proxy (the code, if given too, is not used)',
      {
        ...DEV,
        VITE_AMAP_WEB_KEY: 'k',
        VITE_AMAP_SECURITY_CODE: 'c',
        VITE_AMAP_SERVICE_HOST: 'https://amap-proxy.example.com:8443/_AMapService',
      },
      ['https://webapi.amap.com', 'https://amap-proxy.example.com:8443'],
    ],
    [
      'the key with a plain-HTTP proxy and the code',
      {
        ...DEV,
        VITE_AMAP_WEB_KEY: 'k',
        VITE_AMAP_SECURITY_CODE: 'c',
        VITE_AMAP_SERVICE_HOST: 'http://p.example',
      },
      ['https://webapi.amap.com', 'https://restapi.amap.com'],
    ],
    ['the key alone (the vendor would refuse it)', { ...DEV, VITE_AMAP_WEB_KEY: 'k' }, []],
    ['a security code without a key', { ...DEV, VITE_AMAP_SECURITY_CODE: 'c' }, []],
    [
      'a release build with every service',
      RELEASE,
      ['https://webapi.amap.com', 'https://amap-proxy.example.com'],
    ],
  ])('%s', { timeout: 60_000 }, async (_, settings, serviceHosts) => {
    const policy = policyOf(await buildWith(settings));
    // Comparing the whole object means that an additional directive or source fails the case just
    // as a missing one does.
    expect(policy).toEqual({
      'script-src': [...BASE_SCRIPTS, ...serviceHosts],
      'worker-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });
});

describe('a release build needs its services', () => {
  // Returns a filtered copy, so that `RELEASE` stays complete for the other cases.
  const without = (...names: string[]) =>
    Object.fromEntries(Object.entries(RELEASE).filter(([name]) => !names.includes(name)));

  it.each([
    [
      'a plain-HTTP backend',
      { ...RELEASE, VITE_API_BASE_URL: 'http://api.example.com' },
      ['VITE_API_BASE_URL=https://…'],
    ],
    ['no map key', without('VITE_AMAP_WEB_KEY'), ['VITE_AMAP_WEB_KEY']],
    [
      'a map key without its security setting',
      without('VITE_AMAP_SERVICE_HOST'),
      ['VITE_AMAP_SECURITY_CODE or VITE_AMAP_SERVICE_HOST=https://…'],
    ],
    [
      'a plain-HTTP map proxy',
      { ...RELEASE, VITE_AMAP_SERVICE_HOST: 'http://amap-proxy.example.com/_AMapService' },
      ['VITE_AMAP_SECURITY_CODE or VITE_AMAP_SERVICE_HOST=https://…'],
    ],
    ['no messaging key', without('VITE_RONG_APP_KEY'), ['VITE_RONG_APP_KEY']],
    ['a malformed messaging key', { ...RELEASE, VITE_RONG_APP_KEY: 'ABC' }, ['VITE_RONG_APP_KEY']],
    [
      'none of the face API settings',
      without('VITE_FACE_API_BASE_URL', 'VITE_FACE_CLIENT_ID', 'VITE_FACE_CLIENT_SECRET'),
      ['VITE_FACE_API_BASE_URL=https://…', 'VITE_FACE_CLIENT_ID', 'VITE_FACE_CLIENT_SECRET'],
    ],
    [
      'a plain-HTTP face API',
      { ...RELEASE, VITE_FACE_API_BASE_URL: 'http://face.example.com' },
      ['VITE_FACE_API_BASE_URL=https://…'],
    ],
    ['no upload hosts', without('VITE_OSS_UPLOAD_HOSTS'), ['VITE_OSS_UPLOAD_HOSTS']],
    [
      'only plain-HTTP upload hosts',
      { ...RELEASE, VITE_OSS_UPLOAD_HOSTS: 'http://bucket.example.com, not a host' },
      ['VITE_OSS_UPLOAD_HOSTS'],
    ],
  ])('fails with %s, naming what is missing', { timeout: 60_000 }, async (_, settings, named) => {
    // A build that succeeds gives null, which the match below rejects, so a row cannot pass
    // without a failure.
    const failure = await buildWith(settings).then(
      () => null,
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    expect(failure).toMatch(/^A release build needs /);
    let rest = failure ?? '';
    for (const name of named) {
      expect(rest).toContain(name);
      rest = rest.replace(name, '');
    }
    // Only what is missing is named.
    for (const name of Object.keys(RELEASE)) expect(rest).not.toContain(name);
  });

  it.each([
    [
      'a bare host name',
      'bucket.oss-cn-shenzhen.aliyuncs.com',
      'VITE_OSS_UPLOAD_HOSTS=https://… ("bucket.oss-cn-shenzhen.aliyuncs.com" is not an HTTPS origin)',
    ],
    [
      'only values that are no HTTPS origin',
      'http://bucket.example.com, bucket2.example.com',
      'VITE_OSS_UPLOAD_HOSTS=https://… ("http://bucket.example.com", "bucket2.example.com" are not HTTPS origins)',
    ],
  ])(
    'upload hosts given as %s: says the value is not an HTTPS origin',
    { timeout: 60_000 },
    async (_, hosts, said) => {
      // The message quotes the rejected values and follows their number: one value "is not an
      // HTTPS origin", two "are not HTTPS origins". Given a string, `toThrow` looks for it
      // anywhere in the message.
      await expect(buildWith({ ...RELEASE, VITE_OSS_UPLOAD_HOSTS: hosts })).rejects.toThrow(
        `A release build needs ${said} (VITE_ALLOW_HTTP_BACKEND=1 for a development build on the stand-ins).`,
      );
    },
  );

  // The expected text is one string, so it fixes the order of the settings and the hints in
  // brackets as well as the names.
  it('names every missing setting at once', { timeout: 60_000 }, async () => {
    await expect(buildWith({})).rejects.toThrow(
      'A release build needs VITE_API_BASE_URL=https://…, VITE_AMAP_WEB_KEY, ' +
        'VITE_AMAP_SECURITY_CODE or VITE_AMAP_SERVICE_HOST=https://…, ' +
        'VITE_RONG_APP_KEY (13 lowercase letters and digits), VITE_FACE_API_BASE_URL=https://…, ' +
        'VITE_FACE_CLIENT_ID, VITE_FACE_CLIENT_SECRET, ' +
        'VITE_OSS_UPLOAD_HOSTS (the HTTPS object-storage hosts, comma-separated) ' +
        '(VITE_ALLOW_HTTP_BACKEND=1 for a development build on the stand-ins).',
    );
  });

  // Either variable alone lifts the demand for the release settings: the first row gives no
  // backend address at all, the second a plain-HTTP one without the flag that allows it.
  it.each([
    ['VITE_ALLOW_HTTP_BACKEND', { VITE_ALLOW_HTTP_BACKEND: '1' }],
    [
      'VITE_TEST_HOOKS (the browser journeys)',
      { VITE_TEST_HOOKS: '1', VITE_API_BASE_URL: 'http://127.0.0.1:9' },
    ],
  ])('a development build by %s builds on the stand-ins', { timeout: 60_000 }, async (_, settings) => {
    // Neither row has a map key, so no service host may join the base sources.
    expect(policyOf(await buildWith(settings))['script-src']).toEqual(BASE_SCRIPTS);
  });
});
