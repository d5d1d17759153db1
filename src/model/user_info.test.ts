/*
 * Checks how a login result is read, stored and read again, with most weight on the passwords that
 * must not survive and the salesman flag that has two spellings. JSON text goes through
 * `decodeRecord`, and the tests look at both the fields and the text written from them.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, RecordCodecError, stringifyJson } from './codec';
import { captureLog } from './codec/capture_log';
import { Account, UserInfo } from './user_info';

/**
 * A full account as the backend sends it. Both password values share a stem, so one pattern can
 * search for either of them later.
 */
const ACCOUNT =
  '{"uuid":"a1","phone":"13800000000","is_artificer":1,"is_store":0,"is_salesman":0,' +
  '"password":"hunter2","real_password":"hunter3","create_time":"2024-01-01","last_login_time":"2024-02-01"}';

describe('UserInfo', () => {
  // A null nested record is left out of the output, whereas a null scalar such as the salesman
  // flag is written as null.
  it('without an account writes only the token', () => {
    const u = decodeRecord(UserInfo, '{"token":"t"}');
    expect(u.account).toBeNull();
    expect(stringifyJson(u.toJson())).toBe('{"token":"t"}');
  });

  // Neither member of `UserInfo` is guarded, so an error inside the nested account also ends the
  // outer read.
  it.each([
    ['a bad account', '{"account":{"is_store":"1"},"token":"t"}'],
    ['an account that is not a map', '{"account":[],"token":"t"}'],
    ['a bad token', '{"token":42}'],
  ])('%s fails the whole read', (_, text) => {
    expect(() => decodeRecord(UserInfo, text)).toThrow(RecordCodecError);
  });

  it('survives a restart without its passwords', () => {
    const u = decodeRecord(UserInfo, `{"account":${ACCOUNT},"token":"t"}`);
    const stored = stringifyJson(u.toJson());
    expect(stored).toBe(
      '{"account":{"uuid":"a1","phone":"13800000000","is_artificer":1,"is_store":0,"is_salesman":0,' +
        '"create_time":"2024-01-01","last_login_time":"2024-02-01"},"token":"t"}',
    );
    // The stored text has no password keys, and their absence is no error; reading and writing it
    // again changes nothing.
    expect(stringifyJson(decodeRecord(UserInfo, stored).toJson())).toBe(stored);
  });
});

describe('Account', () => {
  // The second spelling counts only when the first key is absent. An explicit null or 0 under
  // "is_salesman" is an answer and wins over a 1 under "is_saleman".
  it.each([
    ['{"is_saleman":1}', 1],
    ['{"is_salesman":1}', 1],
    ['{"is_salesman":null,"is_saleman":1}', null],
    ['{"is_salesman":0,"is_saleman":1}', 0],
    ['{}', null],
  ])('salesman flag of %s is %j, written as "is_salesman" only', (text, flag) => {
    const a = decodeRecord(Account, text);
    expect(a.isSalesman).toBe(flag);
    const map = a.toJson();
    expect(map.get('is_salesman')).toBe(flag);
    expect(map.has('is_saleman')).toBe(false);
  });

  // The guard turns the text "1" into null with one log entry. "is_artificer" has no guard, and
  // 1.0 is a real, not an integer, so that read throws.
  it('a bad salesman flag is guarded while the other keys are not', () => {
    const log = captureLog();
    const a = decodeRecord(Account, '{"uuid":"a","is_salesman":"1","phone":"p"}');
    expect([a.uuid, a.phone, a.isSalesman]).toEqual(['a', 'p', null]);
    expect(log).toHaveLength(1);
    expect(() => decodeRecord(Account, '{"is_artificer":1.0}')).toThrow(RecordCodecError);
  });

  it('checks the password keys but keeps and writes neither', () => {
    const a = decodeRecord(Account, ACCOUNT);
    expect(JSON.stringify(a)).not.toMatch(/hunter/);
    expect([...a.toJson().keys()]).toEqual([
      'uuid',
      'phone',
      'is_artificer',
      'is_store',
      'is_salesman',
      'create_time',
      'last_login_time',
    ]);
    // Discarded keys are still checked for kind, so a number or a list in place of the text fails
    // the read.
    expect(() => decodeRecord(Account, '{"password":123456}')).toThrow(RecordCodecError);
    expect(() => decodeRecord(Account, '{"real_password":[]}')).toThrow(RecordCodecError);
  });
});
