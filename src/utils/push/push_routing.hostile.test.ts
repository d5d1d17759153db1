/*
 * Feeds generated, mostly malformed payloads through the entrances of the push routing and checks
 * what the app then does. One suite gives values straight to the payload guard, a second calls the
 * two opening methods of AppPushUtils, and a third runs the DOORS table, where an entry pairs an
 * input generator with a deliver function. Deliveries run against a real router on a fake clock,
 * and the pages stacked above the home page are compared with the routes allowed for that door.
 * The router, context and platform are module variables reset before each test, and openedAndReset
 * renews the stack between generated runs. Captured log lines are checked too: a refusal must
 * leave a line, and the marker planted in hostile values must not show up there.
 */
import fc from 'fast-check';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../config/storage_manager';
import { isJsonMap, parseJson, stringifyJson, type JsonMap, type JsonValue } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import { AppRouter } from '../../routers/app_router';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import {
  hostileMapOf,
  hostileText,
  hostileTextOf,
  hostileValue,
  MACHINERY_KEYS,
  MARKER,
} from '../../test/hostile_json';
import { AppUtils } from '../apps/app_utils';
import { capacitorPlatformSources, PlatformUtils } from '../apps/platform_utils';
import { StringUtils } from '../apps/string_utils';
import { ShareResultListener } from '../shareds/share_result_listener';
import { ThirdPartyUtils } from '../third_party_utils';
import {
  expectOpenedAllowed,
  PUSH_ROUTES,
  ROLES as BASE_ROLES,
  TYPE_ROUTES,
} from '../../test/push_route_checks';
import { AppPushUtils, CHAT_ROUTE } from './app_push_utils';
import type { JPushEvent } from './jpush_plugin';
import { ANDROID_EXTRA_KEY, JPushUtil } from './jpush_util';
import { LocalNotificationUtil } from './local_notification_util';
import { isIdText, PushPayloadGuard, toJsonMap } from './push_payload_guard';
import { PushPreferenceKeys } from './push_preference_keys';
import { PushUtils } from './push_utils';

// ---------------------------------------------------------------------------------------------------
// Payloads

const idShaped = fc.stringMatching(/^[A-Za-z0-9][A-Za-z0-9_-]{0,20}$/);
/**
 * Valid values are mixed with near misses, so the guard's exact comparison is exercised: '010',
 * '10 ' with a trailing space, a full-width digit and the number 10 all sit beside the valid text
 * '10'. The texts '1' to '10' carry weight 3, which keeps enough payloads routable for the opening
 * path to be reached.
 */
const routingValues: Record<string, fc.Arbitrary<JsonValue>> = {
  targetId: fc.oneof(idShaped, fc.integer(), hostileText, hostileValue),
  type: fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom('1', '2', '3', '4', '5', '6', '7', '8', '9', '10') },
    fc.constantFrom('0', '11', '010', '10 ', '１0', 10, 5),
    hostileValue,
  ),
  store_uuid: fc.oneof(idShaped, hostileText, hostileValue),
  store_num: fc.oneof(
    fc.stringMatching(/^[0-9]{1,9}$/),
    fc.constantFrom('0000000000', '1e3', '-1', 3),
    hostileText,
  ),
  isNativeAppExit: fc.constantFrom('0', '1', '', 1, null),
};
/** Maps with the routing keys (a chat partner only now and then, so types get their turn too). */
const payloadMap: fc.Arbitrary<JsonMap> = fc.oneof(
  hostileMapOf(['type', 'store_uuid', 'store_num'], (k) => routingValues[k] ?? hostileValue),
  hostileMapOf(Object.keys(routingValues), (k) => routingValues[k] ?? hostileValue),
);
/**
 * Turns a decoded map into an ordinary object, the shape in which the native plugins hand over
 * their fields.
 */
const plain = (m: JsonMap): Record<string, unknown> => Object.fromEntries(m);

/**
 * The marker doubles as a role, so a log line that echoes the stored role fails the marker check
 * as well.
 */
const ROLES = [...BASE_ROLES, MARKER];

