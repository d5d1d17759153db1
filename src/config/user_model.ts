import { ChangeNotifier } from '../provider/change_notifier';
import { StorageManager } from './storage_manager';
import { LogUtils } from '../utils/logs/log_utils';
import { isJsonMap, parseJson, stringifyJson, type JsonMap } from '../model/codec';
import type { JsonRecord, RecordClass } from '../model/codec';
import { UserInfo } from '../model/user_info';
import { BaseUserInfo } from '../model/base_user_info';
import { TechnicianUserInfo } from '../modular/technician/model/me/technician_user_info';
import { BusinessUserInfo } from '../modular/business/model/me/business_user_info';
import { SalesmanUserInfo } from '../modular/salesman/model/me/salesman_user_info';
import { ChatSession } from '../utils/rong/chat_session';

/** Preference keys of the whole app. */
export const PreferenceKeys = {
  kUserString: 'kUserString',
  kBaseUserCode: 'kBaseUserCode',
  kTechnicianUserString: 'kTechnicianUserString',
  kBusinessUserString: 'kBusinessUserString',
  kSalesmanUserString: 'kSalesmanUserString',
  kUserAppToken: 'kUserAppToken',
  currentUserTypeCode: 'currentUserTypeCode',
  rongAppTokenKey: 'rongAppTokenKey',
  ScreenOrientationCode: 'ScreenOrientationCode',
  USERPRIVACYKEY: 'USERPRIVACYKEY',
  latitudeKey: 'latitudeKey',
  longitudeKey: 'longitudeKey',
  cityKey: 'cityKey',
  provinceKey: 'provinceKey',
  addressKey: 'addressKey',
  districtKey: 'districtKey',
  HmsTokenCode: 'HmsTokenCode',
  oppoRegisterIdCode: 'oppoRegisterIdCode',
  vivoRegisterId: 'vivoRegisterId',
  flymePushId: 'flymePushId',
  jPushMessageCode: 'jPushMessageCode',
  nativePushMessageCode: 'nativePushMessageCode',
  kThemeColorIndex: 'kThemeColorIndex',
  kFontIndex: 'kFontIndex',
  kLocaleIndex: 'kLocaleIndex',
  kThemeUserDarkMode: 'kThemeUserDarkMode',
} as const;

/** What `clearUser` removes, in this order; every other key survives a logout. */
export const LOGOUT_REMOVED_KEYS = [
  PreferenceKeys.kUserString,
  PreferenceKeys.kBaseUserCode,
  PreferenceKeys.kTechnicianUserString,
  PreferenceKeys.kBusinessUserString,
  PreferenceKeys.kSalesmanUserString,
  PreferenceKeys.kUserAppToken,
  PreferenceKeys.ScreenOrientationCode,
  PreferenceKeys.currentUserTypeCode,
  PreferenceKeys.rongAppTokenKey,
] as const;

/** Role codes under "currentUserTypeCode". */
export const RoleCode = { technician: '1', business: '2', salesman: '3', none: '' } as const;

