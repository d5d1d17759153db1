/*
 * Checks the life of a session: restoring it from storage, saving its records, and clearing it at
 * logout. Each test starts with two empty in-memory backends, one plain and one secure, and a
 * logger that collects its lines in an array. Tests seed the preferences or call the save methods,
 * then build a new UserModel to see what storage alone brings back. The collected lines show which
 * failures were reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, StorageManager } from './storage_manager';
import { LOGOUT_REMOVED_KEYS, PreferenceKeys as K, UserModel } from './user_model';
import { LogUtils, Logger, MyFilter } from '../utils/logs/log_utils';
import { decodeRecord } from '../model/codec';
import { UserInfo } from '../model/user_info';
import { BaseUserInfo } from '../model/base_user_info';
import { TechnicianUserInfo } from '../modular/technician/model/me/technician_user_info';
import { SalesmanUserInfo } from '../modular/salesman/model/me/salesman_user_info';
import { RongIMClientManager } from '../utils/rong/rong_im_client_manager';
import { JPushUtil } from '../utils/push/jpush_util';

/**
 * Carries a token and password fields on purpose, so that the save test has secrets to look for in
 * the plain store.
 */
const LOGIN = `{"account":{"uuid":"a1","phone":"13800000001","is_artificer":1,"is_store":0,"is_salesman":0,
  "password":"hash","real_password":"plain","create_time":"2026-01-01","last_login_time":"2026-12-01"},"token":"tok-secret"}`;
/**
 * The salesman flag is spelled is_saleman here and is_salesman in the login result; the save test
 * expects it to arrive as isSalesman.
 */
const BASE = `{"uuid":"a1","phone":"13800000001","is_artificer":1,"is_store":0,"is_saleman":0,"password":"hash",
  "status":1,"name":"张三","avater":"/a.png","ry":{"code":200,"userId":"a1","token":"ry-secret","bodyParameter":"x"}}`;

let plain: MemoryPreferencesBackend;
let secure: MemoryPreferencesBackend;
let logged: string[];

beforeEach(async () => {
  plain = new MemoryPreferencesBackend();
  secure = new MemoryPreferencesBackend();
  // The backends stay reachable to the tests, which inspect their raw contents and hand them over
  // again in restart.
  await StorageManager.initInMemory(plain, secure);
  logged = [];
  LogUtils.setLogger(new Logger(new MyFilter(false), (l) => logged.push(l)));
});
afterEach(() => LogUtils.setLogger(null));

/** What a fresh start of the app finds. */
async function restart(): Promise<UserModel> {
  // Reuses the same backends, so the new model holds what was written and nothing that lived just
  // in the old model's fields.
  await StorageManager.initInMemory(plain, secure);
  return new UserModel();
}

/**
 * Joins the values of all plain keys, so one search covers every record at once.
 */
const rawPlain = () => [...plain.raw.values()].join('\n');

describe('restore', () => {
  it('a fresh installation has no session, and logs nothing: an absent key is no failure', () => {
    const m = new UserModel();
    expect([
      m.userInfo,
      m.baseUserInfo,
      m.technicianUserInfo,
      m.businessUserInfo,
      m.salesmanUserInfo,
    ]).toEqual([null, null, null, null, null]);
    expect(m.hasUser).toBe(false);
    expect(logged).toEqual([]);
  });

  // The last column counts log lines. A stored null restores quietly to no member, while the other
  // texts make the restore throw and are logged once.
  it.each([
    ['the JSON literal null', 'null', 0],
    ['the empty text', '', 1],
    ['a list', '[1,2]', 1],
    ['malformed text', '{"account":', 1],
    ['a record that fails to read', '{"token":5}', 1],
  ])('a stored login result holding %s costs only its own member', async (_n, text, logs) => {
    await StorageManager.sharedPreferences.setString(K.kUserString, text);
    await StorageManager.sharedPreferences.setString(K.kBaseUserCode, BASE);
    // Drops whatever the seeding logged, so the counts cover the constructor alone.
    logged = [];
    const m = new UserModel();
    expect(m.userInfo).toBeNull();
    expect(m.baseUserInfo?.name).toBe('张三');
    expect(logged.filter((l) => l.includes('kUserString'))).toHaveLength(logs);
    // Stored text must not leak into the log. Texts of up to four characters could turn up in a
    // message by chance, so for them a NUL character stands in and the check passes trivially.
    expect(logged.join('\n')).not.toContain(text.length > 4 ? text : '\u0000');
  });

  // The record itself restores, so userInfo is set; hasUser also asks for its account.
  it('a login result without an account is not a session', async () => {
    await StorageManager.sharedPreferences.setString(K.kUserString, '{"token":"t"}');
    expect(new UserModel().hasUser).toBe(false);
  });
});

