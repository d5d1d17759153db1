/*
 * Checks the records behind the technician's activity pages: deliveries, contracts, job
 * intentions, wallet items, visitors and blocked businesses. The cases contrast guarded keys,
 * where a bad value is logged and leaves null, with unguarded ones, where it fails the record.
 * They also contrast similar records that read the same key with different strictness.
 * `LogUtils.i` is mocked before each case, so `logged` lists only that case's errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BasePosition } from '../../../../model/base_position';
import {
  decodeRecord,
  decodeRecordList,
  encodeRecord,
  RecordCodecError,
  type JsonMap,
} from '../../../../model/codec';
import { PositionJob } from '../../../../model/position_job';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { AddBlockedMerchantInfo } from './add_blocked_merchant_info';
import { ContractedMerchantInfo } from './contracted_merchant_info';
import { JobSeekingIntentionInfo } from './job_seeking_intention_info';
import { MyDeliveryInfo } from './my_delivery_info';
import { MyWalletItemInfo } from './my_wallet_item_info';
import { WhoSeeMeInfo } from './who_see_me_info';

let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the dotted path of each logged codec error, so a case can name the exact key that caused a
 * drop.
 */
const logged = () =>
  log.mock.calls.map(([e]) => (e instanceof RecordCodecError ? e.path.join('.') : String(e)));

describe('MyDeliveryInfo and ContractedMerchantInfo with their post', () => {
  // Takes `distance` as raw JSON text, so the cases can tell 3 from 3.0 and pass values that are
  // not numbers at all.
  const delivery = (distance: string) =>
    `{"status":2,"status_name":"投递中","arr":{"uuid":"st1","title":"足疗师","store_num":4,"welfare":[],"art":[],` +
    `"store_type":[],"distance":${distance},"is_take_off_price":"1"}}`;

  it.each([
    ['2.5', 2.5],
    ['0.0', 0],
    // Whole distances come without a fraction; they are distances all the same.
    ['3', 3],
    ['0', 0],
    ['null', null],
  ])('reads the post with "distance" %s', (json, km) => {
    // Both classes are run on the same text because each is expected to read the post in the same
    // way.
    for (const cls of [MyDeliveryInfo, ContractedMerchantInfo]) {
      const entry = decodeRecord(cls, delivery(json));
      expect(entry.arr?.distance).toBe(km);
      expect(entry.arr?.storeNum).toBe(4);
    }
    // Whole distances must pass silently; a log line here would mean that the guard on the post
    // had caught something.
    expect(log).not.toHaveBeenCalled();
  });

  it('writes a distance back as a real, so it reads back the same', () => {
    const entry = decodeRecord(MyDeliveryInfo, delivery('3'));
    const text = encodeRecord(entry);
    // JavaScript holds 3 and 3.0 as the same number, so only the written text can show that the
    // codec marks the value as a real.
    expect(text).toContain('"distance":3.0,');
    expect(decodeRecord(MyDeliveryInfo, text).arr?.distance).toBe(3);
  });

  // The last value is a plain whole number like the accepted 3, but far too large; it is refused
  // just as the text and the list are.
  it.each([['"3km"'], ['[3]'], ['99999999999999999999']])(
    'keeps the entry but drops a post whose "distance" is %s',
    (json) => {
      const entry = decodeRecord(MyDeliveryInfo, delivery(json));
      expect(entry.status).toBe(2);
      expect(entry.statusName).toBe('投递中');
      expect(entry.arr).toBeNull();
      // The path goes down to "distance" although the guard sits on "arr": the post is what gets
      // dropped, and the log tells which of its keys was at fault.
      expect(logged()).toEqual(['MyDeliveryInfo.arr.distance']);
    },
  );

  it('fails the entry on its own unguarded keys', () => {
    // The first entry is fine, yet nothing is returned. `decodeRecordList` raises on a bad
    // element, unlike a guarded list key, which keeps the elements before it.
    expect(() => decodeRecordList(ContractedMerchantInfo, '[{"status":1},{"status":"1"}]')).toThrow(
      RecordCodecError,
    );
  });

  it('writes only the status pair when there is no post', () => {
    // The absent post leaves no "arr" key in the text, not even a null one.
    expect(encodeRecord(decodeRecord(MyDeliveryInfo, '{"status":1,"status_name":"已签约"}'))).toBe(
      '{"status":1,"status_name":"已签约"}',
    );
  });
});

