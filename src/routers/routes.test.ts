/*
 * Checks the route table, the parsing of a route text into a name and arguments, and the handlers
 * registered on a router. A text goes through parseRouteText, then readRouteArgs fills in defaults
 * for the name it found. The handler tests record what configureRoutes passes to define, while the
 * matching tests use a configured router and look at what it has registered or shown. The last
 * group shares one router whose page stack each case must put back as it was.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES, Routers, readRouteArgs } from './routers';
import { ALL_ROUTES, PARAMETERISED_ROUTES, PLAIN_ROUTES, type RouteName } from './route_table';
import { parseRouteText } from './route_params';
import { AppRouter } from './app_router';
import { NotFoundPage } from './not_found_page';
import * as handlers from './router_handler';
import { companyPagesHandler } from './router_handler';

/**
 * The cast is unchecked, so the text must name a route from the table for readRouteArgs to know
 * its parameters.
 */
const argsOf = (text: string) => {
  const { name, params } = parseRouteText(text);
  return readRouteArgs(name as RouteName, params);
};

describe('route table', () => {
  it('holds 76 distinct routes, 29 with parameters, each member named after its route', () => {
    expect(ALL_ROUTES).toHaveLength(76);
    expect(new Set(ALL_ROUTES).size).toBe(76);
    expect(Object.keys(PARAMETERISED_ROUTES)).toHaveLength(29);
    expect(PLAIN_ROUTES).toHaveLength(47);
    // Dropping the slash and lowering the first letter must give the member: "/CompanyPages"
    // becomes "companyPages", and "/loginPage" stays "loginPage".
    for (const [member, route] of Object.entries(ROUTE_NAMES)) {
      expect(route.slice(1, 2).toLowerCase() + route.slice(2)).toBe(member);
    }
    expect(Routers.loginPage).toBe('/loginPage');
    expect(Routers.companyPages).toBe('/CompanyPages');
  });

  // Every parameterised route with an empty query and with every parameter given.
  it.each(Object.entries(PARAMETERISED_ROUTES))(
    '%s reads its parameters in order with their defaults',
    (route, spec) => {
      // Numbers the values by position, so a swapped pair shows:
      // "/CompanyPages?store_uuid=v0&isHideOperationDetails=v1" has to give v0 and v1 back under
      // the same names.
      const q = (route as string) + '?' + spec.map(([name], i) => `${name}=v${i}`).join('&');
      expect(argsOf(q)).toEqual(Object.fromEntries(spec.map(([name], i) => [name, `v${i}`])));
      // The unrelated parameter keeps the query present. That matters for
      // "/SelectAMapLocationsManagerPage", whose bare name gives undefined for mLat, while a query
      // lacking a parameter gives its fallback from the table.
      const unrelated = argsOf(`${route}?other=1`);
      expect(unrelated).toEqual(Object.fromEntries(spec.map(([name, fallback]) => [name, fallback])));
    },
  );

  // Edge cases of reading a query: the first of two equal names wins, a name without "=" counts as
  // given and empty instead of taking its default, "+" becomes a space, and a lone "%" stays as it
  // is.
  it.each([
    ['/CompanyPages?store_uuid=s1', { store_uuid: 's1', isHideOperationDetails: '0' }],
    ['/CompanyPages', { store_uuid: '', isHideOperationDetails: '0' }],
    ['/CompanyPages?isHideOperationDetails', { store_uuid: '', isHideOperationDetails: '' }],
    [
      '/RecruitmentDetailsPage?store_uuid=a&store_uuid=b&store_num=7',
      { store_uuid: 'a', store_num: '7', isHideOperationDetails: '0' },
    ],
    [
      '/SelectAMapLocationsManagerPage',
      { isSelectLocation: '0', mLat: undefined, mLng: undefined, title: undefined },
    ],
    [
      '/SelectAMapLocationsManagerPage?mLat=22.5&mLng=114.05',
      { isSelectLocation: '', mLat: '22.5', mLng: '114.05', title: '' },
    ],
    [
      '/BaseWebViewPage?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&activityType=3',
      { title: '隐私政策', center: '', activityType: '3' },
    ],
    ['/MessageDetailsPage?targetId=u1&title=a+b', { targetId: 'u1', title: 'a b' }],
    ['/MessageDetailsPage?targetId=u1&title=100%', { targetId: 'u1', title: '100%' }],
    ['/BusinessMySigningPage', { currentIndex: '0' }],
    ['/JobSeekingIntentionPage?isShowTeam=1', { isShowTeam: '1' }],
    ['/SettingPage?x=1', {}],
  ])('%s', (text, expected) => {
    expect(argsOf(text)).toEqual(expected);
  });

  it.each(['张三 & 李四', 'a=b', 'why?', '1+1', '广东省/深圳市', '%20'])(
    'a title %j encoded by the opener arrives unchanged',
    (title) => {
      // Decoding must happen exactly once: "%20" is sent as "%2520" and has to come back as "%20",
      // not as a space.
      expect(
        argsOf(`${Routers.messageDetailsPage}?targetId=t&title=${encodeURIComponent(title)}`).title,
      ).toBe(title);
    },
  );
});

