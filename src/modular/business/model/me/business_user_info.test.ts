/*
 * Checks the company profile by decoding one full JSON text and variants of it. The variants are
 * made by replacing a piece of that text, so each differs from a good profile in one place. They
 * show which faults fail the whole read, which cost one member, and which members are left out on
 * writing.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, RecordCodecError, stringifyJson } from '../../../../model/codec';
import { captureLog } from '../../../../model/codec/capture_log';
import { BusinessUserInfo } from './business_user_info';

/**
 * The keys stand in schema order, because the round trip compares the written text with a slice of
 * this one. The three albums that hold items, the portrait list and the single pictures give "url"
 * alone.
 */
const STORE =
  '{"uuid":"s1","store_name":"足道馆","store_type":["足浴"],"province":44,"city":4401,"district":440106,' +
  '"address":"a","is_license":1,"license_info":{"extent":"e","person":"p","price":"100","store_name":"n",' +
  '"time":"t","address":"a"},"brand":"b","brand_info":{"time":2010,"shop_num":"12","scale":null,"staff_num":30},' +
  '"create_time":"c","phone":"020","longitude":"113","latitude":"23","is_verify":1,"margin":"100","number":3,' +
  '"province_name":"广东省","city_name":"广州市","district_name":"天河区","job_num":2,"is_black":0,' +
  '"avater":[{"url":"p"}],"license":{"url":"l"},"brand_story":{"url":"bs"},"cover":[{"url":"c1"}],' +
  '"environment":[],"branch":[{"url":"br"}],"item":[{"url":"i"}],"is_push_job":1}';

describe('BusinessUserInfo', () => {
  it('reads a full profile and writes it back unchanged', () => {
    const b = decodeRecord(BusinessUserInfo, STORE);
    expect([b.licenseInfo?.price, b.brandInfo?.shopNum, b.brandInfo?.staffNum, b.cover?.[0]?.url]).toEqual([
      '100',
      '12',
      30,
      'c1',
    ]);
    const written = stringifyJson(b.toJson());
    // Plain keys come back as they were; media items gain their null keys.
    expect(written.startsWith(STORE.slice(0, STORE.indexOf('"avater"')))).toBe(true);
    expect(written.endsWith('"is_push_job":1}')).toBe(true);
    // The null keys were added by the first write, so a second pass has nothing more to add and
    // must give the same text.
    expect(stringifyJson(decodeRecord(BusinessUserInfo, written).toJson())).toBe(written);
  });

  it.each([
    ['"province":44', '"province":"44"'],
    ['"margin":"100"', '"margin":100'],
    ['"is_verify":1', '"is_verify":true'],
  ])('%s → %s: an unguarded wrong kind fails the read', (good, bad) => {
    // A replace that finds nothing returns the good profile, which would not throw; a row that no
    // longer fits the fixture therefore fails here.
    expect(() => decodeRecord(BusinessUserInfo, STORE.replace(good, bad))).toThrow(RecordCodecError);
  });

  // The second row removes the comma along with the key, which keeps the text valid JSON.
  it.each([
    ['"is_push_job":1', '"is_push_job":null', 0],
    [',"is_push_job":1', '', 0],
  ])('"is_push_job" defaults to 0 (%s → %j)', (good, bad, value) => {
    const b = decodeRecord(BusinessUserInfo, STORE.replace(good, bad));
    expect(b.isPushJob).toBe(value);
    expect(b.toJson().get('is_push_job')).toBe(value);
  });

  // The patterns stop at the first closing bracket, which suffices because the replaced values
  // hold no nested ones. A bad second item leaves the album with "a", and a map in place of the
  // album gives an empty list, not null. One bad particular costs the whole licence record.
  it.each([
    ['"license_info" as a list', /"license_info":\{[^}]*\}/, '"license_info":[]', 'licenseInfo', null],
    ['a licence with a bad particular', '"extent":"e"', '"extent":1', 'licenseInfo', null],
    ['"cover" with a bad item', /"cover":\[[^\]]*\]/, '"cover":[{"url":"a"},5]', 'cover', ['a']],
    ['"cover" as a map', /"cover":\[[^\]]*\]/, '"cover":{"url":"a"}', 'cover', []],
    ['"store_type" as a text', /"store_type":\[[^\]]*\]/, '"store_type":"足浴"', 'storeType', null],
    ['"license" as a list', /"license":\{[^}]*\}/, '"license":[]', 'license', null],
  ])('%s is guarded', (_, pattern, replacement, member, expected) => {
    captureLog();
    const b = decodeRecord(BusinessUserInfo, STORE.replace(pattern, replacement));
    const value = (b as unknown as Record<string, unknown>)[member];
    // Lists are reduced to their urls so that one table can hold albums as well as members that
    // became null.
    const urls = Array.isArray(value) ? value.map((a: { url: string | null }) => a.url) : value;
    expect(urls).toEqual(expected);
    expect(b.storeName).toBe('足道馆');
  });

  // Most members are absent here. Nested records and lists of them lose their keys, but a text
  // list keeps its key with null.
  it('a profile without albums writes none of them, and "store_type" as null', () => {
    captureLog();
    const map = decodeRecord(BusinessUserInfo, '{"uuid":"s1"}').toJson();
    for (const key of [
      'license_info',
      'brand_info',
      'avater',
      'license',
      'brand_story',
      'cover',
      'environment',
    ]) {
      expect(map.has(key)).toBe(false);
    }
    expect(map.has('branch') || map.has('item')).toBe(false);
    expect(map.get('store_type')).toBeNull();
    expect([...map.keys()].at(-1)).toBe('is_push_job');
  });
});
