/*
 * Covers the parts of a full post that go beyond plain key reading: the pay range text, the action
 * code with its label, the nested records and the separate write order. The helper builds a small
 * post around the members under test, and the spy on the log shows whether a guarded step failed.
 * Tests compare both the value and the log, since a quiet null and a logged null are different
 * outcomes. The last group encodes a complete post and reads it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeRecord, encodeRecord, RecordCodecError } from '../../../../model/codec';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { RecruitmentDetailsInfo } from './recruitment_details_info';

let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The two text lists are present so that only the key under test can write a log line.
const read = (members: string) =>
  decodeRecord(RecruitmentDetailsInfo, `{"title":"足疗技师","welfare":[],"art":[],"store_num":3${members}}`);
/**
 * Gives the dotted path of each codec error. For a failed hook the last part is the hook's label,
 * as in "RecruitmentDetailsInfo.monthly pay range", not a JSON key.
 */
const logged = () =>
  log.mock.calls.map(([e]) => (e instanceof RecordCodecError ? e.path.join('.') : String(e)));

describe('RecruitmentDetailsInfo pay range', () => {
  it.each([
    [',"monthly_pay":"5-8"', '5000-8000', 0],
    [',"monthly_pay":"3-5-7"', '3000-5000', 0],
    [',"monthly_pay":"8"', null, 0],
    [',"monthly_pay":""', null, 0],
    [',"monthly_pay":null', null, 0],
    ['', null, 0],
    [',"monthly_pay":"5-x"', null, 1],
    [',"monthly_pay":"-8"', null, 1],
  ])('%s gives %j with %i log lines', (members, text, logs) => {
    // The bounds are in thousands: "5-8" becomes "5000-8000", and "3-5-7" uses only its first two
    // parts. "8" has no second bound and gives null quietly, while "5-x" and "-8" fail and are
    // logged.
    const post = read(`${members},"number":4`);
    expect(post.monthlyPayText).toBe(text);
    // With a count of 0 the array is empty, so the same line also proves that nothing was logged.
    expect(logged()).toEqual(Array(logs).fill('RecruitmentDetailsInfo.monthly pay range'));
    // A bad range never stops the rest of the record.
    expect(post.title).toBe('足疗技师');
    // The schema reads "number" after the pay range hook, so a value of 4 shows that reading
    // continued past the failure.
    expect(post.number).toBe(4);
  });
});