describe('save', () => {
  it('keeps secrets out of the plain store and brings the session back after a restart', async () => {
    const m = new UserModel();
    const listener = vi.fn();
    m.addListener(listener);
    // saveUserInfo strips the token from the record and does not store it elsewhere, so the token
    // needs its own key beforehand or the restart would find none.
    await StorageManager.sharedPreferences.setString(K.kUserAppToken, 'tok-secret');
    await m.saveUserInfo(decodeRecord(UserInfo, LOGIN));
    await m.saveBaseUserInfo(decodeRecord(BaseUserInfo, BASE));
    expect(listener).toHaveBeenCalledTimes(2);
    // The save methods strip just the two tokens; the password fields must already be absent from
    // what toJson returns. Searching for 'password' also catches the field names.
    for (const secret of ['tok-secret', 'ry-secret', 'hash', 'plain', 'password'])
      expect(rawPlain()).not.toContain(secret);
    expect([...secure.raw.keys()].sort()).toEqual([K.kUserAppToken, K.rongAppTokenKey]);

    const again = await restart();
    expect(again.hasUser).toBe(true);
    expect(again.userInfo!.token).toBe('tok-secret');
    expect(again.userInfo!.account!.isArtificer).toBe(1);
    expect(again.baseUserInfo!.ry!.token).toBe('ry-secret');
    expect(again.baseUserInfo!.isSalesman).toBe(0);
    expect(again.baseUserInfo!.userType).toBe('1');
  });

  it('a write that fails keeps the new member, logs, and leaves the stored text as it was', async () => {
    const m = new UserModel();
    await m.saveUserInfo(decodeRecord(UserInfo, LOGIN));
    const listener = vi.fn();
    m.addListener(listener);
    logged = [];
    // The cast forces a missing record past the type. The member is emptied and listeners told
    // first; then store throws before reaching setString, so the earlier text survives for the
    // restart.
    await m.saveUserInfo(null as unknown as UserInfo);
    expect(m.userInfo).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
    expect(logged).toHaveLength(1);
    expect((await restart()).userInfo?.account?.uuid).toBe('a1');
  });

  it.each([
    [
      'technician',
      () => decodeRecord(TechnicianUserInfo, '{"art":[],"name":"王五"}'),
      (m: UserModel, r: TechnicianUserInfo | null) => m.saveTechnicianUserInfo(r),
      (m: UserModel) => m.technicianUserInfo?.name,
    ],
    [
      'salesman',
      () => decodeRecord(SalesmanUserInfo, '{"name":"王五","phone":"13800000003","sex":1}'),
      (m: UserModel, r: SalesmanUserInfo | null) => m.saveSalesmanUserInfo(r),
      (m: UserModel) => m.salesmanUserInfo?.name,
    ],
  ] as const)(
    'a %s profile saved as none empties the member, logs the refused write and keeps the stored copy',
    async (_role, profile, save, name) => {
      const m = new UserModel();
      // The two rows' save functions accept different profile types, and no real type fits both;
      // never satisfies either.
      await save(m, profile() as never);
      const listener = vi.fn();
      m.addListener(listener);
      logged = [];
      await save(m, null);
      expect(name(m)).toBeUndefined();
      expect(listener).toHaveBeenCalledOnce();
      expect(logged).toHaveLength(1);
      expect(name(await restart())).toBe('王五');
    },
  );

  // Without a token the save throws and logs; without a registration it returns early and quietly.
  // Both leave old-ry in place, and the base record is stored in all three rows.
  it.each([
    ['a registration without a token', BASE.replace('"token":"ry-secret",', ''), 'old-ry', true],
    ['no registration', BASE.replace(/,"ry":\{[^}]*\}/, ''), 'old-ry', false],
    ['a registration with a token', BASE, 'ry-secret', false],
  ])('saveBaseUserInfo with %s', async (_n, text, token, logs) => {
    await StorageManager.sharedPreferences.setString(K.rongAppTokenKey, 'old-ry');
    const m = new UserModel();
    logged = [];
    await m.saveBaseUserInfo(decodeRecord(BaseUserInfo, text));
    expect(StorageManager.sharedPreferences.getString(K.rongAppTokenKey)).toBe(token);
    expect(StorageManager.sharedPreferences.getString(K.kBaseUserCode)).toContain('"uuid":"a1"');
    expect(logged.length > 0).toBe(logs);
  });
});

