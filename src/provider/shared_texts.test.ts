/*
 * Checks that SharedTexts changes no value while it swaps equal short texts for one copy. The
 * first test compares encoded records before and after sharing, the second feeds awkward shapes,
 * and the third watches for writes into objects that were not decoded.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecordList, encodeRecord } from '../model/codec';
import { HomeBusinessListInfo } from '../modular/technician/model/home/home_business_list_info';
import { SharedTexts } from './shared_texts';

/** A page of the feed as the backend sends it: rows of one city, each with texts of its own. */
const page = (first: number) =>
  JSON.stringify(
    Array.from({ length: 20 }, (_, i) => ({
      uuid: `store-${first + i}`,
      store_num: first + i,
      title: `${first + i}号足浴店诚聘技师，包吃住，月休四天，工资日结，欢迎咨询`,
      city_name: '深圳市',
      district_name: i % 2 ? '南山区' : '福田区',
      status_name: '招聘中',
      position: { id: 3, name: '足疗技师' },
      distance: '1.5',
      welfare: ['包吃住', '月休四天'],
      art: ['足疗'],
      store_type: ['足浴店'],
    })),
  );

const records = (text: string) => decodeRecordList(HomeBusinessListInfo, text);

describe('texts shared across the records of a list', () => {
  it('leaves every record of every page as it was decoded', () => {
    // One table serves both pages, so texts kept from the first page are written into the records
    // of the second.
    const shared = new SharedTexts();
    const pages = [records(page(0)), records(page(20))];
    // Encoded before sharing, because share writes into the records in place and would leave
    // nothing to compare with.
    const before = pages.map((p) => p.map(encodeRecord));
    for (const p of pages) shared.share(p);
    expect(pages.map((p) => p.map(encodeRecord))).toEqual(before);
    expect(pages[1]![3]!.position?.name).toBe('足疗技师');
    expect(pages[1]![3]!.welfare).toEqual(['包吃住', '月休四天']);
  });

  it.each([
    ['nested lists and objects', () => ({ tags: ['包吃住', ['全职']], at: { city: '深圳市' } })],
    ['a frozen record', () => Object.freeze({ city: '深圳市', inner: { city: '深圳市' } })],
    [
      'a field that cannot be written',
      () => Object.defineProperty({ other: '广东省' }, 'city', { value: '深圳市', enumerable: true }),
    ],
    [
      'a record that contains itself',
      () => {
        // The walk has no list of visited objects; its depth limit of 8 ends this loop after the
        // record has been entered at depths 0 to 8.
        const loop: Record<string, unknown> = { city: '深圳市' };
        loop.self = loop;
        return loop;
      },
    ],
  ])('keeps the values of %s and throws nothing', (_, make) => {
    const shared = new SharedTexts();
    const seen = make();
    // The self key is dropped because JSON.stringify throws on a circular value.
    const snapshot = JSON.stringify(seen, (key, v) => (key === 'self' ? undefined : v));
    // Two equal but separate values are shared: the first fills the table, so the writes into seen
    // use texts that came from the other one.
    expect(() => shared.share([make(), seen])).not.toThrow();
    expect(JSON.stringify(seen, (key, v) => (key === 'self' ? undefined : v))).toBe(snapshot);
  });

  it('writes nothing into what a list holds beside decoded records (a view model, a bean)', () => {
    class Bean {
      city = '深圳市';
    }
    const writes: PropertyKey[] = [];
    // The proxy has no getPrototypeOf trap, so the walk still sees Bean's prototype and turns
    // back, both at the top of the list and inside a plain object.
    const watched = <T extends object>(target: T) =>
      new Proxy(target, {
        set(t, key, value) {
          writes.push(key);
          return Reflect.set(t, key, value);
        },
      });
    new SharedTexts().share([watched(new Bean()), { bean: watched(new Bean()) }]);
    expect(writes).toEqual([]);
  });
});
