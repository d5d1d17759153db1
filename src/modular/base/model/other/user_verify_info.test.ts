/*
 * Exercises the decoding and writing of the verification records and of the customer-service
 * contact, with JSON texts going through decodeRecord and back out through toJson and
 * stringifyJson. The verification records are expected to survive bad values, each of which leaves
 * a log entry instead of an error. The contact is the counterpart: its one key is unguarded, so a
 * wrong kind makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, RecordCodecError, stringifyJson } from '../../../../model/codec';
import { captureLog } from '../../../../model/codec/capture_log';
import { BaseCustomerServiceInfo } from './base_customer_service_info';
import { IdCardFile, UserVerifyInfo } from './user_verify_info';

describe('UserVerifyInfo', () => {
  // Ten members are declared, but the four nested ones are left out while null; the six plain ones
  // are written as null.
  it('an empty map writes exactly the six plain keys, "is_license" last', () => {
    expect(stringifyJson(decodeRecord(UserVerifyInfo, '{}').toJson())).toBe(
      '{"is_artificer_verify":null,"artificer_status":null,"id_card":null,"true_name":null,' +
        '"is_verify_card":null,"is_license":null}',
    );
  });

  it.each([
    ['{"is_contract":{"uuid":"s1"}}', true],
    ['{"is_contract":{"uuid":""}}', false],
    ['{"is_contract":{}}', false],
    ['{"is_contract":null}', false],
    ['{"is_contract":{"uuid":5}}', false],
  ])('%s counts as contracted: %s', (text, contracted) => {
    // The row with a numeric uuid makes the guard log, so the log is captured before decoding.
    captureLog();
    expect(decodeRecord(UserVerifyInfo, text).isContracted).toBe(contracted);
  });

  it('a bad value anywhere only blanks its own member', () => {
    const log = captureLog();
    const v = decodeRecord(
      UserVerifyInfo,
      '{"id_card_file":[{"url":"a"},"b",{"url":"c"}],"is_artificer_verify":"1",' +
        '"artificer_verify_file":{"url":"q","status":"1"},"license_file":[],' +
        '"is_contract":{"uuid":"s","margin":"100","store_type":"足浴"},"id_card":12345,"true_name":"王",' +
        '"is_verify_card":1,"is_license":1}',
    );
    // The list keeps what was read before the bad entry: "b" is no record, so the first picture
    // stays, and the well-formed third one is lost too.
    expect(v.idCardFile?.map((f) => f.url)).toEqual(['a']);
    expect([v.isArtificerVerify, v.artificerVerifyFile?.url, v.artificerVerifyFile?.status]).toEqual([
      null,
      'q',
      null,
    ]);
    expect(v.licenseFile).toBeNull();
    expect([v.isContract?.uuid, v.isContract?.margin, v.isContract?.storeType]).toEqual(['s', null, '足浴']);
    expect([v.idCard, v.trueName, v.isVerifyCard, v.isLicense]).toEqual([null, '王', 1, 1]);
    // One entry per bad value: the list item "b", the text "1" twice (is_artificer_verify and the
    // nested status), the array given as license_file, the text margin and the numeric id_card.
    // The last must be reported without its value, as it is an ID number.
    expect(log).toHaveLength(6);
    expect(log.join()).not.toContain('12345');
  });

  it('writes nested records only when present and reads its map back the same', () => {
    const text =
      '{"id_card_file":[{"uuid":"i","status":1}],"is_artificer_verify":1,' +
      '"license_file":{"url":"l","info":"x"},"is_contract":{"uuid":"s","province":44},' +
      '"artificer_status":2,"id_card":"44010","true_name":"王","is_verify_card":1,"is_license":0}';
    const written = stringifyJson(decodeRecord(UserVerifyInfo, text).toJson());
    expect(written).not.toContain('artificer_verify_file');
    expect(written.endsWith('"is_verify_card":1,"is_license":0}')).toBe(true);
    // A second pass has to reproduce the first one's text exactly, key order included.
    expect(stringifyJson(decodeRecord(UserVerifyInfo, written).toJson())).toBe(written);
  });
});

describe('IdCardFile', () => {
  it('a text status is left null and the url still read', () => {
    captureLog();
    const f = decodeRecord(IdCardFile, '{"status":"1","url":"u","number":2}');
    expect([f.status, f.url, f.number]).toEqual([null, 'u', 2]);
  });
});

describe('BaseCustomerServiceInfo', () => {
  it.each([
    ['{"phone":null}', '{"phone":null}'],
    ['{}', '{"phone":null}'],
    ['{"phone":"400-800"}', '{"phone":"400-800"}'],
  ])('%s writes %s', (text, written) => {
    expect(stringifyJson(decodeRecord(BaseCustomerServiceInfo, text).toJson())).toBe(written);
  });

  // No guard on this key, so a number is neither converted nor blanked.
  it('a phone that is not a text fails the read', () => {
    expect(() => decodeRecord(BaseCustomerServiceInfo, '{"phone":4008001234}')).toThrow(RecordCodecError);
  });
});
