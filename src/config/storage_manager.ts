/*
 * Gives the app synchronous reads over asynchronous device storage, plus a small area for
 * temporary files. StorageManager.init runs the openers, then SharedPreferences.open loads a plain
 * and a secure backend into one in-memory map that later reads use. Writes change that map first
 * and then the backend chosen by the key, as JSON text carrying a kind tag. Capacitor and
 * in-memory implementations share the same interfaces, so tests run the same path without a
 * device.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Keys whose values are secrets (the session token, the messaging token): they are kept in
 * the secure store (Keychain / Keystore), never in plain preferences, under the same key names.
 */
export const SECRET_PREFERENCE_KEYS: ReadonlySet<string> = new Set(['kUserAppToken', 'rongAppTokenKey']);

/** Where the preferences store keeps its raw entries. */
export interface PreferencesBackend {
  /**
   * The keys must be the very strings set was given, since SharedPreferences looks them up and
   * compares them with the secret keys unchanged.
   */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type PreferenceValue = string | number | boolean | string[];
/**
 * String, integer, double, boolean and string list. The letters are part of the stored format:
 * after a change to one, decodeEntry would turn down the entries already saved with it.
 */
type Kind = 's' | 'i' | 'd' | 'b' | 'l';
interface Entry {
  t: Kind;
  v: PreferenceValue;
}

/**
 * Checks the value against its tag, so the casts in the typed getters hold for loaded entries.
 * {"t":"i","v":"x"} gives null, as do broken JSON and unknown tags; open then skips the entry and
 * leaves its stored text alone.
 */
function decodeEntry(raw: string): Entry | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    if (t === 's' && typeof v === 'string') return { t, v };
    if ((t === 'i' || t === 'd') && typeof v === 'number') return { t, v };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
    // every is true for an empty array, so an empty list survives a reload.
    if (t === 'l' && Array.isArray(v) && v.every((x) => typeof x === 'string'))
      return { t, v: v as string[] };
    return null;
  } catch {
    return null;
  }
}

/**
 * The key-value preferences store. The whole store is loaded into memory once, so reads are
 * synchronous; every write updates memory at once and goes through to the backend. Each entry
 * keeps its kind, so an integer never reads back as a real.
 */
