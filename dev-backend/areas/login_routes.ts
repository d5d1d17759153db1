/*
 * Takes an account through its life over HTTP: a phone gets an SMS code, the code creates an
 * account with no role, one of two signed-in forms gives it a role, and a last code cancels it.
 * Handlers read and check the request body first, throw a Refusal when something fails, and change
 * the store after that. Codes are sent and used under a purpose ('login', 'register' or 'logOff'),
 * which must match between the sending route and the using one. Accounts, profiles and codes all
 * hang on the DevStore passed in the context, so the routes keep no state of their own.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { DevAccount } from '../dev_seed';
import { formatTime, type DevStore } from '../dev_store';
import { EnvelopeCode, Refusal } from '../refusal';
import type { RequestBody } from '../request_body';
import type { Router } from '../router';
import { addStore, homeArea } from './home_area';
import { inviterByCode, profileArea } from './login_profiles';
import { SmsCodes } from './login_sms_codes';

const BAD_CREDENTIALS = 401;
const FORBIDDEN = 403;
const NOT_FOUND = 404;
const CONFLICT = 409;

export const MIN_AGE = 18;
export const MAX_AGE = 70;
export const MAX_NAME_LENGTH = 20;
export const MAX_STORE_NAME_LENGTH = 40;
export const MAX_SUGGEST_LENGTH = 500;

/**
 * Eleven digits without a country prefix: 13800000002 passes, 12800000002 fails on its second
 * digit.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
const invalid = (message: string) => new Refusal(EnvelopeCode.badRequest, message);

function phoneOf(body: RequestBody): string {
  // The trimmed phone is what gets returned, so account lookups and SMS codes work with the same
  // form of the number.
  const phone = body.text('phone').trim();
  if (!MAINLAND_MOBILE.test(phone)) throw invalid('请输入正确的手机号');
  return phone;
}

/** Compares digests of equal length, so the time taken says nothing about the password. */
function samePassword(stored: string, given: string): boolean {
  // timingSafeEqual throws when its inputs differ in length; SHA-256 gives 32 bytes for any
  // password, so that cannot happen here.
  const a = createHash('sha256').update(stored, 'utf8').digest();
  const b = createHash('sha256').update(given, 'utf8').digest();
  return timingSafeEqual(a, b);
}

/** The account in the login result's keys; its password never leaves the backend. */
function accountJson(a: DevAccount) {
  // An account that has not chosen a role has null there and gets 0 in all three flags.
  return {
    uuid: a.uuid,
    phone: a.phone,
    is_artificer: a.role === 'technician' ? 1 : 0,
    is_store: a.role === 'business' ? 1 : 0,
    is_salesman: a.role === 'salesman' ? 1 : 0,
    create_time: a.createTime,
    last_login_time: a.lastLoginTime,
  };
}

/** A new session; the account's previous token stops working. */
function loginResult(store: DevStore, a: DevAccount) {
  // signIn runs before accountJson, so the JSON shows the account as signIn leaves it.
  const token = store.signIn(a);
  return { account: accountJson(a), token };
}

/** An account by phone, the seeded businesses' accounts included. */
function accountByPhone(store: DevStore, phone: string): DevAccount | undefined {
  // Called for its effect, with the result dropped; it must come before the lookup, or the seeded
  // businesses might not be found yet.
  homeArea(store);
  return store.accountByPhone(phone);
}

function refuseDisabled(a: DevAccount): void {
  if (a.disabled) throw new Refusal(FORBIDDEN, '账号已被禁封,请联系平台客服');
}

function refuseChosenRole(a: DevAccount): void {
  if (a.role !== null) throw new Refusal(CONFLICT, '账号已选择身份,不能重复注册');
}

function optionalTrimmed(body: RequestBody, key: string): string {
  return body.optionalText(key)?.trim() ?? '';
}

/** A decimal coordinate within its range, or null when the key is absent. */
function coordinate(body: RequestBody, key: string, limit: number): number | null {
  const text = body.optionalText(key);
  // Blank text counts as absent too, so an empty form field gives null and not the 0 that
  // Number('') would.
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  // The pattern turns away forms that Number accepts, such as '1e2' or '0x10'. The limit itself is
  // allowed: with a limit of 90, '90' passes and '113.9' is refused.
  if (!/^-?\d+(\.\d+)?$/.test(text.trim()) || Math.abs(value) > limit) throw Refusal.badField(key);
  return value;
}

/**
 * The form's age: a whole number, or the typed text when the form could not read it as one (too
 * long, say). A text of digits counts as its number; any other text is no age.
 */