/** A failure's kind and message, never the stored text (which may hold personal data). */
function failure(what: string, e: unknown): string {
  return `${what}: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
}

/**
 * The session: login result, base user and the three role profiles, each kept as the JSON text
 * of its record. The session token and the messaging token are secrets: they live only under
 * their own keys (which the preferences keep in the secure store) and are left out of the
 * stored records, then put back into them on restore.
 */
export class UserModel extends ChangeNotifier {
  userInfo: UserInfo | null = null;
  baseUserInfo: BaseUserInfo | null = null;
  technicianUserInfo: TechnicianUserInfo | null = null;
  businessUserInfo: BusinessUserInfo | null = null;
  salesmanUserInfo: SalesmanUserInfo | null = null;
  private ended = 0;

  /**
   * Changes with every `clearUser`: a profile asked for before a logout must not be written into
   * the session that follows it.
   */
  get session(): number {
    return this.ended;
  }

  constructor() {
    super();
    this.userInfo = restore(UserInfo, PreferenceKeys.kUserString);
    this.technicianUserInfo = restore(TechnicianUserInfo, PreferenceKeys.kTechnicianUserString);
    this.businessUserInfo = restore(BusinessUserInfo, PreferenceKeys.kBusinessUserString);
    this.salesmanUserInfo = restore(SalesmanUserInfo, PreferenceKeys.kSalesmanUserString);
    this.baseUserInfo = restore(BaseUserInfo, PreferenceKeys.kBaseUserCode);
    const prefs = StorageManager.sharedPreferences;
    if (this.userInfo) this.userInfo.token = readSecret(prefs, PreferenceKeys.kUserAppToken);
    if (this.baseUserInfo?.ry) this.baseUserInfo.ry.token = readSecret(prefs, PreferenceKeys.rongAppTokenKey);
  }

  protected override onListenerError(error: unknown): void {
    LogUtils.i(failure('a session listener failed', error));
  }

  get hasUser(): boolean {
    return this.userInfo !== null && this.userInfo.account !== null;
  }

  saveUserInfo(r: UserInfo): Promise<void> {
    this.userInfo = r;
    this.notifyListeners();
    return store(PreferenceKeys.kUserString, r, (map) => map.delete('token'));
  }

  /** Nothing empties the profile in memory; its write then fails, is logged and leaves the stored copy. */
  saveTechnicianUserInfo(r: TechnicianUserInfo | null): Promise<void> {
    this.technicianUserInfo = r;
    this.notifyListeners();
    return store(PreferenceKeys.kTechnicianUserString, r);
  }

  /** Nothing empties the profile in memory; its write then fails, is logged and leaves the stored copy. */
  saveBusinessUserInfo(r: BusinessUserInfo | null): Promise<void> {
    this.businessUserInfo = r;
    this.notifyListeners();
    return store(PreferenceKeys.kBusinessUserString, r);
  }

  /** Nothing empties the profile in memory; its write then fails, is logged and leaves the stored copy. */
  saveSalesmanUserInfo(r: SalesmanUserInfo | null): Promise<void> {
    this.salesmanUserInfo = r;
    this.notifyListeners();
    return store(PreferenceKeys.kSalesmanUserString, r);
  }

  /** Also refreshes the stored messaging token with which the messaging client logs in. */
  async saveBaseUserInfo(r: BaseUserInfo): Promise<void> {
    this.baseUserInfo = r;
    this.notifyListeners();
    await store(PreferenceKeys.kBaseUserCode, r, (map) => {
      const ry = map.get('ry');
      if (isJsonMap(ry)) ry.delete('token');
    });
    const ry = this.baseUserInfo?.ry;
    if (!ry) return;
    try {
      if (ry.token === null) throw new TypeError('the messaging registration carries no token');
      await StorageManager.sharedPreferences.setString(PreferenceKeys.rongAppTokenKey, ry.token);
    } catch (e) {
      LogUtils.i(failure('saving the messaging token failed', e));
    }
  }

  /** Ends the session on this device. Every step runs even when an earlier one fails. */
  clearUser(): void {
    this.ended += 1;
    const steps: Array<[string, () => void]> = [
      [
        'removing the session',
        () => {
          const prefs = StorageManager.sharedPreferences;
          for (const key of LOGOUT_REMOVED_KEYS) {
            prefs.remove(key).catch((e) => LogUtils.i(failure(`removing ${key} failed`, e)));
          }
        },
      ],
      [
        'forgetting the session',
        () => {
          this.userInfo = null;
          this.baseUserInfo = null;
          this.technicianUserInfo = null;
          this.businessUserInfo = null;
          this.salesmanUserInfo = null;
        },
      ],
      ['notifying', () => this.notifyListeners()],
      ['disconnecting chat', () => ChatSession.disconnect()],
      [
        'deleting the push alias',
        () => {
          // The push layer loads on demand; the alias outlives the run, so it is always deleted.
          import('../utils/push/jpush_util')
            .then(({ JPushUtil }) => JPushUtil.getInstance().deleteAlias(() => {}))
            .catch((e: unknown) => LogUtils.i(failure('deleting the push alias failed', e)));
        },
      ],
    ];
    for (const [what, step] of steps) {
      try {
        step();
      } catch (e) {
        LogUtils.i(failure(`${what} failed`, e));
      }
    }
  }
}

function readSecret(prefs: typeof StorageManager.sharedPreferences, key: string): string | null {
  try {
    return prefs.getString(key);
  } catch {
    return null;
  }
}

/** One member from its stored text; any failure costs only this member. */
function restore<T extends JsonRecord>(cls: RecordClass<T>, key: string): T | null {
  try {
    const text = StorageManager.sharedPreferences.getString(key);
    // A key never written (a first start, after a logout) is no failure.
    if (text === null) return null;
    const value = parseJson(text);
    if (value === null) return null;
    if (!isJsonMap(value)) throw new TypeError('the stored value is not a map');
    return (cls as unknown as { fromJson(map: JsonMap): T }).fromJson(value);
  } catch (e) {
    LogUtils.i(failure(`restoring ${key} failed`, e));
    return null;
  }
}

/** Writes a record's JSON text; a failure is logged and the previous text stays. */
async function store(key: string, r: JsonRecord | null, strip?: (map: JsonMap) => void): Promise<void> {
  try {
    if (!r) throw new TypeError('no record to store');
    const map = r.toJson();
    strip?.(map);
    await StorageManager.sharedPreferences.setString(key, stringifyJson(map));
  } catch (e) {
    LogUtils.i(failure(`storing ${key} failed`, e));
  }
}