export class SharedPreferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly secure: PreferencesBackend,
    private readonly secretKeys: ReadonlySet<string>,
    private readonly entries: Map<string, Entry>,
  ) {}

  /** Loads both stores; a secret found in the plain store (an older build's) moves to the secure one. */
  static async open(
    backend: PreferencesBackend,
    secure: PreferencesBackend = backend,
    secretKeys: ReadonlySet<string> = SECRET_PREFERENCE_KEYS,
  ): Promise<SharedPreferences> {
    const entries = new Map<string, Entry>();
    // When one backend plays both roles it is loaded once, and there is nothing to move.
    const [plain, secrets] = await Promise.all([
      backend.loadAll(),
      secure === backend ? new Map<string, string>() : secure.loadAll(),
    ]);
    for (const [k, r] of plain) {
      const e = decodeEntry(r);
      if (!e) continue;
      entries.set(k, e);
      if (secure !== backend && secretKeys.has(k)) {
        // Copied before it is removed: if the secure write fails, open rejects with the plain copy
        // still in place, and the next open tries again.
        await secure.set(k, r);
        await backend.remove(k);
      }
    }
    for (const [k, r] of secrets) {
      // Only listed secrets are taken from the secure store; other keys found there stay out of
      // memory.
      const e = secretKeys.has(k) ? decodeEntry(r) : null;
      if (e) entries.set(k, e);
    }
    return new SharedPreferences(backend, secure, secretKeys, entries);
  }

  /**
   * Shared by write and remove, so that a key is deleted from the same store it was written to.
   */
  private storeFor(key: string): PreferencesBackend {
    return this.secretKeys.has(key) ? this.secure : this.backend;
  }

  /**
   * An absent key gives null, but a value of another kind throws: after setDouble('d', 5),
   * getInt('d') is a TypeError and not 5.
   */
  private read(key: string, kind: Kind): PreferenceValue | null {
    const e = this.entries.get(key);
    if (!e) return null;
    if (e.t !== kind) throw new TypeError(`Preference "${key}" is not of the kind asked for`);
    return e.v;
  }

  getKeys(): Set<string> {
    return new Set(this.entries.keys());
  }
  containsKey(key: string): boolean {
    return this.entries.has(key);
  }
  get(key: string): PreferenceValue | null {
    // Skips the kind check, so the caller has to tell the types apart. With ?? a stored false, 0
    // or '' comes back as it is.
    return this.entries.get(key)?.v ?? null;
  }
  getString(key: string): string | null {
    return this.read(key, 's') as string | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'i') as number | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'd') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'b') as boolean | null;
  }
  getStringList(key: string): string[] | null {
    const v = this.read(key, 'l') as string[] | null;
    // A copy, so a caller that edits the list does not change the entry in memory.
    return v ? [...v] : null;
  }

  /**
   * Memory changes before the first await, so a getter called right after setString sees the new
   * value. The promise settles with the backend and rejects if the backend fails; memory keeps the
   * new value even then.
   */
  private async write(key: string, entry: Entry): Promise<boolean> {
    this.entries.set(key, entry);
    await this.storeFor(key).set(key, JSON.stringify(entry));
    return true;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 's', v: value });
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Refuses 1.5, NaN and anything beyond 2^53 - 1 in size, past which a number can no longer
    // hold every integer exactly.
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError('not an integer'));
    return this.write(key, { t: 'i', v: value });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'd', v: value });
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'b', v: value });
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    // Copied, so later changes to the caller's array do not reach memory without a write.
    return this.write(key, { t: 'l', v: [...value] });
  }
  async remove(key: string): Promise<boolean> {
    // Same order as in write: gone from memory at once, from the store when the promise resolves.
    this.entries.delete(key);
    await this.storeFor(key).remove(key);
    return true;
  }
  async clear(): Promise<boolean> {
    this.entries.clear();
    await this.backend.clear();
    // With a single backend the clear above has already emptied it.
    if (this.secure !== this.backend) await this.secure.clear();
    return true;
  }
}

/** Files under the app's temporary directory. */
export interface TemporaryDirectory {
  readonly path: string;
  /**
   * Resolves to null, and does not reject, when there is no such file.
   */
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * The plugin keeps entries per group, so another name here would put the ones already stored out
 * of reach.
 */
const PREFERENCES_GROUP = 'QelPreferences';

export class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, string>> {
    // The group applies to the calls that follow. set, remove and clear do not configure it
    // themselves; they rely on loadAll having run first, as it does in SharedPreferences.open.
    await Preferences.configure({ group: PREFERENCES_GROUP });
    const { keys } = await Preferences.keys();
    // All reads at once: one after another costs a bridge round trip per key at every start.
    const values = await Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i];
      // get answers null for a key without a value; such a key is left out and later reads as
      // absent.
      if (value !== null && value !== undefined) out.set(key, value);
    });
    return out;
  }
  async set(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** The Keychain / Keystore; in a browser the plugin's own fallback. */
export class SecureStorageBackend implements PreferencesBackend {
  private ready: Promise<void> | null = null;
  /**
   * Keeps the promise, so overlapping calls wait for one and the same setKeyPrefix. Each method
   * awaits it first, because a call made before it would work on keys without the prefix.
   */
  private prefix(): Promise<void> {
    return (this.ready ??= SecureStorage.setKeyPrefix('qel_'));
  }
  async loadAll(): Promise<Map<string, string>> {
    await this.prefix();
    const keys = await SecureStorage.keys();
    const values = await Promise.all(keys.map((key) => SecureStorage.getItem(key)));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i];
      if (value !== null && value !== undefined) out.set(key, value);
    });
    return out;
  }
  async set(key: string, raw: string): Promise<void> {
    await this.prefix();
    await SecureStorage.setItem(key, raw);
  }
  async remove(key: string): Promise<void> {
    await this.prefix();
    await SecureStorage.removeItem(key);
  }
  async clear(): Promise<void> {
    await this.prefix();
    await SecureStorage.clear();
  }
}

export class CapacitorTemporaryDirectory implements TemporaryDirectory {
  private constructor(readonly path: string) {}