describe('route handlers', () => {
  it('are top-level values named after their route member, the ones configureRoutes registers', () => {
    const router = new AppRouter();
    const defined = new Map<string, unknown>();
    // Keeps the original method, bound to its router, before it is replaced below; calling
    // router.define inside the wrapper would recurse without end.
    const define = router.define.bind(router);
    router.define = (name, handler) => {
      defined.set(name, handler);
      define(name, handler);
    };
    Routers.configureRoutes(router);
    expect(defined.get('/CompanyPages')).toBe(companyPagesHandler);
    const named = handlers as Record<string, unknown>;
    // Compares the full set of exports, so an extra export in the handler module fails just like a
    // missing handler. Both sides are sorted because their own orders may differ.
    expect(Object.keys(named).sort()).toEqual(
      Object.keys(ROUTE_NAMES)
        .map((m) => `${m}Handler`)
        .sort(),
    );
    for (const [member, route] of Object.entries(ROUTE_NAMES)) {
      expect(defined.get(route)).toBe(named[`${member}Handler`]);
    }
  });
});

describe('matching route names', () => {
  const router = new AppRouter();
  Routers.configureRoutes(router);

  it.each([
    ['/CompanyPages', true],
    ['/companyPages', false],
    ['/COMPANYPAGES', false],
    ['/NoSuchPage', false],
    ['/loginPage', true],
    ['/LoginPage', false],
  ])('%s registered: %s', (name, registered) => {
    expect(router.hasRoute(name)).toBe(registered);
  });
});

describe('route texts cut into segments at "/"', () => {
  const router = new AppRouter();
  Routers.configureRoutes(router);
  router.setHome('/home', () => createElement('p', null, 'home'));

  // The cut at "/" comes before the query is read. In "/CompanyPages?store_uuid=a/b" the query
  // ends with its segment, which leaves the name "/CompanyPages/b"; written as "a%2Fb" the value
  // holds no slash to cut at.
  it.each([
    [
      'an encoded "/" in a value',
      `/CompanyPages?store_uuid=${encodeURIComponent('a/b')}`,
      '/CompanyPages',
      true,
    ],
    ['an unencoded "/" in a value', '/CompanyPages?store_uuid=a/b', '/CompanyPages/b', false],
    ['a "?" inside a value', '/MessageDetailsPage?targetId=t&title=why?', '/MessageDetailsPage', true],
    ['a name with a path below it', '/CompanyPages/x?store_uuid=s', '/CompanyPages/x', false],
  ])('%s: %s names %s', (_case, text, name, found) => {
    expect(parseRouteText(text).name).toBe(name);
    // The result is not awaited: the next line reads the top entry at once, so navigateTo must
    // have placed the page before it returns.
    void router.navigateTo(null, text);
    expect(router.top!.element.type === NotFoundPage).toBe(!found);
    // Removes the page this case opened, as the router is shared by the cases.
    router.pop(null);
  });
});
