import type { CookieJar } from 'tough-cookie';
import type { TemporaryDirectory } from '../storage_manager';
import { LogUtils } from '../../utils/logs/log_utils';

const JAR_FILE = 'cookies/qel_cookie_jar.json';

/**
 * A cookie jar kept as one file under the temporary directory, so session cookies survive a
 * restart. Expired cookies are never sent.
 */
export class PersistCookieJar {
  private jar: CookieJar | null = null;
  private loading: Promise<CookieJar> | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly dir: TemporaryDirectory) {}

  private load(): Promise<CookieJar> {
    return (this.loading ??= (async () => {
      // The cookie library carries the whole public-suffix list: fetched with the first request,
      // not with the first page.
      const { CookieJar } = await import('tough-cookie');
      try {
        const text = await this.dir.readText(JAR_FILE);
        this.jar = text ? await CookieJar.deserialize(text) : new CookieJar();
      } catch (e) {
        LogUtils.i(`the cookie jar could not be read: ${e instanceof Error ? e.message : String(e)}`);
        this.jar = new CookieJar();
      }
      return this.jar;
    })());
  }

  async cookieHeader(url: string): Promise<string> {
    const jar = await this.load();
    return jar.getCookieString(url);
  }

  async save(url: string, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    const jar = await this.load();
    for (const c of setCookies) {
      try {
        await jar.setCookie(c, url, { ignoreError: true });
      } catch {
        // A malformed cookie is the server's fault; the others still count.
      }
    }
    const text = JSON.stringify(await jar.serialize());
    this.saving = this.saving.then(() => this.dir.writeText(JAR_FILE, text)).catch((e) => LogUtils.i(e));
    await this.saving;
  }
}
