/*
 * Pins how three of the salesman's record types read and write JSON, above all what a wrong value
 * costs. A guarded key that cannot be read falls back on null or its default and leaves one log
 * line. An unguarded one throws RecordCodecError and takes the whole record, or the whole list,
 * with it. LogUtils.i is mocked for each test, so those lines can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  decodeRecord,
  decodeRecordList,
  encodeRecord,
  JsonReal,
  RecordCodecError,
} from '../../../../model/codec';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { SalesmanContractedTechnicianInfo } from './salesman_contracted_technician_info';
import { SalesmanSeenBusinessesInfo } from './salesman_seen_businesses_info';
import { SalesmanTheTechniciansInfo } from './salesman_the_technicians_info';

let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reduces a logged codec error to its path, such as "SalesmanTheTechniciansInfo.art". Anything
 * else becomes its text, so an unexpected log line still fails the comparison.
 */
const logged = () =>
  log.mock.calls.map(([e]) => (e instanceof RecordCodecError ? e.path.join('.') : String(e)));

describe('SalesmanContractedTechnicianInfo', () => {
  // The text "2" is no integer, so status falls back on 0 with a log line. A null status gives 0
  // as well, but silently, and so do the keys left out of these rows.
  it.each([
    ['{"status":"2","status_name":"已签约"}', 0, '已签约', ['status']],
    ['{"status":2,"status_name":3}', 2, null, ['status_name']],
    ['{"status":null}', 0, null, []],
    ['{"status":4,"arr":"a1"}', 4, null, ['arr']],
  ])('%s reads status %i and label %j', (json, status, name, logs) => {
    const c = decodeRecord(SalesmanContractedTechnicianInfo, json);
    expect(c.status).toBe(status);
    expect(c.statusName).toBe(name);
    expect(c.arr).toBeNull();
    expect(logged()).toEqual(logs.map((k) => `SalesmanContractedTechnicianInfo.${k}`));
  });

  it('reads the technician, and a bad technician only costs that member', () => {
    const list = decodeRecordList(
      SalesmanContractedTechnicianInfo,
      '[{"status":1,"arr":{"uuid":"a1","name":"小李","art":["足疗"]}},{"status":1,"arr":{"uuid":"a2","age":"24"}}]',
    );
    // Two results for two elements: the outer record guards arr, so the trouble stays inside one
    // element and the list survives.
    expect(list.map((c) => c.arr?.name ?? null)).toEqual(['小李', null]);
  });
});

describe('SalesmanTheTechniciansInfo', () => {
  // art is guarded but has no default, so leaving it out is logged. age has a default, which a
  // null takes without a log line.
  it('reads a missing skill list as null with one log line, a null age as 0', () => {
    const t = decodeRecord(SalesmanTheTechniciansInfo, '{"uuid":"a1","age":null,"team_number":2}');
    expect(t.art).toBeNull();
    expect(t.age).toBe(0);
    expect(t.teamNumber).toBe(2);
    expect(logged()).toEqual(['SalesmanTheTechniciansInfo.art']);
  });

  it('writes "status" 0 when the element had none, and no "file_pic"', () => {
    const map = decodeRecord(
      SalesmanTheTechniciansInfo,
      '{"uuid":"a1","art":[],"file_pic":"f.jpg"}',
    ).toJson();
    expect(map.get('status')).toBe(0);
    expect(map.has('file_pic')).toBe(false);
    expect(map.has('avater')).toBe(false);
    // A Map keeps insertion order, so the last key shows that writing follows the schema.
    // status_name is written although it is null, while the missing avater is left out.
    expect([...map.keys()].at(-1)).toBe('status_name');
  });

  // The bad member sits in the second element, so a first element that reads well is lost too:
  // there is no partial list.
  it.each([['"sex":"1"'], ['"monthly_pay":8']])('fails the element, and the list, on %s', (member) => {
    expect(() => decodeRecordList(SalesmanTheTechniciansInfo, `[{"art":[]},{"art":[],${member}}]`)).toThrow(
      RecordCodecError,
    );
  });
});

describe('SalesmanSeenBusinessesInfo', () => {
  // The extra members are spliced in after the last list, so each argument has to start with a
  // comma.
  const seen = (members: string) =>
    decodeRecord(
      SalesmanSeenBusinessesInfo,
      `{"uuid":"st1","welfare":[],"art":[],"store_type":[]${members}}`,
    );

  it('drops a textual position with one log line', () => {
    const s = seen(',"position":"足疗师","store_num":3');
    expect(s.position).toBeNull();
    expect(s.storeNum).toBe(3);
    expect(logged()).toEqual(['SalesmanSeenBusinessesInfo.position']);
  });

  // 1.50 loses its trailing zero, but 2.0 keeps its ".0", so a whole real stays distinct from the
  // integer 2. Text is written back as text.
  it.each([
    ['1.50', '1.5'],
    ['2', '2'],
    ['"1.2km"', '"1.2km"'],
    ['2.0', '2.0'],
  ])('writes "distance" %s back as %s', (json, written) => {
    const s = seen(`,"distance":${json}`);
    // The comma after the value matters: without it, an expected 2 would also match a written 2.0.
    expect(encodeRecord(s)).toContain(`"distance":${written},`);
  });

  it('keeps a real distance a real', () => {
    expect(seen(',"distance":2.0').distance).toEqual(new JsonReal(2));
  });

  // A wrong status is null here, not 0 as in the two types above. number has no guard, so a text
  // there fails the record.
  it('has no status default and fails as a whole on an unguarded key', () => {
    expect(seen('').status).toBeNull();
    expect(seen(',"status":"1"').status).toBeNull();
    expect(() => seen(',"number":"1"')).toThrow(RecordCodecError);
  });
});