/** What the guard may hand on: a chat partner alone, a type alone, or a post with its store and number. */
function expectRoutable(payload: JsonMap): void {
  // Sorting makes the comparison independent of insertion order: a post with type, store_uuid and
  // store_num gives 'store_num,store_uuid,type'. A stray extra key changes the joined text and
  // fails the next check.
  const keys = [...payload.keys()].sort().join(',');
  expect(['targetId', 'type', 'store_num,store_uuid,type']).toContain(keys);
  if (payload.has('targetId')) expect(isIdText(payload.get('targetId'))).toBe(true);
  // A lone type '10' fails here on purpose, because a post is only routable together with its
  // store and number.
  if (keys === 'type') expect(['1', '2', '3', '4', '5', '6', '7', '8', '9']).toContain(payload.get('type'));
  if (keys.includes('store')) {
    expect(payload.get('type')).toBe('10');
    expect(isIdText(payload.get('store_uuid'))).toBe(true);
    expect(isIdText(payload.get('store_num'))).toBe(true);
  }
}

// ---------------------------------------------------------------------------------------------------
// The app as a tab navigator sees it: a real router, the push-open callback installed.

let router: AppRouter;
let context: BuildContext;
/**
 * Holds the open handler that addJPushEventHandler registers, so a test can play the part of the
 * push SDK and call it directly.
 */
let openSdkNotification: ((event: JPushEvent) => void) | null;
let platform: string;

