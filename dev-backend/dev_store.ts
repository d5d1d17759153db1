import { randomUUID } from 'node:crypto';
import { createDevSeed, type DevAccount, type DevSeed } from './dev_seed';
import { IssuedSecrets } from './issued_secrets';

const primers: Array<(store: DevStore) => void> = [];

/**
 * Makes an area's state whenever a store is made or reset, instead of on its first request:
 * for areas whose seed adds accounts that other areas must find from the start.
 */
export function primeAreaOnStart(primer: (store: DevStore) => void): void {
  primers.push(primer);
}

/** The backend's whole state, in memory; `reset` puts the seed back. */
export class DevStore implements DevSeed {
  accounts: DevAccount[] = [];
  private readonly areas = new Map<string, { create: () => unknown; state: unknown }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    Object.assign(this, createDevSeed());
    for (const a of this.areas.values()) a.state = a.create();
    for (const prime of primers) prime(this);
  }

  /**
   * The state of one area of the backend (posts, banners, SMS codes, …), made from its seed on
   * first use and made again by every `reset`. Each area file keeps its own tables here.
   */
  area<T>(name: string, create: () => T): T {
    let a = this.areas.get(name);
    if (!a) {
      a = { create, state: create() };
      this.areas.set(name, a);
    }
    return a.state as T;
  }

  accountByToken(token: string): DevAccount | undefined {
    if (token === '') return undefined;
    return this.accounts.find((a) => a.token === token);
  }

  accountByUuid(uuid: string): DevAccount | undefined {
    return this.accounts.find((a) => a.uuid === uuid);
  }

  accountByPhone(phone: string): DevAccount | undefined {
    return this.accounts.find((a) => a.phone === phone);
  }

  /** Starts a new session; the previous token of this account no longer works. */
  signIn(account: DevAccount, now: Date = new Date()): string {
    account.token = randomUUID();
    IssuedSecrets.note('session token', account.token);
    account.lastLoginTime = formatTime(now);
    return account.token;
  }

  signOut(account: DevAccount): void {
    account.token = null;
  }
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the way the backend writes its times. */
export function formatTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
