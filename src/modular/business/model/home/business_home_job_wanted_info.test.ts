/*
 * Pins how three job seeker records are decoded from JSON text and written back. The cases
 * separate two kinds of member: a guarded one that goes wrong is logged and the read carries on,
 * while a wrong kind in an unguarded one makes decodeRecord throw. Fixture builders splice raw
 * JSON members into an otherwise good record, and a spy on LogUtils.i, fresh for each test,
 * collects the logged errors as paths to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeRecord, encodeRecord, RecordCodecError } from '../../../../model/codec';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { BusinessHomeJobWantedInfo } from './business_home_job_wanted_info';
import { Artificer, BusinessJobDetailsInfo } from './business_job_details_info';

let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * An entry that is not a RecordCodecError shows up as its own text, so it cannot pass for an
 * expected path.
 */
const logged = () =>
  log.mock.calls.map(([e]) => (e instanceof RecordCodecError ? e.path.join('.') : String(e)));
/**
 * `members` is raw JSON that brings its own leading comma. The skill list is filled in because a
 * missing one is logged, which would upset the exact log comparisons.
 */
const seeker = (members: string) =>
  decodeRecord(
    BusinessHomeJobWantedInfo,
    `{"uuid":"a1","name":"小李","art":["足疗"]${members},"suggest":"s"}`,
  );

describe('BusinessHomeJobWantedInfo', () => {
  // Absent and null both give 0 without a log entry; a wrong kind of status gives 0 too but is
  // logged. 3.0 counts as a wrong kind although its value is whole.
  it.each([
    ['', 0, 0, []],
    [',"age":null,"status":null', 0, 0, []],
    [',"age":24,"status":3', 24, 3, []],
    [',"status":"3"', 0, 0, ['status']],
    [',"status":3.0', 0, 0, ['status']],
  ])('%s reads age %i and status %i', (members, age, status, logs) => {
    const row = seeker(members);
    expect(row.age).toBe(age);
    expect(row.status).toBe(status);
    expect(row.suggest).toBe('s');
    expect(logged()).toEqual(logs.map((k) => `BusinessHomeJobWantedInfo.${k}`));
    expect(row.toJson().get('status')).toBe(status);
  });

  it('writes "status" as 0 even after code has cleared it', () => {
    const row = seeker('');
    row.status = null;
    // The 0 comes from defaultOnWrite, applied while writing; the field itself is still null.
    expect(row.toJson().get('status')).toBe(0);
    expect(new BusinessHomeJobWantedInfo().status).toBe(0);
  });

  // In the "art" rows the key stands twice in the text, and the expected log entry shows that the
  // later one counts.
  it.each([
    ['"art":null', 'art'],
    ['"art":"足疗"', 'art'],
    ['"avater":"a.jpg"', 'avater'],
    ['"status_name":2', 'status_name'],
    ['"file_pic":{}', 'file_pic'],
  ])('with %s is still read, that member null', (member, key) => {
    const row = decodeRecord(BusinessHomeJobWantedInfo, `{"uuid":"a1","art":[],${member},"team_number":2}`);
    expect(row.teamNumber).toBe(2);
    expect(logged()).toEqual([`BusinessHomeJobWantedInfo.${key}`]);
  });

  it('logs a missing skill list once and reads the rest', () => {
    const row = decodeRecord(BusinessHomeJobWantedInfo, '{"uuid":"a1","is_team":1,"team_number":3}');
    expect(row.art).toBeNull();
    expect(row.isTeam).toBe(1);
    // "avater" and "status_name" are missing too, but of the guarded members left out here just
    // the text list reports its absence.
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The default of "age" covers a missing or null value, not a wrong kind: the text "24" still
  // throws.
  it.each([['"age":"24"'], ['"sex":"1"'], ['"name":5'], ['"is_team":true']])(
    'fails as a whole on %s',
    (member) => {
      expect(() => decodeRecord(BusinessHomeJobWantedInfo, `{"art":[],${member}}`)).toThrow(RecordCodecError);
    },
  );

  it('writes the table in order, the portrait only when set', () => {
    const withPortrait = seeker(',"avater":{"url":"p.jpg"}');
    expect([...seeker('').toJson().keys()]).not.toContain('avater');
    // Null plain members keep their keys, so nine of them precede "art" at index 9, and a set
    // portrait follows it.
    expect([...withPortrait.toJson().keys()].slice(9, 12)).toEqual(['art', 'avater', 'is_team']);
    expect(encodeRecord(decodeRecord(BusinessHomeJobWantedInfo, encodeRecord(withPortrait)))).toBe(
      encodeRecord(withPortrait),
    );
  });
});

describe('Artificer', () => {
  it('has no age default and writes its portrait last', () => {
    const a = decodeRecord(Artificer, '{"uuid":"a1","art":[],"avater":{"url":"p.jpg"},"file_pic":"f.jpg"}');
    expect(a.age).toBeNull();
    expect([...a.toJson().keys()].slice(-3)).toEqual(['team_number', 'file_pic', 'avater']);
  });
});

describe('BusinessJobDetailsInfo', () => {
  const details = (members: string) =>
    decodeRecord(BusinessJobDetailsInfo, `{"hope_city":["深圳市"],"art":["足疗"],"is_collect":0${members}}`);

  it('keeps the job seekers read before a bad one', () => {
    // Reading the list stops at index 2: "c" is lost although it is good, while "a" and "b" stay.
    const d = details(',"job_list":[{"uuid":"a","art":[]},{"uuid":"b","art":[]},"x",{"uuid":"c","art":[]}]');
    expect(d.jobList?.map((r) => r.uuid)).toEqual(['a', 'b']);
    expect(logged()).toEqual(['BusinessJobDetailsInfo.job_list.2']);
  });

  it('reads its media as a list and its job seeker as a record', () => {
    const d = details(
      ',"avater":[{"url":"1.jpg"},{"url":"2.mp4","type":"video"}],"artificer":{"uuid":"acc","art":[]},"action":1',
    );
    expect(d.avater?.map((a) => a.url)).toEqual(['1.jpg', '2.mp4']);
    expect(d.artificer?.uuid).toBe('acc');
    expect(d.action).toBe(1);
    expect(d.status).toBeNull();
  });

  it.each([
    ['"avater":{"url":"1.jpg"}', 'avater'],
    ['"artificer":"acc"', 'artificer'],
    ['"position":[]', 'position'],
    ['"hope_city":"深圳市"', 'hope_city'],
  ])('with %s is read, that member dropped', (member, key) => {
    // "is_team" follows all four members in the schema, so reading 1 shows that the read went on
    // past the bad one.
    const d = details(`,${member},"is_team":1`);
    expect(d.isTeam).toBe(1);
    expect(logged()).toEqual([`BusinessJobDetailsInfo.${key}`]);
  });

  it('fails as a whole on a bad "action", which has no fallback here', () => {
    expect(() => details(',"action":"1"')).toThrow(RecordCodecError);
  });

  it('writes nested members only when set', () => {
    const keys = [...details('').toJson().keys()];
    for (const key of ['position', 'avater', 'artificer', 'job_list']) expect(keys).not.toContain(key);
    // In the schema "artificer" and "job_list" stand between "is_verify" and "is_team", so a null
    // one that was written would show here.
    expect(keys.slice(-3)).toEqual(['is_verify', 'is_team', 'action']);
  });
});
