import { describe, expect, it } from 'vitest';
import { AllAreaListInfo, ANY_DISTRICT_NAME, AreaChildren, CityChildren } from './all_area_list_info';
import { decodeRecord, decodeRecordList, RecordCodecError, stringifyJson } from './codec';

const district = (name: string, extra = '') => `{"AREA_ID":1,"AREA_NAME":"${name}","SORT":1${extra}}`;
const city = (children: string) => `{"CITY_ID":10,"CITY_NAME":"广州市","children":[${children}]}`;

describe('the area tree', () => {
  it('reads provinces, cities and districts with their upper-case keys', () => {
    const [p] = decodeRecordList(
      AllAreaListInfo,
      `[{"PROVINCE_ID":44,"PROVINCE_NAME":"广东省","LNG":"113.2","children":[${city(district('天河区'))}]}]`,
    );
    expect([p?.pROVINCEID, p?.pROVINCENAME, p?.lNG]).toEqual([44, '广东省', '113.2']);
    expect(p?.children?.[0]?.children?.[0]?.aREANAME).toBe('天河区');
    expect(p?.children?.[0]?.children?.[0]?.isSelect).toBe(false);
  });

  it.each([
    ['{}', null, false],
    ['{"children":null}', null, false],
    ['{"children":[]}', [], true],
  ])('a province %s has cities %j and writes "children": %s', (text, children, writes) => {
    const p = decodeRecord(AllAreaListInfo, text);
    expect(p.children).toEqual(children);
    expect(p.toJson().has('children')).toBe(writes);
  });

  it.each([
    ['a district whose SORT is a text', city(district('x', ',"SORT":"1"'))],
    ['a city whose CITY_ID is a real', '{"CITY_ID":10.0}'],
    ['a district that is not a map', city('"天河区"')],
  ])('%s makes the whole area list unavailable', (_, cityText) => {
    const text = `[{"PROVINCE_ID":1},{"PROVINCE_ID":2,"children":[${cityText}]}]`;
    expect(() => decodeRecordList(AllAreaListInfo, text)).toThrow(RecordCodecError);
  });

  it('writes keys in table order with "children" last', () => {
    const c = decodeRecord(CityChildren, '{"children":[],"CITY_ID":1}');
    expect([...c.toJson().keys()]).toEqual([
      'CITY_ID',
      'CITY_CODE',
      'CITY_NAME',
      'SHORT_NAME',
      'PROVINCE_CODE',
      'LNG',
      'LAT',
      'SORT',
      'GMT_CREATE',
      'GMT_MODIFIED',
      'MEMO',
      'DATA_STATE',
      'TENANT_CODE',
      'children',
    ]);
    expect(stringifyJson(decodeRecord(AreaChildren, '{"AREA_NAME":"a"}').toJson())).toContain(
      '"AREA_NAME":"a"',
    );
  });
});

describe('the whole-city district entry', () => {
  it.each([
    [[], [ANY_DISTRICT_NAME]],
    [['天河区'], [ANY_DISTRICT_NAME, '天河区']],
    [
      [ANY_DISTRICT_NAME, '天河区'],
      [ANY_DISTRICT_NAME, '天河区'],
    ],
    [
      ['天河区', ANY_DISTRICT_NAME],
      [ANY_DISTRICT_NAME, '天河区', ANY_DISTRICT_NAME],
    ],
  ])('districts %j become %j', (names, expected) => {
    const c = decodeRecord(CityChildren, city(names.map((n) => district(n)).join(',')));
    expect(c.ensureAnyDistrictFirst().map((d) => d.aREANAME)).toEqual(expected);
    expect(c.ensureAnyDistrictFirst()).toHaveLength(expected.length);
  });

  it('a city without districts gets the entry alone; the entry is not selected', () => {
    const c = new CityChildren();
    const [any] = c.ensureAnyDistrictFirst();
    expect([any?.aREANAME, any?.isSelect, any?.isConfirmed, any?.aREAID]).toEqual([
      ANY_DISTRICT_NAME,
      false,
      false,
      null,
    ]);
  });
});
