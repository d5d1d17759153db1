/*
 * Decodes admin configuration texts and checks what the records hold, what they write back and how
 * position entries turn into selectable options. A text goes through `decodeRecord` into a record,
 * and `toJson` with `stringifyJson` brings it back to text, so key order and missing groups can be
 * compared exactly. Guarded members turn bad input into null plus a log entry, while unguarded
 * ones raise `RecordCodecError`. Tests that count log entries call `captureLog` before the decode,
 * as the entries are made during it.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, RecordCodecError, stringifyJson } from '../../../../model/codec';
import { captureLog } from '../../../../model/codec/capture_log';
import { AdminConfigArt, AdminConfigInfo, ConfValue } from './admin_config_info';
import { SkillRegisterInfo } from './skill_register_info';

/**
 * `values` is pasted in as raw JSON, so the caller brings the quotes and brackets: `art('[1]')`
 * makes a list holding a number, which a text list refuses.
 */
const art = (values: string) => `{"id":1,"conf_name":"n","conf_value":${values},"conf_des":"d"}`;
const position = (values: string) => `{"id":9,"conf_name":"p","conf_value":${values},"conf_des":null}`;
/**
 * The JSON keys in the order of the schema's `read` list. The length is used for counting below,
 * so a new group belongs here too.
 */
const GROUPS = [
  'art',
  'job_age',
  'nature',
  'before_status',
  'arrival_time',
  'store_type',
  'monthly_pay',
  'artificer_job_age',
  'position',
  'contract',
  'look_wallet',
];

describe('AdminConfigInfo', () => {
  it('a map holding only "art" writes that group alone', () => {
    const c = decodeRecord(AdminConfigInfo, `{"art":${art('["足疗","按摩"]')}}`);
    expect(c.art?.confValue).toEqual(['足疗', '按摩']);
    // The ten groups missing from the text are null and leave no key, which is why the output
    // equals the input.
    expect(stringifyJson(c.toJson())).toBe(`{"art":${art('["足疗","按摩"]')}}`);
  });

  it.each([
    ['art', '{"id":1}', 'art'],
    ['art', art('[1]'), 'art'],
    ['nature', '"x"', 'nature'],
    ['position', position('[{"name":"技师"},"x"]'), 'position'],
    ['look_wallet', '{"id":"1"}', 'lookWallet'],
  ])('a broken %s group is logged and null; the other groups are read', (key, value, member) => {
    const log = captureLog();
    // Builds all eleven groups with one broken. Each healthy group needs the shape its own schema
    // reads (records, one text or a list of texts), or it would be logged as well and upset the
    // count of one.
    const groups = GROUPS.map((g) => {
      if (g === key) return `"${g}":${value}`;
      if (g === 'position' || g === 'contract')
        return `"${g}":${position('[{"name":"技师","post_price":"100","month":3}]')}`;
      if (g === 'look_wallet') return `"${g}":{"id":2,"conf_name":"w","conf_value":"1","conf_des":""}`;
      return `"${g}":${art('["a"]')}`;
    });
    const c = decodeRecord(AdminConfigInfo, `{${groups.join(',')}}`);
    const members = c as unknown as Record<string, unknown>;
    expect(members[member]).toBeNull();
    const present = Object.entries(members).filter(([, v]) => v !== null);
    // One group of eleven is null, so ten remain.
    expect(present).toHaveLength(GROUPS.length - 1);
    expect(log).toHaveLength(1);
    expect(c.toJson().has(key)).toBe(false);
  });

  it('writes every group it holds, in table order', () => {
    const text = `{${GROUPS.map((g) => `"${g}":null`).join(',')}}`;
    expect(stringifyJson(decodeRecord(AdminConfigInfo, text).toJson())).toBe('{}');
    // The text has "contract" first, yet "art" is written first: the schema decides the order, not
    // the input.
    const reversed = `{"contract":${position('[]')},"art":${art('[]')}}`;
    expect([...decodeRecord(AdminConfigInfo, reversed).toJson().keys()]).toEqual(['art', 'contract']);
  });
});

describe('the wallet switch', () => {
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"yes"', 'yes', false],
    ['null', null, false],
    ['1', null, false],
  ])('conf_value %s holds %j and shows the wallet: %s', (value, held, shown) => {
    // The unquoted 1 is a number where a text is read. The guard makes it null, and null is not
    // "1", so the wallet stays hidden.
    captureLog();
    const w = decodeRecord(AdminConfigArt, `{"id":1,"conf_value":${value}}`);
    expect(w.confValue).toBe(held);
    expect(w.showsWallet).toBe(shown);
  });

  it('only conf_value is guarded', () => {
    expect(() => decodeRecord(AdminConfigArt, '{"id":"1"}')).toThrow(RecordCodecError);
  });
});

describe('position options', () => {
  it('keep their values as they came', () => {
    // Price and month come in the opposite kinds to those an option needs, and still pass, because
    // untyped members are checked only in `fromConfValue`.
    const v = decodeRecord(ConfValue, '{"name":"技师","post_price":100,"month":"3","scale":1.5}');
    expect(stringifyJson(v.toJson())).toBe('{"name":"技师","post_price":100,"month":"3","scale":1.5}');
  });

  it.each([
    ['{"name":"技师","post_price":"100","month":3}', ['技师', '100', 3]],
    ['{"name":"技师"}', ['技师', null, null]],
  ])('%s becomes an option %j', (text, members) => {
    const option = SkillRegisterInfo.fromConfValue(decodeRecord(ConfValue, text));
    expect([option.title, option.postPrice, option.month, option.isSelect]).toEqual([...members, false]);
  });

  it.each([
    ['{"name":5}', 'name'],
    ['{"name":"a","post_price":100}', 'post_price'],
    ['{"name":"a","month":"3"}', 'month'],
    ['{"name":"a","month":3.0}', 'month'],
  ])('%s cannot become an option (%s)', (text, key) => {
    // The error's path holds the JSON key, `post_price` rather than `postPrice`. A month of 3.0 is
    // refused although it equals 3, since it is not written as an integer.
    expect(() => SkillRegisterInfo.fromConfValue(decodeRecord(ConfValue, text))).toThrow(
      expect.objectContaining({ path: [key] }),
    );
  });

  it('a copy carries all four members and is independent', () => {
    const option = new SkillRegisterInfo('技师');
    option.isSelect = true;
    option.postPrice = '100';
    option.month = 3;
    const copy = option.copy();
    expect(copy).toEqual(option);
    copy.isSelect = false;
    expect(option.isSelect).toBe(true);
  });
});
