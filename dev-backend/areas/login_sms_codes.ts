import { randomInt, timingSafeEqual } from 'node:crypto';
import type { DevStore } from '../dev_store';
import { IssuedSecrets } from '../issued_secrets';
import { EnvelopeCode, Refusal } from '../refusal';

/** What a code was sent for; a code only works for the request it was sent for. */
export type SmsPurpose = 'login' | 'register' | 'logOff';

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** The app counts down the same minute before it offers a new code. */
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong tries after which a code is spent, so that six digits cannot be guessed by trying. */
export const SMS_MAX_ATTEMPTS = 5;

const TOO_OFTEN = 429;

export interface SmsCode {
  phone: string;
  purpose: SmsPurpose;
  code: string;
  issuedAt: number;
  attempts: number;
}

interface SmsState {
  /** the one live code per purpose and phone; a new one replaces it */
  live: Map<string, SmsCode>;
  /** the last code sent to each phone, whatever it was for, for tests to read */
  lastSent: Map<string, SmsCode>;
}

const AREA = 'login.sms';
const keyOf = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`;

function state(store: DevStore): SmsState {
  return store.area(AREA, () => ({ live: new Map(), lastSent: new Map() }));
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The SMS gateway: six-digit codes per phone, valid for five minutes, good for one use. */
export class SmsCodes {
  /** Hears every code "sent": the development server prints them, as a phone would show them. */
  static onSend: ((phone: string, code: string) => void) | null = null;

  /** "Sends" a new code; refused while the last one for the same request is under a minute old. */
  static send(store: DevStore, phone: string, purpose: SmsPurpose, now: number = Date.now()): SmsCode {
    const s = state(store);
    const previous = s.live.get(keyOf(purpose, phone));
    if (previous && now - previous.issuedAt < SMS_RESEND_INTERVAL_MS) {
      throw new Refusal(TOO_OFTEN, '验证码发送过于频繁,请稍后再试');
    }
    const sent: SmsCode = {
      phone,
      purpose,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      issuedAt: now,
      attempts: 0,
    };
    s.live.set(keyOf(purpose, phone), sent);
    s.lastSent.set(phone, sent);
    IssuedSecrets.note('SMS code', sent.code);
    SmsCodes.onSend?.(phone, sent.code);
    return sent;
  }

  /** Accepts the code once; refuses a missing, expired, spent or wrong one. */
  static use(
    store: DevStore,
    phone: string,
    purpose: SmsPurpose,
    code: string,
    now: number = Date.now(),
  ): void {
    const s = state(store);
    const key = keyOf(purpose, phone);
    const live = s.live.get(key);
    if (!live) throw new Refusal(EnvelopeCode.badRequest, '请先获取验证码');
    if (now - live.issuedAt >= SMS_CODE_LIFETIME_MS) {
      s.live.delete(key);
      throw new Refusal(EnvelopeCode.badRequest, '验证码已过期,请重新获取');
    }
    if (!sameText(live.code, code)) {
      live.attempts += 1;
      if (live.attempts >= SMS_MAX_ATTEMPTS) {
        s.live.delete(key);
        throw new Refusal(EnvelopeCode.badRequest, '验证码错误次数过多,请重新获取');
      }
      throw new Refusal(EnvelopeCode.badRequest, '验证码错误');
    }
    s.live.delete(key);
  }

  /** The last code sent to a phone, for tests that read the "SMS". */
  static lastSent(store: DevStore, phone: string): SmsCode | undefined {
    return state(store).lastSent.get(phone);
  }
}
