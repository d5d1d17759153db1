/*
 * Checks how a store is read and written, above all "cover", which may arrive as one object or as
 * a list. Small JSON fragments are spliced into a fixed store by `read`, and the tests then look
 * at the two cover fields, the derived `coverUrl`, the written text and the log. The log matters
 * because a guarded key reports its bad value there instead of throwing. The last group covers the
 * remaining keys, guarded and unguarded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeRecord, encodeRecord, RecordCodecError } from '../../../../model/codec';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { BusinessStore } from './business_store';

/**
 * `LogUtils.i` is replaced by a silent spy for each test, so calls counted in one test do not
 * carry over into the next.
 */
let log: MockInstance<typeof LogUtils.i>;
beforeEach(() => {
  log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Codec errors are reduced to their dotted path, such as "BusinessStore.cover.url", which lets a
 * test name the exact member that was dropped.
 */
const logged = () =>
  log.mock.calls.map(([e]) => (e instanceof RecordCodecError ? e.path.join('.') : String(e)));
/**
 * `members` is pasted straight after "store_type", so it must be empty or start with a comma.
 */
const read = (members: string) =>
  decodeRecord(
    BusinessStore,
    `{"uuid":"st1","store_name":"悦足","store_type":["足浴"]${members},"phone":"400"}`,
  );

describe('BusinessStore cover', () => {
  it.each([
    ['one media object', ',"cover":{"url":"a.jpg","status":0}', 'item', 'a.jpg'],
    [
      'a list, whatever the status',
      ',"cover":[{"url":"a.jpg","status":0},{"url":"b.jpg","status":1}]',
      2,
      'a.jpg',
    ],
    ['an empty list', ',"cover":[]', 0, null],
    ['null', ',"cover":null', 'none', null],
    ['no key', '', 'none', null],
    ['an item without an address', ',"cover":{"title":"t"}', 'item', null],
  ])('given %s', (_, members, form, url) => {
    const store = read(members);
    // `form` states which field must be filled: "item" for the single object, "none" for neither,
    // and a number for the length of the list.
    if (form === 'item') {
      expect(store.coverItem).not.toBeNull();
      expect(store.coverList).toBeNull();
    } else if (form === 'none') {
      expect(store.coverItem).toBeNull();
      expect(store.coverList).toBeNull();
    } else {
      expect(store.coverItem).toBeNull();
      expect(store.coverList).toHaveLength(form as number);
    }
    expect(store.coverUrl).toBe(url);
    expect(store.phone).toBe('400');
    expect(log).not.toHaveBeenCalled();
  });

  // Whatever is not a map is read as a list, so a text or a number ends as an empty list and not
  // as null. With a bad second element the first is kept and the good third one is lost, because
  // reading stops at the error.
  it.each([
    ['a text', ',"cover":"a.jpg"', 0],
    ['a number', ',"cover":5', 0],
    ['a list with a bad element', ',"cover":[{"url":"a.jpg"},5,{"url":"c.jpg"}]', 1],
  ])('given %s keeps the list read so far and logs once', (_, members, kept) => {
    const store = read(members);
    expect(store.coverItem).toBeNull();
    expect(store.coverList).toHaveLength(kept);
    expect(store.coverUrl).toBe(kept > 0 ? 'a.jpg' : null);
    expect(logged()).toHaveLength(1);
    // Only the start of the path is matched, since an error inside a list may add the element's
    // position.
    expect(logged()[0]).toMatch(/^BusinessStore\.cover/);
    expect(store.phone).toBe('400');
  });

  // Unlike a list, a single object has no partial result: the bad "url" drops it whole and
  // `coverItem` keeps its initial null.
  it('drops a single cover whose members have the wrong kind', () => {
    const store = read(',"cover":{"url":7}');
    expect(store.coverItem).toBeNull();
    expect(store.coverUrl).toBeNull();
    expect(logged()).toEqual(['BusinessStore.cover.url']);
  });

  // The expected fragments stop after "url", so members written behind it are not pinned. An empty
  // list stays [] and does not turn into null, which keeps the two cases apart on the next read.
  it.each([
    [',"cover":{"url":"a.jpg"}', '"cover":{"uuid":null,"type":null,"url":"a.jpg"'],
    [',"cover":[{"url":"a.jpg"}]', '"cover":[{"uuid":null,"type":null,"url":"a.jpg"'],
    [',"cover":[]', '"cover":[]'],
    ['', '"cover":null'],
  ])('writes %s back in the form it came in', (members, written) => {
    const text = encodeRecord(read(members));
    expect(text).toContain(written);
    const again = decodeRecord(BusinessStore, text);
    expect(encodeRecord(again)).toBe(text);
  });

  // The writer falls back to the single object only when `coverList` is null. An empty list is not
  // null, so it wins over the object that was read.
  it('writes the list when code has set both forms', () => {
    const store = read(',"cover":{"url":"a.jpg"}');
    store.coverList = [];
    expect(store.toJson().get('cover')).toEqual([]);
  });
});

describe('BusinessStore keys', () => {
  // Absent scalars and untyped values are written as null, while absent records and record lists
  // such as "license_info" or "item" are left out. "cover" comes from its hook, which writes it
  // even when neither form is held.
  it('writes the keys in table order, nested ones only when present, "cover" always', () => {
    const keys = [...read('').toJson().keys()];
    expect(keys).toEqual([
      'uuid',
      'store_name',
      'store_type',
      'province',
      'city',
      'district',
      'address',
      'is_license',
      'brand',
      'create_time',
      'phone',
      'longitude',
      'latitude',
      'is_verify',
      'margin',
      'number',
      'province_name',
      'city_name',
      'district_name',
      'job_num',
      'is_black',
      'cover',
    ]);
  });

  // Three members are bad in different ways. A list given for "license_info" leaves null, an
  // object given for "branch" leaves an empty list, and "item" keeps its first element and loses
  // the second, whose "number" is a text. The other members are unaffected.
  it('reads licence, brand and the media lists, dropping only what is bad', () => {
    const store = read(
      ',"license_info":["x"],"brand_info":{"time":"2019","shop_num":12,"scale":"大","staff_num":"80"},' +
        '"environment":[{"url":"e.jpg"}],"branch":{"url":"b.jpg"},"item":[{"url":"i.jpg"},{"number":"2"}],' +
        '"license":{"url":"l.jpg"},"brand_story":{"url":"v.mp4","type":"video"},"job_num":"3","is_black":0',
    );
    expect(store.licenseInfo).toBeNull();
    expect(store.brandInfo?.shopNum).toBe(12);
    expect(store.environment?.map((a) => a.url)).toEqual(['e.jpg']);
    expect(store.branch).toEqual([]);
    expect(store.item?.map((a) => a.url)).toEqual(['i.jpg']);
    expect(store.license?.url).toBe('l.jpg');
    expect(store.brandStory?.type).toBe('video');
    expect(store.jobNum).toBe('3');
    expect(logged()).toEqual([
      'BusinessStore.license_info',
      'BusinessStore.branch',
      'BusinessStore.item.1.number',
    ]);
  });

  // These keys carry no guard, so a text for an integer, or a number for the text "margin",
  // rejects the store.
  it.each([['"province":"44"'], ['"is_verify":"1"'], ['"margin":0']])('fails as a whole on %s', (member) => {
    expect(() => decodeRecord(BusinessStore, `{${member}}`)).toThrow(RecordCodecError);
  });
});
