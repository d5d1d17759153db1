/*
 * Pins how a feed post is read from JSON and written back, and how the details rows are built from
 * it. Most codec tests start from one complete item and swap a single member, so the outcome can
 * be traced to that member. A bad guarded member becomes null and leaves one log line, while a bad
 * unguarded one makes the whole decode throw. The log spy is renewed before each test and restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  decodeRecord,
  decodeRecordList,
  encodeRecord,
  parseJson,
  RecordCodecError,
  stringifyJson,
  type JsonMap,
} from '../../../../model/codec';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { HomeBusinessListInfo } from './home_business_list_info';
import { JobDescriptionInfo } from './job_description_info';

let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns each logged codec error into its dotted path, such as "HomeBusinessListInfo.store_type.0";
 * anything else logged shows up as plain text and fails the comparison.
 */
const logged = () =>
  log.mock.calls.map(([e]) => (e instanceof RecordCodecError ? e.path.join('.') : String(e)));

/**
 * The keys stand in the schema's read order, because the round-trip test compares the encoded text
 * character by character. Moving a key here breaks that test.
 */
const feedItem =
  '{"uuid":"st1","title":"高薪足疗师","position":{"name":"足疗师","post_price":2000,"month":"3"},"monthly_pay":"8-12",' +
  '"number":3,"new_post_price":"2000","age":"18-40","welfare":["包吃","包住"],"description":"d","job_age":"1年",' +
  '"district":440305,"address":"科技园","status":1,"status_name":"招聘中","job_number":2,"sex":2,"store_num":7,' +
  '"art":["足疗","按摩"],"nature":"全职","update_time":"2024-05-01","store_job_cover":"c.jpg","distance":1.20,' +
  '"store_type":["足浴店"],"is_job_number":1,"post_new_price_message":"m","ask_message":"a","province_name":"广东省",' +
  '"city_name":"深圳市","district_name":"南山区","is_verify":1}';

/** The feed item with one member replaced, as JSON text. */
function withMember(key: string, json: string): string {
  // Setting a key that is already there keeps its place in the map, so only the value changes.
  const map = parseJson(feedItem) as JsonMap;
  map.set(key, parseJson(json));
  return stringifyJson(map);
}

describe('HomeBusinessListInfo', () => {
  it('reads and writes a feed item unchanged, key for key', () => {
    const post = decodeRecord(HomeBusinessListInfo, feedItem);
    // Numbers are written in their shortest form, so 1.20 comes back as 1.2. That is the only
    // difference allowed.
    expect(encodeRecord(post)).toBe(feedItem.replace('1.20', '1.2'));
    expect(post.position?.postPrice).toBe(2000);
    expect(post.position?.month).toBe('3');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['status', '"1"', 'status'],
    ['status_name', '1', 'status_name'],
    ['position', '"足疗师"', 'position'],
    ['welfare', 'null', 'welfare'],
    ['art', '"足疗"', 'art'],
    ['store_type', '[1]', 'store_type.0'],
  ])('with "%s": %s is read in full, that member null', (key, json, path) => {
    const post = decodeRecord(HomeBusinessListInfo, withMember(key, json));
    // A null "position" is left out of the map and get gives undefined, while the other members
    // are present as null. The fallback lets one check cover both.
    expect(post.toJson().get(key) ?? null).toBeNull();
    expect(post.title).toBe('高薪足疗师');
    // "is_verify" is the last key of the schema, so its value shows that reading went on to the
    // end after the bad member.
    expect(post.isVerify).toBe(1);
    expect(logged()).toEqual([`HomeBusinessListInfo.${path}`]);
  });

  it.each([
    ['number', '"3"'],
    ['store_num', '"7"'],
    ['uuid', '1'],
    ['is_verify', 'true'],
    ['district', '440305.0'],
  ])('with "%s": %s is not read at all, nor is its list', (key, json) => {
    const bad = withMember(key, json);
    expect(() => decodeRecord(HomeBusinessListInfo, bad)).toThrow(RecordCodecError);
    // The good item comes first, yet the list still throws: items already read are not returned.
    expect(() => decodeRecordList(HomeBusinessListInfo, `[${feedItem},${bad}]`)).toThrow(RecordCodecError);
  });

  it('keeps "age" and "distance" in whatever kind they came', () => {
    const post = decodeRecord(
      HomeBusinessListInfo,
      '{"age":25,"distance":"3.2km","welfare":[],"art":[],"store_type":[]}',
    );
    expect(post.age).toBe(25);
    expect(post.distance).toBe('3.2km');
  });

  it('leaves "position" out of its map only when absent', () => {
    // The schema reads 30 keys. A new record has no position, so 29 are written, and "monthly_pay"
    // moves up to third place.
    const keys = [...new HomeBusinessListInfo().toJson().keys()];
    expect(keys).toHaveLength(29);
    expect(keys).not.toContain('position');
    expect(keys.slice(0, 3)).toEqual(['uuid', 'title', 'monthly_pay']);
  });
});

describe('JobDescriptionInfo.rowsOf', () => {
  const rows = (sex: number | null, position: { name: string | null } | null) =>
    JobDescriptionInfo.rowsOf({ sex, position }).map((r) => [r.title, r.content]);

  it.each([
    [0, null, [['性别', '男女不限']]],
    [1, null, [['性别', '男']]],
    [
      2,
      { name: '足疗师' },
      [
        ['性别', '女'],
        ['职位', '足疗师'],
      ],
    ],
    [3, null, []],
    [null, { name: '按摩师' }, [['职位', '按摩师']]],
    [-1, { name: null }, [['职位', null]]],
  ])('sex %j and position %j give %j', (sex, position, expected) => {
    // Code 3 has no label and gives no sex row. A position whose name is null still gives its row,
    // with null as content.
    expect(rows(sex, position)).toEqual(expected);
  });

  it('builds the rows of a post read from JSON', () => {
    const post = decodeRecord(HomeBusinessListInfo, feedItem);
    expect(JobDescriptionInfo.rowsOf(post).map((r) => r.content)).toEqual(['女', '足疗师']);
  });
});
