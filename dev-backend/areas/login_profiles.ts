import { createHash } from 'node:crypto';
import type { DevAccount } from '../dev_seed';
import type { DevStore } from '../dev_store';

/** What the technician registration form sent. */
export interface TechnicianProfile {
  name: string;
  /** 1 male, 2 female */
  sex: number;
  birthday: string;
  age: number;
  art: string[];
  suggest: string;
  /** the technician who invited this one, when an invitation code was given */
  invitedBy: string | null;
}

/** What the business registration form sent. */
export interface StoreProfile {
  storeName: string;
  province: string;
  city: string;
  district: string;
  address: string;
  longitude: number | null;
  latitude: number | null;
}

interface ProfileState {
  technicians: Map<string, TechnicianProfile>;
  stores: Map<string, StoreProfile>;
}

export function profileArea(store: DevStore): ProfileState {
  return store.area('login.profiles', () => ({ technicians: new Map(), stores: new Map() }));
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A technician's invitation code: six letters and digits that never change for the account. */
export function inviteCodeOf(uuid: string): string {
  const digest = createHash('sha256').update(`invite:${uuid}`).digest();
  let code = '';
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[digest[i]! % CODE_ALPHABET.length];
  return code;
}

/** The technician whose invitation code this is. */
export function inviterByCode(store: DevStore, code: string): DevAccount | undefined {
  const wanted = code.trim().toUpperCase();
  return store.accounts.find(
    (a) => a.role === 'technician' && !a.disabled && inviteCodeOf(a.uuid) === wanted,
  );
}