beforeEach(async () => {
  vi.useFakeTimers();
  router = new AppRouter();
  Routers.configureRoutes(router);
  router.setHome('/TabNavigator', () => createElement('p', null, 'tabs'));
  context = router.contextFor(router.top!);
  platform = 'android';
  // The platform is read through a closure, so a door can switch between Android and iOS in the
  // middle of a test by assigning the variable.
  PlatformUtils.sources = { ...capacitorPlatformSources, platform: () => platform };
  vi.spyOn(JPushUtil.getInstance(), 'setBadge').mockReturnValue();
  openSdkNotification = null;
  // The spy has to be in place before addJPushEventHandler runs below; otherwise the handler would
  // go to the real plugin wrapper and openSdkNotification would stay null.
  vi.spyOn(JPushUtil.getInstance(), 'addEventHandler').mockImplementation(async (onOpen) => {
    openSdkNotification = onOpen;
  });
  ThirdPartyUtils.getInstance().addJPushEventHandler();
});
afterEach(() => {
  PlatformUtils.sources = capacitorPlatformSources;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads context at the moment of the call, because openedAndReset replaces it after each run and a
 * captured one would belong to a discarded stack.
 */
const navigatorCallback = (payload: JsonMap) =>
  void AppPushUtils.getInstance().openPushPayload(context, payload);

/** Runs one delivery to its end on the fake clock; a promise that never settles fails the run. */
async function settle(delivery: Promise<unknown>): Promise<void> {
  // The clock moves 3000 ms, which covers the 2000 ms wait before a stored payload is handed over.
  // Awaiting the delivery directly would hang, since its timers only fire when the fake clock
  // advances. A rejection counts as settled too, because finally runs on both outcomes.
  let settled = false;
  void delivery.finally(() => (settled = true));
  await vi.advanceTimersByTimeAsync(3000);
  expect(settled).toBe(true);
}

/**
 * Drops the first stack entry, the home page, and returns the paths above it. Setting the home
 * page again and taking a fresh context keeps one run's pages from being counted in the next.
 */
function openedAndReset(): string[] {
  const paths = router.stack.slice(1).map((e) => e.path);
  router.setHome('/TabNavigator', () => createElement('p', null, 'tabs'));
  context = router.contextFor(router.top!);
  return paths;
}

// ---------------------------------------------------------------------------------------------------

describe('the payload guard', () => {
  // Reading this property throws an error whose message is the marker, so the guard must survive
  // the read and also keep the error text out of the log.
  const throwing = Object.defineProperty({}, 'type', {
    enumerable: true,
    get: () => {
      throw new Error(MARKER);
    },
  });
  // The object contains itself, so code that walks it without a bound or turns it into JSON would
  // fail.
  const cyclic: Record<string, unknown> = { type: '5' };
  cyclic.self = cyclic;
  const exotic = fc.constantFrom<unknown>(
    throwing,
    cyclic,
    Object.assign(Object.create(null) as object, { type: '5' }),
    new Date(0),
    [{ type: '5' }],
    () => ({ type: '5' }),
    Symbol('type'),
    Promise.resolve({ type: '5' }),
    new Map<unknown, unknown>([[1, '5']]),
    '{"type":"5"}',
    5,
    true,
    undefined,
  );

  it('hands on only a routable payload, and logs every refusal without its values', () => {
    const log = captureLog();
    const input = fc.oneof(
      { weight: 4, arbitrary: payloadMap },
      payloadMap.map(plain),
      hostileValue,
      fc.anything({ maxDepth: 2 }),
      exotic,
    );
    fc.assert(
      fc.property(input, (payload) => {
        // The log grows over all 500 runs, so the length at the start marks where this run's lines
        // begin.
        const logged = log.length;
        const checked = PushPayloadGuard.sanitize(payload);
        // A refused value needs a new log line unless it converts to a map of size 0. A value that
        // does not convert at all gives undefined !== 0, which is true, so it has to be logged as
        // well.
        if (checked) expectRoutable(checked);
        // Only an empty payload goes without a word.
        else if (toJsonMap(payload)?.size !== 0) expect(log.length).toBeGreaterThan(logged);
        expect(log.slice(logged).join('\n')).not.toContain(MARKER);
        // What it hands on passes it again unchanged.
        if (checked) expect(PushPayloadGuard.sanitize(checked)).toEqual(checked);
      }),
      { numRuns: 500 },
    );
  });
});

describe('a payload given to AppPushUtils', () => {
  it.each([
    ['openPushPayload', PUSH_ROUTES],
    ['openActivityPage', TYPE_ROUTES],
  ] as const)('by %s opens at most one of the push table’s routes, for any role', async (how, allowed) => {
    captureLog();
    await fc.assert(
      fc.asyncProperty(
        fc.option(payloadMap, { nil: null }),
        fc.constantFrom(...ROLES),
        async (payload, role) => {
          // The role is stored before the delivery because the routing may choose a different
          // page, or none, depending on it.
          await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, role);
          await settle(AppPushUtils.getInstance()[how](context, payload));
          expectOpenedAllowed(openedAndReset(), allowed);
        },
      ),
      { numRuns: 300 },
    );
  });
});

/** Each door through which a payload reaches the push routing, with the input it reads. */
interface Door {
  /**
   * Serves as the suite title and is matched by its opening words in the last suite, so rewording
   * the start of a name breaks that lookup.
   */
  name: string;
  input: fc.Arbitrary<unknown>;
  deliver(input: unknown): Promise<unknown>;
  /**
   * The routes this door may open; doors that only carry a chat partner allow just the chat route.
   */
  allowed: ReadonlySet<string>;
  /** Input that carries nothing to route, which may go without a log line. */
  empty(input: unknown): boolean;
}

const extMsg = hostileTextOf(payloadMap);
/**
 * Decides whether a text had nothing to route. '{}' counts as empty, while '[]' and '"5"' parse to
 * something that is not a map and so require a log line. Text that fails to parse is empty only
 * when it is '' itself.
 */
const emptyText = (t: unknown) => {
  try {
    const v = parseJson(String(t));
    return isJsonMap(v) && v.size === 0;
  } catch {
    return t === '';
  }
};

const DOORS: Door[] = [
  {
    name: 'a tapped notification of the push SDK (Android extras as text, iOS as a map)',
    input: fc.oneof(
      fc.tuple(extMsg, hostileMapOf(['title', 'alert'])).map(([text, rest]) => ({
        platform: 'android',
        event: { ...plain(rest), extras: { [ANDROID_EXTRA_KEY]: text } },
      })),
      payloadMap.map((m) => ({ platform: 'ios', event: { alert: 'hi', extras: plain(m) } })),
      fc
        .tuple(fc.constantFrom('android', 'ios'), hostileValue, fc.anything({ maxDepth: 2 }))
        .map(([p, extras, other]) => ({ platform: p, event: { extras, other } })),
    ),
    deliver: async (input) => {
      const { platform: p, event } = input as { platform: string; event: JPushEvent };
      // The platform has to be set before the handler is called, as it decides whether the extras
      // are read as Android text or as an iOS map.
      platform = p;
      // The handler returns nothing to await, so this promise resolves at once and the clock
      // advance in settle carries the routing to its end.
      openSdkNotification!(event);
    },
    allowed: PUSH_ROUTES,
    // No custom fields: a plain notification, which opens the app and nothing else.
    empty: (input) => {
      // Mirrors the two shapes of extras. On iOS the object's own keys are the payload; on Android
      // only the text under ANDROID_EXTRA_KEY counts. Extras of '' or a list are neither missing
      // nor an object, so they are not empty and must be logged.
      const { platform: p, event } = input as { platform: string; event: { extras?: unknown } };
      const extras = event.extras;
      if (extras === null || extras === undefined) return true;
      if (typeof extras !== 'object' || Array.isArray(extras)) return false;
      const fields = extras as Record<string, unknown>;
      if (p === 'ios') return Object.keys(fields).length === 0;
      const text = fields[ANDROID_EXTRA_KEY];
      return text === undefined || text === null || emptyText(text);
    },
  },
  {
    name: 'the messaging service’s notification data',
    input: fc.oneof(
      {
        weight: 3,
        arbitrary: fc.record({ rc: fc.record({ fId: routingValues.targetId!, oName: hostileText }) }),
      },
      fc.record({ rc: hostileValue }),
      hostileValue,
      fc.anything({ maxDepth: 2 }),
    ),
    deliver: (data) => ThirdPartyUtils.pushCommitMethod(data),
    allowed: new Set([CHAT_ROUTE]),
    // Only missing data may pass silently; an empty string or an object without a sender is a
    // refusal that has to be logged.
    empty: (data) => data === null || data === undefined,
  },
  {
    name: 'the social app’s launch message',
    input: extMsg,
    deliver: (text) =>
      ShareResultListener.onWeChatResponse({ kind: 'showMessageFromWX', extMsg: text as string }),
    allowed: PUSH_ROUTES,
    empty: emptyText,
  },
  {
    name: 'a push stored before any navigator listened',
    input: extMsg.filter((t) => t !== ''),
    // The input leaves out '' because an empty preference means nothing is stored, and
    // getJPushMessage would then turn to the launch notification instead.
    deliver: async (text) => {
      await StorageManager.sharedPreferences.setString(PushPreferenceKeys.jPushMessage, text as string);
      await PushUtils.getInstance().getJPushMessage(navigatorCallback);
      // The key must be cleared even when the payload was refused, or the same bad text would be
      // tried again at the next start.
      expect(StorageManager.sharedPreferences.getString(PushPreferenceKeys.jPushMessage)).toBe('');
    },
    allowed: PUSH_ROUTES,
    empty: emptyText,
  },
  {
    name: 'a push the native host stored while the app was closed',
    input: extMsg.filter((t) => t !== ''),
    deliver: async (text) => {
      await StorageManager.sharedPreferences.setString(PushPreferenceKeys.nativePushMessage, text as string);
      await PushUtils.getInstance().getNativePushMessage(navigatorCallback);
      expect(StorageManager.sharedPreferences.getString(PushPreferenceKeys.nativePushMessage)).toBe('');
    },
    allowed: PUSH_ROUTES,
    empty: emptyText,
  },
  {
    name: 'a tapped chat notification of the app’s own',
    input: fc.record(
      {
        notification: fc.record(
          {
            id: fc.nat(),
            extra: fc.oneof(
              hostileMapOf(['targetId'], () => routingValues.targetId!).map(plain),
              hostileValue,
            ),
          },
          { requiredKeys: [] },
        ),
      },
      { requiredKeys: [] },
    ),
    deliver: async (action) => {
      // This callback is static state, so the finally block below clears it again; a leftover
      // would keep routing taps in later tests.
      LocalNotificationUtil.setLocalNotificationUtilCallBack(navigatorCallback);
      try {
        await LocalNotificationUtil.getInstance().onTap(
          action as Parameters<LocalNotificationUtil['onTap']>[0],
        );
      } finally {
        LocalNotificationUtil.setLocalNotificationUtilCallBack(null);
      }
    },
    allowed: new Set([CHAT_ROUTE]),
    // The app's own notifications carry a sender or nothing.
    empty: (action) => {
      // The record may lack the notification or its extra, hence the optional steps. A targetId of
      // 0 or a list is not empty here: it is a malformed sender and needs a log line.
      const extra = (action as { notification?: { extra?: unknown } }).notification?.extra;
      const target =
        extra && typeof extra === 'object' ? (extra as { targetId?: unknown }).targetId : undefined;
      return target === undefined || target === null || target === '';
    },
  },
  {
    name: 'a message of the native push event channel',
    input: fc.oneof(
      extMsg,
      payloadMap.map((m) => stringifyJson(new Map([...m, ['isNativeAppExit', '0']]))),
      fc.constantFrom(...MACHINERY_KEYS).map((k) => `{"${k}":{"targetId":"u1"}}`),
    ),
    // In the second generator '0' is appended last and so overrides a generated isNativeAppExit,
    // since the later entry for a key wins in a Map.
    deliver: (text) => AppUtils.getInstance().analysisNativeMessage(text as string),
    allowed: PUSH_ROUTES,
    empty: emptyText,
  },
];

describe.each(DOORS.map((d) => [d.name, d] as const))('%s', (_, door) => {
  it('opens only what the push table allows, settles, and logs what it drops', async () => {
    const log = captureLog();
    const unregister = PushUtils.getInstance().setThirdPartyUtilsCallBack(navigatorCallback);
    // The spy still runs the real guard and only records its results, which the check below needs
    // to tell a routable payload from a refused one.
    const sanitize = vi.spyOn(PushPayloadGuard, 'sanitize');
    try {
      await fc.assert(
        fc.asyncProperty(door.input, fc.constantFrom(...ROLES), async (input, role) => {
          await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, role);
          // Cleared for each run, so a routable payload from an earlier run cannot excuse a silent
          // refusal in this one.
          sanitize.mockClear();
          const logged = log.length;
          await settle(door.deliver(input));
          // Taken before the assertions, so that a failing run still leaves a clean stack for the
          // reruns with which fast-check shrinks the input.
          const opened = openedAndReset();
          expectOpenedAllowed(opened, door.allowed);
          // Nothing opened: a log line says why, unless the payload was routable (no page for the role) or empty.
          const routable = sanitize.mock.results.some((r) => r.type === 'return' && r.value !== null);
          // For example, a type '5' that the guard accepts but that has no page for the stored
          // role opens nothing and may stay silent, while a type '11' must leave a line.
          if (opened.length === 0 && !routable && !door.empty(input))
            expect(log.length).toBeGreaterThan(logged);
          expect(log.slice(logged).join('\n')).not.toContain(MARKER);
        }),
        { numRuns: 200 },
      );
    } finally {
      unregister();
    }
  });
});

