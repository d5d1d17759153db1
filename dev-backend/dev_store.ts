import { randomUUID } from 'node:crypto';
import { createDevSeed, type DevAccount, type DevSeed } from './dev_seed';

/** The backend's whole state, in memory; `reset` puts the seed back. */
export class DevStore implements DevSeed {
  accounts: DevAccount[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    Object.assign(this, createDevSeed());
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