describe('RecruitmentDetailsInfo action', () => {
  it.each([
    ['1', 1, '投递简历'],
    ['2', 2, '同意邀请签约'],
    ['3', 3, '投递中'],
    ['4', 4, '已被商家拒绝投递'],
    ['5', 5, '已拒绝商家邀请'],
    ['6', 6, '联系客服解约'],
    ['7', 7, '已解约'],
    ['-1', -1, ''],
    ['null', null, null],
    ['9', 9, null],
    ['0', 0, null],
    ['"2"', 0, null],
    ['2.0', 0, null],
    ['[1]', 0, null],
    ['{"code":1}', 0, null],
    ['9007199254740993', 0, null],
  ])('"action": %s reads %j labelled %j, without aborting or logging', (json, action, name) => {
    const post = read(`,"action":${json},"is_collect":1`);
    // Only whole numbers within the exact integer range count as codes. 2.0 and "2" become 0, and
    // so does 9007199254740993, which is 2^53 + 1. An explicit null stays null.
    expect(post.action).toBe(action);
    // An empty label and null differ: -1 is in the table with '' as its label, while 0 and 9 are
    // not in it and leave the label null.
    expect(post.actionName).toBe(name);
    expect(post.isCollect).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('has neither code nor label without the key', () => {
    // A missing key gives null, not the 0 that an unreadable value gives.
    const post = read('');
    expect(post.action).toBeNull();
    expect(post.actionName).toBeNull();
  });

  it('relabels after the page changes the code, and keeps the label for unknown codes', () => {
    const post = read(',"action":1');
    expect(post.actionName).toBe('投递简历');
    // This changes the label only; the action field still holds 1 afterwards.
    post.updateActionName(3);
    expect(post.actionName).toBe('投递中');
    post.updateActionName(0);
    expect(post.actionName).toBe('投递中');
    post.updateActionName(null);
    expect(post.actionName).toBe('投递中');
    // -1 is a known code, so it does replace the label, with empty text. Unknown codes and null
    // leave "投递中" in place.
    post.updateActionName(-1);
    expect(post.actionName).toBe('');
  });
});

describe('RecruitmentDetailsInfo nesting and guards', () => {
  it('keeps the further posts read before a bad one', () => {
    const post = read(
      ',"job_list":[{"uuid":"s1","store_num":1},{"uuid":"s2","store_num":2},"x",{"uuid":"s3"}]',
    );
    // Reading stops at the first bad entry. The text at index 2 ends the list, so "s3" is lost
    // although it is a proper object.
    expect(post.jobList?.map((p) => [p.uuid, p.storeNum])).toEqual([
      ['s1', 1],
      ['s2', 2],
    ]);
    // The short entries lack their own text lists, which can log lines too; the filter leaves only
    // those about the list itself.
    expect(logged().filter((path) => path.includes('job_list'))).toEqual([
      'RecruitmentDetailsInfo.job_list.2',
    ]);
  });

  it('drops a bad store or position but reads the rest', () => {
    const post = read(',"position":"技师","store":[1],"is_verify":1,"store_id":"st"');
    expect(post.position).toBeNull();
    expect(post.store).toBeNull();
    expect(post.isVerify).toBe(1);
    expect(post.storeId).toBe('st');
    // The lines follow the schema's order, position before store, whatever order the JSON has.
    expect(logged()).toEqual(['RecruitmentDetailsInfo.position', 'RecruitmentDetailsInfo.store']);
  });

  it('reads the store with its derived cover', () => {
    const post = read(',"store":{"uuid":"st","store_name":"悦足","cover":{"url":"c.jpg"}}');
    expect(post.store?.storeName).toBe('悦足');
    // The cover arrives as an object, and its "url" member ends up as plain text on the store.
    expect(post.store?.coverUrl).toBe('c.jpg');
  });

  it.each([['"number":"4"'], ['"age":18'], ['"store_num":"3"'], ['"sex":1.0'], ['"province":"44"']])(
    'fails as a whole on an unguarded %s',
    (member) => {
      // Each record holds just the one member, so the error can't come from a neighbour. Even 1.0
      // is refused where an integer is expected.
      expect(() => decodeRecord(RecruitmentDetailsInfo, `{${member}}`)).toThrow(RecordCodecError);
    },
  );

  it('keeps "job_age" and "distance" of any kind', () => {
    const post = read(',"job_age":3,"distance":1.50');
    expect(post.jobAge).toBe(3);
    // The comma after 1.5 shows that the value is written as a bare number with more keys behind
    // it.
    expect(encodeRecord(post)).toContain('"distance":1.5,');
  });
});

describe('RecruitmentDetailsInfo.toJson', () => {
  const full =
    '{"title":"t","position":{"name":"技师","post_price":"3000","month":3},"monthly_pay":"5-8","number":2,' +
    '"age":"18-35","welfare":["包住"],"description":"d","job_age":"1年","province":44,"city":4403,"district":440305,' +
    '"address":"a","create_time":"c","status":1,"longitude":"113.9","latitude":"22.5","job_number":1,"sex":0,' +
    '"is_saleman":0,"store_num":3,"post_new_price_message":"m","art":["足疗"],"nature":"全职","update_time":"u",' +
    '"store_job_cover":"p.jpg","hot":5,"view":6,"store_id":"sid","province_name":"广东省","city_name":"深圳市",' +
    '"district_name":"南山区","status_name":"招聘中","is_black":0,"is_verify":1,"is_collect":0,"distance":"1.2km",' +
    '"store":{"uuid":"st"},"job_list":[{"uuid":"s1"}],"action":2}';

  it('writes "post_new_price_message" after "distance", then store and further posts, never the action', () => {
    const keys = [...decodeRecord(RecruitmentDetailsInfo, full).toJson().keys()];
    // On reading, "post_new_price_message" stands between "store_num" and "art"; here the two are
    // neighbours because the write list moves it further down.
    expect(keys.slice(18, 21)).toEqual(['is_saleman', 'store_num', 'art']);
    expect(keys.slice(-4)).toEqual(['distance', 'post_new_price_message', 'store', 'job_list']);
    // These are the 38 names of the write list, all present because the sample fills the three
    // nested members as well.
    expect(keys).toHaveLength(38);
    expect(keys).not.toContain('action');
    expect(keys).not.toContain('monthlyPayText');
    expect(keys).not.toContain('actionName');
  });

  it('gives back every written member when read again', () => {
    const post = decodeRecord(RecruitmentDetailsInfo, full);
    const again = decodeRecord(RecruitmentDetailsInfo, encodeRecord(post));
    // Compared with the first encoding and not with the sample text, which has another key order
    // and an action that is never written.
    expect(encodeRecord(again)).toBe(encodeRecord(post));
    // The text itself is not in the JSON; it is worked out again from "monthly_pay" on the second
    // read.
    expect(again.monthlyPayText).toBe('5000-8000');
    expect(again.jobList?.[0]?.uuid).toBe('s1');
  });

  it('leaves out absent nested records but writes every plain key as null', () => {
    const map = new RecruitmentDetailsInfo().toJson();
    expect(map.has('position')).toBe(false);
    expect(map.has('store')).toBe(false);
    expect(map.has('job_list')).toBe(false);
    // The 38 written keys less position, store and job_list, which are left out when null.
    expect(map.size).toBe(35);
    expect([...map.values()].every((v) => v === null)).toBe(true);
  });
});
