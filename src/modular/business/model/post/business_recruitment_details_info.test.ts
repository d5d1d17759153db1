/*
 * Checks a post's details and the quota record. The main subject is the pay text, which a hook
 * derives from "monthly_pay" during the read and which is not written back. Other cases cover the
 * write order, which differs from the read order, and the nested store, which can fail without
 * taking the post with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeRecord, encodeRecord, RecordCodecError } from '../../../../model/codec';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { BusinessRecruitmentDetailsInfo } from './business_recruitment_details_info';
import { StoreJobNeedInfo } from './store_job_need_info';

let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const logged = () =>
  log.mock.calls.map(([e]) => (e instanceof RecordCodecError ? e.path.join('.') : String(e)));
/**
 * Both text lists are given because missing ones are logged. "is_verify" is read after the pay
 * hook, so tests can use it to see that the read went on.
 */
const post = (members: string) =>
  decodeRecord(
    BusinessRecruitmentDetailsInfo,
    `{"title":"足疗师","welfare":[],"art":[]${members},"is_verify":1}`,
  );

describe('BusinessRecruitmentDetailsInfo', () => {
  // The parts count in thousands: "5-8" gives 5000-8000, and a third part is ignored. Text without
  // a dash, empty text and null give no range and no log entry; a missing or fractional part is a
  // logged failure.
  it.each([
    ['"5-8"', '5000-8000', 0],
    ['"10-15-20"', '10000-15000', 0],
    ['"8000"', null, 0],
    ['""', null, 0],
    ['null', null, 0],
    ['"5-"', null, 1],
    ['"4.5-6"', null, 1],
  ])('"monthly_pay": %s gives %j', (pay, text, logs) => {
    const p = post(`,"monthly_pay":${pay}`);
    expect(p.monthlyPayText).toBe(text);
    expect(p.isVerify).toBe(1);
    // The path ends with the name of the hook, not with a JSON key. Array(0) gives the empty list
    // for the quiet rows.
    expect(logged()).toEqual(Array(logs).fill('BusinessRecruitmentDetailsInfo.monthly pay range'));
  });

  it('never writes the pay text and derives it again on the next read', () => {
    const p = post(',"monthly_pay":"5-8"');
    const map = p.toJson();
    expect([...map.keys()]).not.toContain('monthlyPayText');
    expect(map.get('monthly_pay')).toBe('5-8');
    // The text survives a round trip because "monthly_pay" is written in its raw form and the hook
    // runs again.
    expect(decodeRecord(BusinessRecruitmentDetailsInfo, encodeRecord(p)).monthlyPayText).toBe('5000-8000');
  });

  it('keeps "store_num" as the backend sends it', () => {
    expect(post(',"store_num":"12"').storeNum).toBe('12');
    expect(post(',"store_num":12').storeNum).toBe(12);
  });

  it('writes the price message after "distance", and the store last when present', () => {
    const keys = [...post(',"store":{"uuid":"st1","store_type":[]}').toJson().keys()];
    // The message is absent from this post but still gets its key, with null; a null store gets
    // none, as checked below.
    expect(keys.slice(-3)).toEqual(['distance', 'post_new_price_message', 'store']);
    expect(keys).not.toContain('job_list');
    expect(keys).not.toContain('action');
    expect([...post('').toJson().keys()]).not.toContain('store');
  });

  it('drops a store that is not a map and reads the rest', () => {
    const p = post(',"store":"st1","district_name":"南山区"');
    expect(p.store).toBeNull();
    expect(p.districtName).toBe('南山区');
    expect(logged()).toEqual(['BusinessRecruitmentDetailsInfo.store']);
  });

  it('reads its store by the store rules, cover forms included', () => {
    // The store takes its cover url from a list with one picture, and keeps "job_num" as text.
    const p = post(',"store":{"uuid":"st1","store_type":[],"cover":[{"url":"a.jpg"}],"job_num":"2"}');
    expect(p.store?.coverUrl).toBe('a.jpg');
    expect(p.store?.jobNum).toBe('2');
  });
});

describe('StoreJobNeedInfo', () => {
  it('reads the quota, and nothing when a count is not an integer', () => {
    const need = decodeRecord(StoreJobNeedInfo, '{"wallet":1,"number":3,"new_price":"99.00"}');
    expect([need.wallet, need.number, need.newPrice]).toEqual([1, 3, '99.00']);
    // Absent leaves the count null without failing, while the text "3" below throws.
    expect(decodeRecord(StoreJobNeedInfo, '{}').number).toBeNull();
    expect(() => decodeRecord(StoreJobNeedInfo, '{"number":"3"}')).toThrow(RecordCodecError);
  });
});