describe('refusals the properties found silent, now logged', () => {
  // Returns the first door whose name starts with the prefix, so a prefix must be long enough to
  // tell 'a push stored' from 'a push the native host stored'.
  const door = (prefix: string) => DOORS.find((d) => d.name.startsWith(prefix))!;
  it.each<[string, unknown]>([
    ['a tapped notification', { platform: 'android', event: { extras: '' } }],
    ['a tapped notification', { platform: 'ios', event: { extras: ['type', '5'] } }],
    ['a tapped notification', { platform: 'android', event: { extras: { [ANDROID_EXTRA_KEY]: 5 } } }],
    ['a tapped notification', { platform: 'android', event: { extras: { [ANDROID_EXTRA_KEY]: '"5"' } } }],
    ['the messaging service', ''],
    ['the messaging service', { rc: { oName: 'RC:TxtMsg' } }],
    ['the social app', '0'],
    ['a push the native host stored', '[]'],
    ['a tapped chat notification', { notification: { extra: { targetId: 0 } } }],
    ['a tapped chat notification', { notification: { extra: { targetId: ['u1'] } } }],
  ])('%s: %j', async (prefix, input) => {
    const log = captureLog();
    const unregister = PushUtils.getInstance().setThirdPartyUtilsCallBack(navigatorCallback);
    try {
      await settle(door(prefix).deliver(input));
    } finally {
      unregister();
    }
    // The rows are all malformed, so no page may open for them whatever the role.
    expect(openedAndReset()).toEqual([]);
    expect(log.length).toBeGreaterThan(0);
  });
});
