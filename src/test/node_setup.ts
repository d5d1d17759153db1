import { format } from 'node:util';
import { afterAll, beforeEach, expect, vi } from 'vitest';
import { IssuedSecrets } from '../../dev-backend/issued_secrets';
import { StorageManager } from '../config/storage_manager';
import { SecretBook } from './secret_scan';
import { WAIT_MS } from './waits';

// As for `expect.poll` (see the config): a waited-for state can lag on a loaded machine.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;

// Every test starts with fresh, empty storage.
beforeEach(async () => {
  await StorageManager.initInMemory();
});

// Every console line of this file is kept; once its tests are done, none may hold a secret the
// tests used: the seed's tokens, passwords and identities, or what the in-process backend handed out.
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir'] as const;
const lines: Array<{ method: string; test: string | undefined; text: string }> = [];
const originals = new Map<string, (...args: unknown[]) => void>();
for (const method of CONSOLE_METHODS) {
  const original = console[method] as (...args: unknown[]) => void;
  originals.set(method, original);
  console[method] = function (this: unknown, ...args: unknown[]) {
    try {
      lines.push({ method, test: expect.getState().currentTestName, text: format(...args) });
    } catch {
      // keeping the line must never stop it from being written
    }
    original.apply(this, args);
  };
}
IssuedSecrets.startRecording();

/** The seed's secrets, read only when there are lines to check, so a quiet file loads none of it. */
async function seedSecrets(book: SecretBook): Promise<void> {
  const [{ SEED_TOKENS }, { DevStore }, { accountArea }, { businessArea }] = await Promise.all([
    import('../../dev-backend/dev_seed'),
    import('../../dev-backend/dev_store'),
    import('../../dev-backend/areas/account_seed'),
    import('../../dev-backend/areas/business_area'),
  ]);
  for (const token of Object.values(SEED_TOKENS)) book.add('session token', token);
  const store = new DevStore();
  // The business area seeds its job seekers' accounts and verifications.
  businessArea(store);
  const area = accountArea(store);
  for (const a of store.accounts) if (a.password !== '') book.add('password', a.password);
  for (const token of area.messagingTokens.values()) book.add('messaging token', token);
  for (const [uuid, v] of area.verifications) {
    book.add('ID number', v.idCard);
    // A real name that is also the account's public name is shown to everyone anyway.
    if (v.trueName !== store.accountByUuid(uuid)?.name) book.add('real name', v.trueName);
  }
}

afterAll(async () => {
  for (const [method, original] of originals)
    (console as unknown as Record<string, unknown>)[method] = original;
  const issued = IssuedSecrets.stopRecording();
  if (lines.length === 0) return;
  const book = new SecretBook();
  for (const s of issued) book.add(s.kind, s.value);
  await seedSecrets(book);
  const found: string[] = [];
  lines.forEach((line, i) => {
    for (const kind of book.find(line.text)) {
      found.push(
        `console.${line.method} line ${i + 1}${line.test ? ` in "${line.test}"` : ''} holds a secret: ${kind}`,
      );
    }
  });
  if (found.length > 0) throw new Error(`Secrets written to the console:\n${found.join('\n')}`);
});
