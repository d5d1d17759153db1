/**
 * The build settings that decide which outside services a build talks to. Read both by the app
 * (from `import.meta.env`) and by the build itself (vite's environment), so nothing here may
 * touch the app's runtime.
 */
export type BuildEnv = Readonly<Record<string, unknown>>;

export const readSetting = (env: BuildEnv, name: string): string => {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
};

const isHttps = (address: string) => /^https:\/\/[^/\s]+/i.test(address);

export interface AMapSettings {
  /** the vendor's web key */
  key: string;
  /** the key's security code, when the build ships it (the vendor's plain mode) */
  securityJsCode: string;
  /** our own proxy that adds the security code on the server (the vendor's recommended mode) */
  serviceHost: string;
}

export function readAMapSettings(env: BuildEnv): AMapSettings {
  return {
    key: readSetting(env, 'VITE_AMAP_WEB_KEY'),
    securityJsCode: readSetting(env, 'VITE_AMAP_SECURITY_CODE'),
    serviceHost: readSetting(env, 'VITE_AMAP_SERVICE_HOST'),
  };
}

/**
 * How the vendor's API learns the key's security code: through our HTTPS proxy (preferred when
 * set), or from the code shipped in the build. A web key alone is refused by the vendor's
 * servers, so without either the map vendor is not used at all.
 */
export function amapSecurityMode(settings: AMapSettings): 'proxy' | 'code' | null {
  if (settings.key === '') return null;
  if (isHttps(settings.serviceHost)) return 'proxy';
  return settings.securityJsCode !== '' ? 'code' : null;
}

export function amapConfigured(settings: AMapSettings): boolean {
  return amapSecurityMode(settings) !== null;
}

/** The messaging service's application key: 13 lowercase letters and digits. */
export function isRongAppKey(key: string): boolean {
  return /^[0-9a-z]{13}$/.test(key);
}

/** The origin of an HTTP(S) address; null for anything else. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The HTTP(S) origins of a comma-separated list; anything else in it is dropped. */
export function originList(text: string): string[] {
  return text
    .split(',')
    .map((s) => originOf(s.trim()))
    .filter((o): o is string => o !== null);
}

/** Builds for the browser tests (test hooks on) and builds that say so run on the stand-ins. */
export function isDevelopmentBuild(env: BuildEnv): boolean {
  return readSetting(env, 'VITE_TEST_HOOKS') === '1' || readSetting(env, 'VITE_ALLOW_HTTP_BACKEND') === '1';
}

/**
 * What a release build lacks, one entry per missing or unusable setting. Without them the app
 * would quietly fall back to stand-ins that only dev-backend serves, or, for uploads, refuse
 * every storage host.
 */
export function missingReleaseSettings(env: BuildEnv): string[] {
  const missing: string[] = [];
  if (!isHttps(readSetting(env, 'VITE_API_BASE_URL'))) missing.push('VITE_API_BASE_URL=https://…');
  const map = readAMapSettings(env);
  if (map.key === '') missing.push('VITE_AMAP_WEB_KEY');
  if (amapSecurityMode({ ...map, key: 'set' }) === null) {
    missing.push('VITE_AMAP_SECURITY_CODE or VITE_AMAP_SERVICE_HOST=https://…');
  }
  if (!isRongAppKey(readSetting(env, 'VITE_RONG_APP_KEY'))) {
    missing.push('VITE_RONG_APP_KEY (13 lowercase letters and digits)');
  }
  // The face API's token request carries the client secret: never over plain HTTP.
  if (!isHttps(readSetting(env, 'VITE_FACE_API_BASE_URL'))) missing.push('VITE_FACE_API_BASE_URL=https://…');
  if (readSetting(env, 'VITE_FACE_CLIENT_ID') === '') missing.push('VITE_FACE_CLIENT_ID');
  if (readSetting(env, 'VITE_FACE_CLIENT_SECRET') === '') missing.push('VITE_FACE_CLIENT_SECRET');
  const uploadHosts = readSetting(env, 'VITE_OSS_UPLOAD_HOSTS');
  if (!originList(uploadHosts).some(isHttps)) {
    const given = uploadHosts
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    // A value that is there but unusable (a bare host name, say) is named as such, not as missing.
    missing.push(
      given.length === 0
        ? 'VITE_OSS_UPLOAD_HOSTS (the HTTPS object-storage hosts, comma-separated)'
        : `VITE_OSS_UPLOAD_HOSTS=https://… (${given.map((g) => JSON.stringify(g)).join(', ')} ${
            given.length === 1 ? 'is not an HTTPS origin' : 'are not HTTPS origins'
          })`,
    );
  }
  return missing;
}

/** Stops a release build that lacks a service's settings, naming every missing one. */
export function checkReleaseBuild(env: BuildEnv): void {
  if (isDevelopmentBuild(env)) return;
  const missing = missingReleaseSettings(env);
  if (missing.length > 0) {
    throw new Error(
      `A release build needs ${missing.join(', ')} (VITE_ALLOW_HTTP_BACKEND=1 for a development build on the stand-ins).`,
    );
  }
}
