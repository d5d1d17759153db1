/*
 * Checks the account records of a business: invitations, signings, the wallet and the counters.
 * Each case decodes a small JSON text, then compares the values and the paths logged through the
 * LogUtils.i spy. The tables set silent fallbacks (absent or null) against logged ones (wrong
 * kind), and the encoding checks fix the exact text that is written, key order included.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeRecord, encodeRecord, RecordCodecError } from '../../../../model/codec';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { BusinessMyInvitationInfo } from './business_my_invitation_info';
import { BusinessMySigningInfo } from './business_my_signing_info';
import { BusinessMyWalletItemGroupInfo } from './business_my_wallet_item_group_info';
import { MyContractNumberInfo } from './my_contract_number_info';

let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the logged paths in call order, so the comparisons below check the number and order of the
 * failures as well as their places.
 */
const logged = () =>
  log.mock.calls.map(([e]) => (e instanceof RecordCodecError ? e.path.join('.') : String(e)));

// Both classes have the same members and must behave alike; `name` serves as the first part of the
// expected log path.
describe.each([
  ['BusinessMyInvitationInfo', BusinessMyInvitationInfo],
  ['BusinessMySigningInfo', BusinessMySigningInfo],
])('%s', (name, cls) => {
  it.each([
    ['{"status_name":"邀请中"}', 0, []],
    ['{"status":null,"status_name":"邀请中"}', 0, []],
    ['{"status":2,"status_name":"邀请中"}', 2, []],
    ['{"status":"2","status_name":"邀请中"}', 0, ['status']],
  ])('%s reads status %i', (json, status, logs) => {
    const row = decodeRecord(cls, json);
    expect(row.status).toBe(status);
    expect(row.statusName).toBe('邀请中');
    expect(row.arr).toBeNull();
    expect(logged()).toEqual(logs.map((k) => `${name}.${k}`));
  });

  it('reads the job seeker, or drops a bad one', () => {
    // The default of the nested row applies here too: its missing age reads as 0.
    expect(decodeRecord(cls, '{"arr":{"uuid":"a1","art":["足疗"]}}').arr?.age).toBe(0);
    // The row's "uuid" is unguarded, so 7 fails the whole row; the guard on "arr" catches that and
    // leaves null. The log still names the inner member, "arr.uuid".
    expect(decodeRecord(cls, '{"status":1,"arr":{"uuid":7}}').arr).toBeNull();
    expect(logged()).toEqual([`${name}.arr.uuid`]);
  });
});

describe('BusinessMyInvitationInfo.toJson', () => {
  it('writes the status as an integer and the job seeker only when present', () => {
    expect(encodeRecord(decodeRecord(BusinessMyInvitationInfo, '{"status_name":"邀请中"}'))).toBe(
      '{"status":0,"status_name":"邀请中"}',
    );
  });
});

describe('BusinessMyWalletItemGroupInfo', () => {
  // The keys follow the order of the entry schema, which lets the round trip below compare whole
  // texts.
  const entry = (n: number) =>
    `{"number":${n},"uuid":"w${n}","identity":"store","price":"-99.00","type":2,"create_time":"t","job_id":5,"type_name":"发布"}`;

  // With "x" at index 2, entries 1 and 2 survive and entry 4 is not reached, so the length is 2.
  // In the last row the numeric price fails the entry at index 1, leaving one. The sum stays 300
  // in both, as it is read and not added up from the entries.
  it.each([
    ['{}', 0, null, []],
    ['{"sum":null}', 0, null, []],
    ['{"sum":120.5}', 0, null, ['sum']],
    [`{"sum":300,"data":[${entry(1)},${entry(2)}]}`, 300, 2, []],
    [`{"sum":300,"data":[${entry(1)},${entry(2)},"x",${entry(4)}]}`, 300, 2, ['data.2']],
    [`{"sum":300,"data":[${entry(1)},{"price":-99}]}`, 300, 1, ['data.1.price']],
  ])('%s reads sum %i and %j entries', (json, sum, entries, logs) => {
    const wallet = decodeRecord(BusinessMyWalletItemGroupInfo, json);
    expect(wallet.sum).toBe(sum);
    // Null stands for no list at all, which a length of 0 would hide.
    expect(wallet.data?.length ?? null).toBe(entries);
    expect(logged()).toEqual(logs.map((k) => `BusinessMyWalletItemGroupInfo.${k}`));
  });

  it('writes only the sum without entries, and the entries in order with them', () => {
    // A null list is left out, while the sum is written as 0.
    expect(encodeRecord(decodeRecord(BusinessMyWalletItemGroupInfo, '{}'))).toBe('{"sum":0}');
    const text = `{"sum":1,"data":[${entry(1)},${entry(2)}]}`;
    expect(encodeRecord(decodeRecord(BusinessMyWalletItemGroupInfo, text))).toBe(text);
  });
});

describe('MyContractNumberInfo', () => {
  // The counters fail one by one: "5" as text turns just the middle one into 0, giving 2, 0, 1. In
  // the last row null gives 0 without a log entry, while true and [1] are logged.
  it.each([
    ['{}', [0, 0, 0], []],
    ['{"contract_number":2,"deliver_number":5,"invite_number":1}', [2, 5, 1], []],
    ['{"contract_number":2,"deliver_number":"5","invite_number":1}', [2, 0, 1], ['deliver_number']],
    [
      '{"contract_number":true,"deliver_number":null,"invite_number":[1]}',
      [0, 0, 0],
      ['contract_number', 'invite_number'],
    ],
  ])('%s reads %j', (json, counts, logs) => {
    const c = decodeRecord(MyContractNumberInfo, json);
    expect([c.contractNumber, c.deliverNumber, c.inviteNumber]).toEqual(counts);
    expect(logged()).toEqual(logs.map((k) => `MyContractNumberInfo.${k}`));
    // The fallback zeros are written as plain integers, so a bad counter does not come back on the
    // next read.
    expect(encodeRecord(c)).toBe(
      `{"contract_number":${counts[0]},"deliver_number":${counts[1]},"invite_number":${counts[2]}}`,
    );
  });
});
