/*
 * Checks the technician's profile against one full sample, changing a single fragment per case.
 * The cases cover the derived head portrait, place codes kept in their own kind, the difference
 * between guarded and unguarded keys, and the stored form the profile must read back from.
 * `captureLog` is called where a case expects a guard to log something.
 */
import { describe, expect, it } from 'vitest';
import { Avater } from '../../../../model/avater';
import { decodeRecord, RecordCodecError, stringifyJson } from '../../../../model/codec';
import { captureLog } from '../../../../model/codec/capture_log';
import { TechnicianUserInfo } from './technician_user_info';

/**
 * The cases edit this text by exact fragments, and a `replace` that finds no match changes
 * nothing. Altering the spacing, key order or values here can therefore leave a case running on
 * the unedited profile.
 */
const PROFILE =
  '{"province":44,"city":"4401","district":null,"address":"天河路1号","longitude":"113.3","latitude":"23.1",' +
  '"suggest":"s","name":"李","phone":"138","age":28,"sex":2,"art":["足疗"],"birthday":"1996-01-01",' +
  '"is_verify":1,"is_team":0,"create_time":"c","is_face_verify":1,"province_name":"广东省",' +
  '"city_name":"广州市","district_name":"天河区",' +
  '"avater":[{"url":"a","status":0},{"url":"b","status":1},{"url":"c","status":1}],' +
  '"is_push_job":1,"job_age":"3","uuid":"t1","team_number":0,"monthly_pay":"8-10"}';

describe('TechnicianUserInfo', () => {
  // The first photo with status 1 wins, so "b" is chosen over "c". The status 1.0 gives no
  // portrait, and in the last row the bad second photo does not cost the first one.
  it.each([
    ['[{"url":"a","status":0},{"url":"b","status":1},{"url":"c","status":1}]', 'b'],
    ['[{"url":"a","status":0}]', null],
    ['[{"url":"a","status":1.0}]', null],
    ['[]', null],
    ['null', null],
    ['[{"url":"a","status":1},{"url":"b","status":"x"}]', 'a'],
  ])('head portrait of %s is %j and never written', (avater, url) => {
    captureLog();
    const t = decodeRecord(
      TechnicianUserInfo,
      PROFILE.replace(/"avater":\[.*?\],"is_push_job"/, `"avater":${avater},"is_push_job"`),
    );
    expect(t.headPortraitUrl).toBe(url);
    expect(t.toJson().has('headPortraitUrl')).toBe(false);
  });

  it.each([
    ['"province":44', '"province":"44"'],
    ['"province":44', '"province":44.5'],
  ])('place codes are kept as they came: %s or %s', (_, replacement) => {
    const t = decodeRecord(TechnicianUserInfo, PROFILE.replace('"province":44', replacement));
    // Checks the written text, where 44, "44" and 44.5 stay distinct.
    expect(stringifyJson(t.toJson())).toContain(replacement);
  });

  // The codec tells 2.0 from 2, so a real is refused for the integer "sex" although JavaScript
  // sees the same number.
  it.each([
    ['"age":28', '"age":"28"'],
    ['"sex":2', '"sex":2.0'],
    ['"art":["足疗"]', '"art":"足疗"'],
    ['"art":["足疗"]', '"art":[1]'],
    ['"job_age":"3"', '"job_age":3'],
    ['"district_name":"天河区"', '"district_name":[]'],
  ])('an unguarded wrong kind (%s → %s) fails the read', (good, bad) => {
    expect(() => decodeRecord(TechnicianUserInfo, PROFILE.replace(good, bad))).toThrow(RecordCodecError);
  });

  // The two "uuid" rows differ on purpose: null takes the default empty text, while 42 is a wrong
  // kind and leaves null without falling back to the default.
  it.each([
    ['"uuid":"t1"', '"uuid":42', 'uuid', null],
    ['"uuid":"t1"', '"uuid":null', 'uuid', ''],
    ['"team_number":0', '"team_number":"2"', 'teamNumber', null],
    ['"monthly_pay":"8-10"', '"monthly_pay":8', 'monthlyPay', null],
  ])('a bad guarded key (%s → %s) only blanks %s', (good, bad, member, value) => {
    captureLog();
    const t = decodeRecord(TechnicianUserInfo, PROFILE.replace(good, bad));
    expect((t as unknown as Record<string, unknown>)[member]).toBe(value);
    expect(t.name).toBe('李');
  });

  it('without "uuid" holds and writes the empty text', () => {
    const t = decodeRecord(TechnicianUserInfo, PROFILE.replace(',"uuid":"t1"', ''));
    expect(t.uuid).toBe('');
    expect(t.toJson().get('uuid')).toBe('');
  });

  // An empty skill list and a missing one stay different: [] is held and written as [], while an
  // absent or null "art" becomes null.
  it.each([
    ['with "art": []', PROFILE.replace('["足疗"]', '[]'), []],
    ['without "art"', PROFILE.replace('"art":["足疗"],', ''), null],
    ['with "art": null', PROFILE.replace('["足疗"]', 'null'), null],
  ])('a profile %s is read and writes "art" as it holds it', (_, text, art) => {
    const t = decodeRecord(TechnicianUserInfo, text);
    expect(t.art).toEqual(art);
    expect(t.toJson().get('art')).toEqual(art);
  });

  it('a stored profile survives a restart, also one edited to hold no skills', () => {
    const t = decodeRecord(TechnicianUserInfo, PROFILE);
    const stored = stringifyJson(t.toJson());
    // Compares whole objects, so `headPortraitUrl` must be derived again on reading, since it is
    // not in the stored text.
    expect(decodeRecord(TechnicianUserInfo, stored)).toEqual(t);
    // Writing now gives "art": null. Reading has to accept that, or a technician who cleared every
    // skill could not be restored from the stored profile.
    t.art = null;
    const edited = decodeRecord(TechnicianUserInfo, stringifyJson(t.toJson()));
    expect(edited.art).toBeNull();
    expect(edited.toJson()).toEqual(t.toJson());
  });

  it('leaves "avater" out when its items cannot be converted, and writes the rest', () => {
    const log = captureLog();
    const t = decodeRecord(TechnicianUserInfo, PROFILE);
    // The undefined entry cannot be turned into JSON, and it makes the conversion of the list
    // fail.
    t.avater = [new Avater(), undefined as unknown as Avater];
    const map = t.toJson();
    // The whole key is dropped, including the valid first photo; a partial list is not written.
    // The failure is logged once and the later keys still follow.
    expect(map.has('avater')).toBe(false);
    expect(map.get('monthly_pay')).toBe('8-10');
    expect(log).toHaveLength(1);
  });
});
