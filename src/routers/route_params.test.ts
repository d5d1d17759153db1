/*
 * Pins how a value travels through a route text: encodeRouteValue writes it, parseRouteText splits
 * the text again and param reads the value back. The first suite checks both the exact encoded
 * form and the value read back. The second calls the builders that pages use, so a builder that
 * stops encoding its text fails here.
 */
import { describe, expect, it } from 'vitest';
import { BusinessHomeBusinessListInfo } from '../modular/business/model/home/business_home_business_list_info';
import { businessRecruitmentDetailsRoute } from '../modular/business/view_model/release/own_posts_list_model';
import { mapViewRoute } from '../modular/base/view_model/home/map_view_route';
import { salesmanJobDetailsRoute } from '../modular/salesman/view_model/home/salesman_home_main_page_model';
import { recruitmentDetailsRoute } from '../modular/base/ui/widget/home/home_post_card';
import { encodeRouteValue, param, parseRouteText } from './route_params';

describe('encodeRouteValue', () => {
  // The columns are the case name, the input, its encoded form and the value read back. The last
  // differs from the input only for lone surrogates: each one becomes its own U+FFFD, so two in
  // the wrong order give two.
  it.each([
    ['ordinary text', 'store-0001', 'store-0001', 'store-0001'],
    ['a space', '足疗 技师', '%E8%B6%B3%E7%96%97%20%E6%8A%80%E5%B8%88', '足疗 技师'],
    ['an ampersand', 'a&b', 'a%26b', 'a&b'],
    ['an equals sign', 'a=b', 'a%3Db', 'a=b'],
    ['a question mark', 'a?b', 'a%3Fb', 'a?b'],
    ['a hash', 'a#b', 'a%23b', 'a#b'],
    ['a percent sign', '100%', '100%25', '100%'],
    ['a plus sign', '1+1', '1%2B1', '1+1'],
    ['Chinese', '悦足养生馆', '%E6%82%A6%E8%B6%B3%E5%85%BB%E7%94%9F%E9%A6%86', '悦足养生馆'],
    ['a pair of surrogates (one emoji)', '😀', '%F0%9F%98%80', '😀'],
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb', 'a\uFFFDb'],
    ['a lone low surrogate', '\uDC00', '%EF%BF%BD', '\uFFFD'],
    ['a high surrogate at the end', '😀\uD83D', '%F0%9F%98%80%EF%BF%BD', '😀\uFFFD'],
    ['two surrogates in the wrong order', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD', '\uFFFD\uFFFD'],
    ['empty', '', '', ''],
  ])('%s', (_case, text, encoded, readBack) => {
    expect(encodeRouteValue(text)).toBe(encoded);
    // What the route carries reads back as the page's argument, the lone surrogates as U+FFFD.
    const { params } = parseRouteText(`/Page?x=${encodeRouteValue(text)}&y=1`);
    // Left unencoded, "a&b" would end x at "a", and "1+1" would come back as "1 1", because the
    // parser reads "+" as a space.
    expect(param(params, 'x')).toBe(readBack);
    expect(param(params, 'y')).toBe('1');
  });
});

describe('routes built from a record', () => {
  // A high surrogate with nothing after it to pair with; encodeURIComponent alone would throw on
  // it.
  const lone = 'a\uD800';
  // The builders are passed as functions so that each runs inside its own test, and a throw fails
  // that case alone. The last column is the parameter under which the builder puts the text.
  it.each<[string, () => string, string]>([
    ['a post', () => recruitmentDetailsRoute({ uuid: lone, storeNum: 3 }), 'store_uuid'],
    [
      'an own post',
      () => businessRecruitmentDetailsRoute(BusinessHomeBusinessListInfo.fromJson(new Map([['uuid', lone]]))),
      'store_uuid',
    ],
    ['a job seeker', () => salesmanJobDetailsRoute(lone), 'uuid'],
    ['a store on the map', () => mapViewRoute('22.5', '114.0', lone), 'title'],
  ])('%s whose text holds a lone surrogate opens with U+FFFD in its place', (_case, build, key) => {
    const { params } = parseRouteText(build());
    expect(param(params, key)).toBe('a\uFFFD');
  });
});