  static async open(): Promise<CapacitorTemporaryDirectory> {
    // In the browser the files live in a database whose first opening costs a good part of the
    // start-up; the folder's address there is its name, so it is not asked for.
    if (!Capacitor.isNativePlatform()) return new CapacitorTemporaryDirectory(`/${Directory.Cache}`);
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return new CapacitorTemporaryDirectory(uri);
  }
  async readText(name: string): Promise<string | null> {
    try {
      const r = await Filesystem.readFile({
        directory: Directory.Cache,
        path: name,
        encoding: Encoding.UTF8,
      });
      // The plugin may hand back a Blob. Awaiting its text inside the try makes a failure there
      // end as null too.
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch {
      return null;
    }
  }
  async writeText(name: string, text: string): Promise<void> {
    // With recursive set, a name that contains folders has the absent ones created.
    await Filesystem.writeFile({
      directory: Directory.Cache,
      path: name,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
  async delete(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ directory: Directory.Cache, path: name });
    } catch {
      // already gone
    }
  }
}

/**
 * Holds the same JSON text a device backend would, so entries in tests are still encoded and
 * decoded.
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly raw = new Map<string, string>();
  async loadAll(): Promise<Map<string, string>> {
    // A snapshot: later writes to raw do not alter the map the caller received.
    return new Map(this.raw);
  }
  async set(key: string, raw: string): Promise<void> {
    this.raw.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.raw.delete(key);
  }
  async clear(): Promise<void> {
    this.raw.clear();
  }
}

/**
 * Files are found by name alone; path is just a label and takes no part in the lookup.
 */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, string>();
  constructor(readonly path = 'memory://tmp') {}
  async readText(name: string): Promise<string | null> {
    return this.files.get(name) ?? null;
  }
  async writeText(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/**
 * Functions and not ready objects, so that init decides when each store is opened and in which
 * order.
 */
export interface StorageOpeners {
  temporaryDirectory: () => Promise<TemporaryDirectory>;
  preferences: () => Promise<PreferencesBackend>;
  /** the store for secret keys; the plain store when absent */
  secure?: () => Promise<PreferencesBackend>;
}

const capacitorOpeners: StorageOpeners = {
  temporaryDirectory: () => CapacitorTemporaryDirectory.open(),
  preferences: async () => new CapacitorPreferencesBackend(),
  secure: async () => new SecureStorageBackend(),
};

/** The one preferences store and the temporary directory, opened once at start-up. */
export class StorageManager {
  /**
   * Both fields stay null until init fills them; the getters throw in that state, so callers never
   * have to handle null.
   */
  private static _temporaryDirectory: TemporaryDirectory | null = null;
  private static _sharedPreferences: SharedPreferences | null = null;

  static get temporaryDirectory(): TemporaryDirectory {
    if (!StorageManager._temporaryDirectory) throw new Error('StorageManager.init has not run');
    return StorageManager._temporaryDirectory;
  }

  static get sharedPreferences(): SharedPreferences {
    if (!StorageManager._sharedPreferences) throw new Error('StorageManager.init has not run');
    return StorageManager._sharedPreferences;
  }

  /** Temporary directory first, then the preferences store; errors pass to the caller. */
  static async init(openers: StorageOpeners = capacitorOpeners): Promise<void> {
    // Each step is awaited in turn. If this one rejects, the preferences are not opened; if a
    // later one does, the temporary directory is already set.
    StorageManager._temporaryDirectory = await openers.temporaryDirectory();
    const plain = await openers.preferences();
    // Without a secure opener both roles get the same object, which open recognises by identity
    // and treats as a single store.
    const secure = openers.secure ? await openers.secure() : plain;
    StorageManager._sharedPreferences = await SharedPreferences.open(plain, secure);
  }

  /** Fresh in-memory storage, for tests: a plain and a secure store of its own. */
  static async initInMemory(
    backend: PreferencesBackend = new MemoryPreferencesBackend(),
    secure: PreferencesBackend = new MemoryPreferencesBackend(),
  ): Promise<void> {
    // Goes through init, so tests meet the same opening order and the same split of secret keys as
    // the app.
    await StorageManager.init({
      temporaryDirectory: async () => new MemoryTemporaryDirectory(),
      preferences: async () => backend,
      secure: async () => secure,
    });
  }
}