function registrationAge(body: RequestBody): number {
  const value = body.value('age');
  if (typeof value !== 'string') return body.int('age');
  const text = value.trim();
  if (!/^\d+$/.test(text)) throw invalid('请输入正确的年龄');
  // Strips leading zeros but keeps the last digit: '0018' becomes '18' and '000' becomes '0'.
  // Without this, '0018' would count as four digits and come back as 71, over the maximum age.
  const digits = text.replace(/^0+(?=\d)/, '');
  // Too many digits for any age, however many there are.
  return digits.length > 3 ? MAX_AGE + 1 : Number(digits);
}

/** SMS codes, logins, new accounts, the two registration forms and account cancellation. */
export function registerLoginRoutes(router: Router): void {
  router.post('/web/auth/code/loginCode', (ctx) => {
    ctx.body.onlyKeys('phone');
    const phone = phoneOf(ctx.body);
    const account = accountByPhone(ctx.store, phone);
    if (!account) throw new Refusal(NOT_FOUND, '该手机号未注册,请先注册');
    // Checked before sending, so a disabled account gets no login code.
    refuseDisabled(account);
    SmsCodes.send(ctx.store, phone, 'login');
    return null;
  });

  router.post('/web/auth/login', (ctx) => {
    ctx.body.onlyKeys('phone', 'password', 'code');
    const phone = phoneOf(ctx.body);
    const password = ctx.body.optionalText('password');
    const code = ctx.body.optionalText('code');
    // Exactly one of the two must be present: both missing or both given makes the two sides equal
    // and is refused.
    if ((password === undefined) === (code === undefined)) throw invalid('请输入密码或验证码');
    const account = accountByPhone(ctx.store, phone);
    // An empty stored password means none is set. It is refused before the comparison, since
    // samePassword would find it equal to an empty password sent by the caller.
    if (password !== undefined) {
      // One answer for an unknown phone and a wrong password, so logins cannot probe for accounts.
      if (!account || account.password === '' || !samePassword(account.password, password)) {
        throw new Refusal(BAD_CREDENTIALS, '手机号或密码错误');
      }
    } else {
      if (!account) throw new Refusal(NOT_FOUND, '该手机号未注册,请先注册');
      // The result is ignored, so a bad code can stop the login just by an exception from use. The
      // check above guarantees that code is defined in this branch.
      SmsCodes.use(ctx.store, phone, 'login', code!);
    }
    // Comes after the credentials, so a wrong password on a disabled account gets the ordinary 401
    // and not the ban message.
    refuseDisabled(account);
    return loginResult(ctx.store, account);
  });

  router.post('/web/auth/code/registerCode', (ctx) => {
    ctx.body.onlyKeys('phone');
    const phone = phoneOf(ctx.body);
    if (accountByPhone(ctx.store, phone)) throw new Refusal(CONFLICT, '该手机号已注册,请直接登录');
    SmsCodes.send(ctx.store, phone, 'register');
    return null;
  });

  router.post('/web/register/setAccountInfo', (ctx) => {
    ctx.body.onlyKeys('phone', 'code');
    const phone = phoneOf(ctx.body);
    const code = ctx.body.text('code');
    // Asked again because the phone may have been registered since the code was sent. Nothing is
    // awaited from here to the push, so no other request can slip in between.
    if (accountByPhone(ctx.store, phone)) throw new Refusal(CONFLICT, '该手机号已注册,请直接登录');
    SmsCodes.use(ctx.store, phone, 'register', code);
    const now = formatTime(new Date());
    const account: DevAccount = {
      uuid: randomUUID(),
      phone,
      name: `用户${phone.slice(-4)}`,
      // Registered by SMS code: no password until the user sets one.
      password: '',
      role: null,
      disabled: false,
      token: null,
      createTime: now,
      lastLoginTime: now,
    };
    ctx.store.accounts.push(account);
    return loginResult(ctx.store, account);
  });

  router.post(
    '/web/artificer/setArtificerInfo',
    (ctx) => {
      ctx.body.onlyKeys('name', 'sex', 'birthday', 'age', 'art', 'suggest', 'invite_code');
      refuseChosenRole(ctx.user);
      const name = ctx.body.text('name').trim();
      if (name === '') throw invalid('请输入您的昵称');
      if (name.length > MAX_NAME_LENGTH) throw invalid(`昵称不能超过${MAX_NAME_LENGTH}个字`);
      const sex = ctx.body.int('sex');
      if (sex !== 1 && sex !== 2) throw Refusal.badField('sex');
      const birthday = ctx.body.text('birthday');
      if (birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) throw Refusal.badField('birthday');
      const age = registrationAge(ctx.body);
      if (age < MIN_AGE) throw invalid('未满18周岁');
      if (age > MAX_AGE) throw invalid('请输入正确的年龄');
      const art = ctx.body.optionalList('art') ?? [];
      if (art.some((a) => typeof a !== 'string' || a.trim() === '')) throw Refusal.badField('art');
      const suggest = optionalTrimmed(ctx.body, 'suggest');
      if (suggest.length > MAX_SUGGEST_LENGTH) throw invalid(`个人简介不能超过${MAX_SUGGEST_LENGTH}个字`);
      const inviteCode = optionalTrimmed(ctx.body, 'invite_code');
      // Three outcomes: null when no code was given, an account when one matches, undefined when
      // none does. The next line refuses undefined alone, so leaving the code out stays allowed.
      const inviter = inviteCode === '' ? null : inviterByCode(ctx.store, inviteCode);
      if (inviter === undefined) throw invalid('邀请码不存在');

      // First write of this handler; the checks above have all passed, so a refused form leaves
      // the account without a role and can be sent again. The Set drops repeated skills and keeps
      // their first order.
      profileArea(ctx.store).technicians.set(ctx.user.uuid, {
        name,
        sex,
        birthday,
        age,
        art: [...new Set(art as string[])],
        suggest,
        invitedBy: inviter?.uuid ?? null,
      });
      ctx.user.role = 'technician';
      ctx.user.name = name;
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/store/setStoreInfo',
    (ctx) => {
      ctx.body.onlyKeys('store_name', 'province', 'city', 'district', 'address', 'longitude', 'latitude');
      refuseChosenRole(ctx.user);
      const storeName = ctx.body.text('store_name').trim();
      if (storeName === '') throw invalid('请输入您的企业名称');
      if (storeName.length > MAX_STORE_NAME_LENGTH) {
        throw invalid(`企业名称不能超过${MAX_STORE_NAME_LENGTH}个字`);
      }
      const profile = {
        storeName,
        province: optionalTrimmed(ctx.body, 'province'),
        city: optionalTrimmed(ctx.body, 'city'),
        district: optionalTrimmed(ctx.body, 'district'),
        address: optionalTrimmed(ctx.body, 'address'),
        longitude: coordinate(ctx.body, 'longitude', 180),
        latitude: coordinate(ctx.body, 'latitude', 90),
      };
      // Coordinates come as a pair or not at all; the error names latitude whichever one is
      // missing.
      if ((profile.longitude === null) !== (profile.latitude === null)) throw Refusal.badField('latitude');
      // Either a typed address or a pair of coordinates is enough.
      if (profile.address === '' && profile.longitude === null) throw invalid('请选择您的企业地址');

      profileArea(ctx.store).stores.set(ctx.user.uuid, profile);
      ctx.user.role = 'business';
      ctx.user.name = storeName;
      // The store takes the account's own uuid, so one id leads to the account, its profile and
      // its store.
      addStore(ctx.store, {
        uuid: ctx.user.uuid,
        name: storeName,
        phone: ctx.user.phone,
        provinceName: profile.province,
        cityName: profile.city,
        districtName: profile.district,
        address: profile.address,
        longitude: profile.longitude,
        latitude: profile.latitude,
        createTime: formatTime(new Date()),
      });
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/auth/code/logOffCode',
    (ctx) => {
      ctx.body.onlyKeys('phone');
      const phone = phoneOf(ctx.body);
      if (phone !== ctx.user.phone) throw new Refusal(FORBIDDEN, '手机号与当前账号不一致');
      SmsCodes.send(ctx.store, phone, 'logOff');
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/auth/logOff',
    (ctx) => {
      ctx.body.onlyKeys('code');
      // The phone comes from the signed-in account, so the body needs nothing but the code.
      SmsCodes.use(ctx.store, ctx.user.phone, 'logOff', ctx.body.text('code'));
      ctx.store.signOut(ctx.user);
      // Filters by object identity and assigns a new array; a reference taken to the old array
      // still holds the account.
      ctx.store.accounts = ctx.store.accounts.filter((a) => a !== ctx.user);
      return null;
    },
    { auth: true },
  );

  // Tests read the "SMS" here instead of a phone.
  router.control('/__control/sms-code', (ctx) => {
    ctx.body.onlyKeys('phone');
    const phone = ctx.body.text('phone');
    // Looks up by phone without a purpose, so the reply states which purpose the code was sent
    // for.
    const sent = SmsCodes.lastSent(ctx.store, phone);
    if (!sent) throw new Refusal(NOT_FOUND, '该手机号没有收到验证码');
    return { phone, code: sent.code, purpose: sent.purpose };
  });
}
