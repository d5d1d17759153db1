/*
 * Checks how a business-side post row is decoded from JSON, encoded back, and built from a
 * technician-side feed item. Cases build JSON text and decode it through the schema, then look at
 * fields, labels or the text written back. Logging is replaced by a silent spy for each test,
 * which lets cases tell a quiet fallback from a logged one. The chat card cases compare whole
 * strings, so key order and number spelling count as part of the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeRecord, encodeRecord, JsonReal, RecordCodecError } from '../../../../model/codec';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { HomeBusinessListInfo } from '../../../technician/model/home/home_business_list_info';
import { BusinessHomeBusinessListInfo } from './business_home_business_list_info';

let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  // A new spy for every test starts with no calls, so a log line from one case cannot fail the
  // next one's quietness check.
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// A row of the valid-posts sheet; the text lists are present so that only the key under test can log.
const row = (members: string) =>
  decodeRecord(
    BusinessHomeBusinessListInfo,
    `{"store_num":2,"uuid":"job9","title":"足疗师","welfare":[],"art":[],"store_type":[]${members}}`,
  );

describe('BusinessHomeBusinessListInfo action', () => {
  // The middle column is the code kept, the last the label. An integer outside the table, such as
  // 9, is kept but gets no label, while text, reals and booleans become 0. Null stays null, so "no
  // action" and "unreadable" remain distinct.
  it.each([
    ['1', 1, '立即邀请'],
    ['2', 2, '邀请中'],
    ['3', 3, '同意投递签约'],
    ['4', 4, '已拒绝技师投递'],
    ['5', 5, '已被技师拒绝邀请'],
    ['6', 6, '已签约'],
    ['7', 7, '已解约'],
    ['-1', -1, ''],
    ['null', null, null],
    ['0', 0, null],
    ['9', 9, null],
    ['"3"', 0, null],
    ['"邀请"', 0, null],
    ['3.0', 0, null],
    ['true', 0, null],
  ])('"action": %s reads %j labelled %j, quietly', (json, action, name) => {
    // The member text brings its own leading comma, because the row helper appends it straight
    // after the last fixed key.
    const post = row(`,"action":${json}`);
    expect(post.action).toBe(action);
    expect(post.actionName).toBe(name);
    expect(post.title).toBe('足疗师');
    expect(log).not.toHaveBeenCalled();
  });

  it('has no label without the key', () => {
    expect(row('').action).toBeNull();
    expect(row('').actionName).toBeNull();
  });

  it('relabels on the caller’s word and leaves the code to the caller', () => {
    const post = row(',"action":2');
    post.updateActionName(6);
    expect(post.actionName).toBe('已签约');
    expect(post.action).toBe(2);
    // Neither call finds a label: 0 is not in the table and null returns early, so the label set
    // for 6 stays.
    post.updateActionName(0);
    post.updateActionName(null);
    expect(post.actionName).toBe('已签约');
  });

  it('uses the same codes as the technician side, with its own labels', () => {
    // Code 7 reads the same from both sides; the others name each side's own next step.
    expect(BusinessHomeBusinessListInfo.actionNames.get(7)).toBe('已解约');
    // Spreading the keys gives insertion order, so this fixes the order of the table as well as
    // its codes.
    expect([...BusinessHomeBusinessListInfo.actionNames.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, -1]);
  });
});

describe('BusinessHomeBusinessListInfo fallbacks', () => {
  // A delivery count of any JSON kind is kept as it came, and only an absent or null one becomes
  // 0. The price accepts nothing but text: 5 and ["1"] both give '0.0'.
  it.each([
    ['', 0, '0.0'],
    [',"is_deliver_number":null,"is_take_off_price":null', 0, '0.0'],
    [',"is_deliver_number":"2","is_take_off_price":5', '2', '0.0'],
    [',"is_deliver_number":1.5,"is_take_off_price":["1"]', new JsonReal(1.5), '0.0'],
    [',"is_deliver_number":3,"is_take_off_price":"12.5"', 3, '12.5'],
  ])('%s reads %j deliveries and take-off price %j, without a log line', (members, deliver, price) => {
    const post = row(members);
    // A deep comparison is needed here: 1.5 decodes to a JsonReal object, which is never identical
    // to the one in the table.
    expect(post.isDeliverNumber).toEqual(deliver);
    expect(post.isTakeOffPrice).toBe(price);
    expect(log).not.toHaveBeenCalled();
  });

  // Age must be text and hot an integer, and neither has a fallback, so one wrong kind rejects the
  // whole row.
  it('still fails as a whole on an unguarded key', () => {
    expect(() => row(',"age":18')).toThrow(RecordCodecError);
    expect(() => row(',"hot":"5"')).toThrow(RecordCodecError);
  });
});

describe('BusinessHomeBusinessListInfo as the chat job card', () => {
  const card =
    '{"is_contract_del":0,"store_num":2,"uuid":"job9","title":"足疗师","position":{"name":"足疗师","post_price":"3000",' +
    '"month":3},"monthly_pay":"6-9","number":2,"new_post_price":"3000","job_age":"1年","age":"18-35","description":"d",' +
    '"welfare":["包住"],"sex":0,"update_time":"u","district":440305,"address":"科技园","hot":1,"view":9,"status":1,' +
    '"job_number":1,"art":["足疗"],"nature":"全职","store_job_cover":"c.jpg","store_type":["足浴店"],"is_job_number":1,' +
    '"post_new_price_message":"m","ask_message":"a","distance":2.0,"province_name":"广东省","city_name":"深圳市",' +
    '"district_name":"南山区","status_name":"招聘中","is_verify":1,"is_deliver_number":0,"is_take_off_price":"0.0","action":3}';

  it('writes its keys in table order, the action last and never its label', () => {
    const post = decodeRecord(BusinessHomeBusinessListInfo, card);
    expect(encodeRecord(post)).toBe(card);
    expect(post.toJson().has('actionName')).toBe(false);
  });

  it('survives the trip through the message text with the same label', () => {
    const sent = decodeRecord(BusinessHomeBusinessListInfo, card);
    sent.action = 6;
    // Assigning the code does not change the label, so the sender sets both. Only the code is
    // written; the receiver works the label out again from 6.
    sent.updateActionName(6);
    const received = decodeRecord(BusinessHomeBusinessListInfo, encodeRecord(sent));
    expect(received.action).toBe(6);
    expect(received.actionName).toBe('已签约');
    expect(encodeRecord(received)).toBe(encodeRecord(sent));
    expect(received.distance).toEqual(new JsonReal(2));
  });
});

describe('BusinessHomeBusinessListInfo.fromHomeBusinessListInfo', () => {
  const found = (age: string) =>
    decodeRecord(
      HomeBusinessListInfo,
      '{"uuid":"st1","title":"高薪足疗师","position":{"name":"足疗师","post_price":2000,"month":"3"},' +
        `"monthly_pay":"8-12","number":3,"age":${age},"welfare":["包吃"],"job_age":"1年","status":"1",` +
        '"status_name":"招聘中","store_num":7,"art":["足疗"],"distance":"1.2km","store_type":["足浴店"],"is_verify":1}',
    );

  it('carries the post over, with the business-side keys it lacks at their fallbacks', () => {
    const post = BusinessHomeBusinessListInfo.fromHomeBusinessListInfo(found('"18-40"'));
    expect([post.uuid, post.title, post.storeNum, post.monthlyPay, post.age]).toEqual([
      'st1',
      '高薪足疗师',
      7,
      '8-12',
      '18-40',
    ]);
    expect(post.position?.postPrice).toBe(2000);
    expect(post.welfare).toEqual(['包吃']);
    expect(post.distance).toBe('1.2km');
    expect(post.statusName).toBe('招聘中');
    // "status" was unreadable in the feed item and stays empty.
    expect(post.status).toBeNull();
    expect([post.isContractDel, post.hot, post.view, post.action, post.actionName]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(post.isDeliverNumber).toBe(0);
    expect(post.isTakeOffPrice).toBe('0.0');
  });

  // Without the conversion a numeric age would make the decode throw. So 25 and 25.5 become their
  // decimal text, lists and objects become null, and a null age skips the conversion.
  it.each([
    ['25', '25'],
    ['25.5', '25.5'],
    ['null', null],
    ['["18","40"]', null],
    ['{"min":18}', null],
  ])('turns a feed "age" of %s into %j instead of losing the card', (age, text) => {
    const home = found(age);
    expect(BusinessHomeBusinessListInfo.fromHomeBusinessListInfo(home).age).toBe(text);
    // The feed item itself is left as it was.
    expect(home.toJson().get('age')).toEqual(found(age).age);
  });

  it('gives a card that reads back the same from its message text', () => {
    const card = BusinessHomeBusinessListInfo.fromHomeBusinessListInfo(found('25'));
    const text = encodeRecord(card);
    expect(encodeRecord(decodeRecord(BusinessHomeBusinessListInfo, text))).toBe(text);
  });
});
