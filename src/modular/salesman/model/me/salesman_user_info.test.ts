/*
 * Checks that a full profile comes back unchanged, key order included, and that a wrong kind in a
 * single key fails the whole record, since none of its keys is guarded.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, RecordCodecError, stringifyJson } from '../../../../model/codec';
import { SalesmanUserInfo } from './salesman_user_info';

describe('SalesmanUserInfo', () => {
  it('reads and writes its five keys', () => {
    const text = '{"name":"张","phone":"139","sex":1,"avater":"http://p/a.png","create_time":"c"}';
    expect(stringifyJson(decodeRecord(SalesmanUserInfo, text).toJson())).toBe(text);
  });

  // avater is plain text in this record, so a list of pictures is refused.
  it.each(['{"avater":[{"url":"a"}]}', '{"sex":"1"}', '{"phone":139}'])('%s cannot be read', (text) => {
    expect(() => decodeRecord(SalesmanUserInfo, text)).toThrow(RecordCodecError);
  });
});