describe('clearUser', () => {
  const KEPT = [
    K.USERPRIVACYKEY,
    K.cityKey,
    K.latitudeKey,
    K.HmsTokenCode,
    K.jPushMessageCode,
    K.kLocaleIndex,
  ];

  // Writes all keys before building the model, since restoring happens in the constructor. The
  // role profiles get 'v', which is not JSON, so just the login result and base user are restored.
  async function loggedIn(): Promise<UserModel> {
    const prefs = StorageManager.sharedPreferences;
    for (const key of [...LOGOUT_REMOVED_KEYS, ...KEPT]) {
      if (key === K.kLocaleIndex) await prefs.setInt(key, 1);
      else await prefs.setString(key, key === K.kUserString ? LOGIN : key === K.kBaseUserCode ? BASE : 'v');
    }
    return new UserModel();
  }

  it('removes the session keys at once and keeps the rest', async () => {
    const m = await loggedIn();
    const listener = vi.fn();
    m.addListener(listener);
    m.clearUser();
    // Nothing is awaited between clearUser and these checks: the keys must already be gone from
    // the preferences when it returns.
    const prefs = StorageManager.sharedPreferences;
    for (const key of LOGOUT_REMOVED_KEYS) expect(prefs.containsKey(key)).toBe(false);
    for (const key of KEPT) expect(prefs.containsKey(key)).toBe(true);
    expect(m.hasUser).toBe(false);
    expect(m.baseUserInfo).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
    // The secure backend may empty slightly later, so one microtask turn is allowed before it is
    // inspected.
    await Promise.resolve();
    expect(secure.raw.size).toBe(0);
    expect((await restart()).hasUser).toBe(false);
  });

  it('finishes every step when one fails', async () => {
    const m = await loggedIn();
    // Chat and a listener both fail here; the push alias, the last step, must still be deleted.
    const disconnect = vi.spyOn(RongIMClientManager.getInstance(), 'disconnect').mockImplementation(() => {
      throw new Error('chat gone');
    });
    const deleteAlias = vi.spyOn(JPushUtil.getInstance(), 'deleteAlias');
    m.addListener(() => {
      throw new Error('a page failed');
    });
    expect(() => m.clearUser()).not.toThrow();
    expect(disconnect).toHaveBeenCalledOnce();
    // clearUser loads the push module with a dynamic import and does not wait for it, so the call
    // arrives after clearUser has returned.
    await vi.waitFor(() => expect(deleteAlias).toHaveBeenCalledOnce());
    expect(StorageManager.sharedPreferences.containsKey(K.kUserAppToken)).toBe(false);
    expect(logged.some((l) => l.includes('chat gone'))).toBe(true);
    vi.restoreAllMocks();
  });
});