describe('JobSeekingIntentionInfo', () => {
  const intention = (position: string, members = '') =>
    `{"position":${position},"nature":"全职","hope_city":["深圳市"],"art":["足疗"],"team_number":2${members}}`;

  it('reads its position with fixed kinds where a BasePosition keeps them as they came', () => {
    // "month" is a text here. `PositionJob` wants an integer and so fails, while the
    // `BasePosition` read below keeps "6" as it is.
    const text = '{"name":"足疗师","post_price":"3000","month":"6"}';
    const i = decodeRecord(JobSeekingIntentionInfo, intention(text));
    expect(i.position).toBeNull();
    expect(i.nature).toBe('全职');
    expect(i.teamNumber).toBe(2);
    expect(logged()).toEqual(['JobSeekingIntentionInfo.position.month']);
    expect(decodeRecord(BasePosition, text).month).toBe('6');
  });

  // The price must be a text and the month a number: 3000 without quotes loses the position,
  // "3000" keeps it.
  it.each([
    ['{"name":"足疗师","post_price":3000,"month":6}', null],
    ['{"name":"足疗师","post_price":"3000","month":6}', '足疗师'],
  ])('position %s gives %j', (position, name) => {
    expect(decodeRecord(JobSeekingIntentionInfo, intention(position)).position?.name ?? null).toBe(name);
  });

  it('is read without a city list, and not at all with a numeric "nature"', () => {
    // "position" and "hope_city" are missing, which is no error; only the wrong kind of "nature"
    // below stops the read.
    const noCities = decodeRecord(JobSeekingIntentionInfo, '{"nature":"全职","art":[]}');
    expect(noCities.hopeCity).toBeNull();
    expect(noCities.nature).toBe('全职');
    expect(() => decodeRecord(JobSeekingIntentionInfo, '{"nature":1,"art":[]}')).toThrow(RecordCodecError);
  });

  it('writes a picked position as the same three keys as a read one', () => {
    const i = decodeRecord(JobSeekingIntentionInfo, intention('null'));
    i.position = PositionJob.of('按摩师', '2000', 3);
    const again = decodeRecord(JobSeekingIntentionInfo, encodeRecord(i));
    // Goes through text and back first, so the picked position is held to the same kinds a backend
    // position must meet.
    expect(encodeRecord(again.position!)).toBe('{"name":"按摩师","post_price":"2000","month":3}');
    // The position stays first among the written keys even though it was assigned after the read.
    expect([...i.toJson().keys()][0]).toBe('position');
  });
});

describe('MyWalletItemInfo and WhoSeeMeInfo', () => {
  // The same store text is fed to both classes; `jobNum` is raw JSON, so '"3"' sends a text and
  // '3' a number.
  const store = (jobNum: string) =>
    `{"uuid":"st1","store_name":"悦足","store_type":["足浴店"],"brand_info":{"staff_num":"80"},"job_num":${jobNum},` +
    `"cover":{"url":"c.jpg"}}`;

  it('reads a textual job count for a visitor but not for a wallet store', () => {
    const visitor = decodeRecord(WhoSeeMeInfo, store('"3"'));
    expect(visitor.jobNum).toBe('3');
    expect(visitor.cover?.url).toBe('c.jpg');
    const item = decodeRecord(
      MyWalletItemInfo,
      `{"status":1,"status_name":"待提款","arr":${store('"3"')},"contract_time":"2024-01-01","post_price":300}`,
    );
    // The text count costs the wallet item its whole store, while the date and fee outside the
    // store are kept.
    expect(item.arr).toBeNull();
    expect(item.contractTime).toBe('2024-01-01');
    expect(item.postPrice).toBe(300);
    expect(logged()).toEqual(['MyWalletItemInfo.arr.job_num']);
  });

  it('drops a cover sent as a list', () => {
    // A one-element list is not unwrapped into its record. Only the cover is lost, and the brand
    // beside it is still read.
    const visitor = decodeRecord(WhoSeeMeInfo, store('3').replace('{"url":"c.jpg"}', '[{"url":"c.jpg"}]'));
    expect(visitor.cover).toBeNull();
    expect(visitor.brandInfo?.staffNum).toBe('80');
  });

  it('writes the brand and cover only when present', () => {
    const bare = decodeRecord(WhoSeeMeInfo, '{"uuid":"st1","store_type":[]}');
    // Two kinds of absence show here: missing texts such as "store_name" are still written, as
    // null, while "brand_info" and "cover" disappear from the keys.
    expect([...bare.toJson().keys()]).toEqual([
      'uuid',
      'store_name',
      'store_type',
      'province_name',
      'city_name',
      'district_name',
      'address',
      'longitude',
      'latitude',
      'job_num',
      'is_black',
    ]);
    const full = decodeRecord(MyWalletItemInfo, `{"arr":${store('3')}}`);
    const arr = full.toJson().get('arr') as JsonMap;
    // When present, the optional records take their schema positions, with "brand_info" before
    // "job_num", and are not appended at the end.
    expect([...arr.keys()].slice(-3)).toEqual(['brand_info', 'job_num', 'cover']);
  });
});

describe('AddBlockedMerchantInfo', () => {
  it('starts unselected, also when read from an empty map', () => {
    const found = decodeRecord(AddBlockedMerchantInfo, '{}');
    expect([found.uuid, found.storeName, found.isSelected]).toEqual([null, null, false]);
  });
});
