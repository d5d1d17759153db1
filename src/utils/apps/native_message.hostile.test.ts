/*
 * Runs generated input through `analysisNativeMessage`, which stores or routes a message text, and
 * through `PushEventChannelPlugin`, which hands on the texts of channel events. The first property
 * compares what ended up in the preferences and the push-open callback with what was sent.
 * Preferences, routed taps and the captured log outlive a single generated case, so each run
 * empties the first two and notes the log's length before it starts.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../config/storage_manager';
import { isJsonMap, parseJson, stringifyJson, type JsonMap, type JsonValue } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import { hostileMapOf, hostileText, hostileTextOf, hostileValue, MARKER } from '../../test/hostile_json';
import {
  PushEventChannelPlugin,
  type PushChannelEvent,
  type PushEventChannelNative,
} from '../plugins/push_event_channel_plugin';
import { ThirdPartyUtils } from '../third_party_utils';
import { AppUtils, NATIVE_PUSH_MESSAGE_KEY, NATIVE_TOKEN_PREFERENCES } from './app_utils';

const TOKEN_KEYS = NATIVE_TOKEN_PREFERENCES.map(([key]) => key);
const PREFERENCE_OF = new Map(NATIVE_TOKEN_PREFERENCES);

/** Messages shaped like the host's: tokens (carrying the marker, as tokens are secrets), exit flags, taps. */
const secret = fc.oneof({ weight: 3, arbitrary: hostileText.map((t) => `${MARKER}${t}`) }, hostileValue);
/**
 * The number 1 is among the exit flags next to the text '1', since only the text may lead to a
 * stored cold-start message. '1' is listed twice to come up more often.
 */
const tapValue = (key: string) =>
  key === 'isNativeAppExit'
    ? fc.oneof({ weight: 3, arbitrary: fc.constantFrom('1', '1', '0', '', 1, null) }, hostileValue)
    : key === 'targetId'
      ? fc.oneof(fc.constantFrom('u1', 'tech-0002', 42), secret)
      : fc.oneof(fc.constantFrom('5', '10', 's1', '3'), secret);
const TAP_KEYS = ['isNativeAppExit', 'targetId', 'type', 'store_uuid', 'store_num'];
/**
 * The first kind draws at least one token key and sometimes the tap keys too, so one message can
 * look like a token and a tap at once. The second kind is built from the tap keys alone.
 */
const nativeMap: fc.Arbitrary<JsonMap> = fc.oneof(
  fc
    .tuple(fc.subarray(TOKEN_KEYS, { minLength: 1 }), fc.boolean())
    .chain(([tokens, withTap]) =>
      hostileMapOf([...tokens, ...(withTap ? TAP_KEYS : [])], (k) =>
        TOKEN_KEYS.includes(k) ? secret : tapValue(k),
      ),
    ),
  hostileMapOf(TAP_KEYS, tapValue),
);
const nativeText = fc.oneof(
  { weight: 3, arbitrary: nativeMap.map((m) => stringifyJson(m)) },
  hostileTextOf(nativeMap),
  fc.constant(''),
);

const snapshot = () =>
  new Map(
    [...StorageManager.sharedPreferences.getKeys()].map((k) => [
      k,
      StorageManager.sharedPreferences.getString(k),
    ]),
  );

describe('a message of the native push event channel', () => {
  let routed: JsonMap[];
  let unregister: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    routed = [];
    unregister = ThirdPartyUtils.registerPushOpenCallback((map) => routed.push(map));
  });
  afterEach(() => {
    unregister();
    vi.useRealTimers();
  });

  it('stores one known token or the cold-start text, or routes a tap; logs what it drops, never the text', async () => {
    const log = captureLog();
    await fc.assert(
      fc.asyncProperty(nativeText, async (text) => {
        for (const key of StorageManager.sharedPreferences.getKeys())
          await StorageManager.sharedPreferences.remove(key);
        routed.length = 0;
        const logged = log.length;
        let settled = false;
        // Not awaited, because the call may wait on a timer that moves only when the next line
        // advances the fake clock. `settled` shows that it ended within 2000 ms of fake time.
        // `finally` sets it after a rejection too, but that rejection stays unhandled, which
        // Vitest reports as an error.
        void new AppUtils().analysisNativeMessage(text).finally(() => (settled = true));
        await vi.advanceTimersByTimeAsync(2000);
        expect(settled).toBe(true);

        const stored = snapshot();
        // One message has at most one effect: a single stored preference or a single routed tap,
        // not both.
        expect(stored.size + routed.length).toBeLessThanOrEqual(1);
        let decoded: JsonValue = null;
        try {
          decoded = parseJson(text);
        } catch {
          // not JSON: nothing may be kept
        }
        // For a text that is not a JSON map this is an empty map, so the lookups below give
        // undefined and the test fails if anything was stored from it.
        const map = isJsonMap(decoded) ? decoded : new Map<string, JsonValue>();
        for (const [preference, value] of stored) {
          if (preference === NATIVE_PUSH_MESSAGE_KEY) {
            // Kept as received, for the start-up routing, which checks it again.
            expect(value).toBe(text);
            expect(map.get('isNativeAppExit')).toBe('1');
          } else {
            // Goes back from the preference name to the message key, so that the stored value is
            // compared with the entry it came from.
            const key = TOKEN_KEYS.find((k) => PREFERENCE_OF.get(k) === preference);
            expect(key).toBeDefined();
            expect(value).toBe(map.get(key!));
          }
        }
        // A tap goes on as the host sent it, or as its chat partner alone.
        for (const payload of routed) expect(payload.size).toBeGreaterThan(0);

        // Two inputs may pass without a log line: the empty text and an empty map.
        if (text !== '' && !(isJsonMap(decoded) && decoded.size === 0))
          expect(log.length).toBeGreaterThan(logged);
        // Only the lines this case added are searched. The marker sits in front of generated
        // tokens, so finding it means that part of a message was written to the log.
        expect(log.slice(logged).join('\n')).not.toContain(MARKER);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the push event channel', () => {
  function channel() {
    let handler: ((e: PushChannelEvent) => void) | null = null;
    const native: PushEventChannelNative = {
      addListener: async (_event, fn) => {
        handler = fn;
        return { remove: async () => undefined };
      },
    };
    return { native, raise: (e: unknown) => handler!(e as PushChannelEvent) };
  }

  const event = fc.oneof(
    fc.record({ message: fc.oneof(hostileText, fc.anything({ maxDepth: 1 })) }, { requiredKeys: [] }),
    fc.record({ error: fc.anything({ maxDepth: 1 }) }),
    fc.record({ message: hostileText, error: fc.oneof(hostileText, fc.constant(undefined)) }),
    fc.anything({ maxDepth: 2 }),
  );

  it('hands on only texts, ends on an error, and logs every event it drops', async () => {
    const log = captureLog();
    await fc.assert(
      fc.asyncProperty(fc.array(event, { minLength: 1, maxLength: 4 }), async (events) => {
        const { native, raise } = channel();
        const plugin = new PushEventChannelPlugin(native);
        const received: unknown[] = [];
        await plugin.initPushEventChannel((m) => received.push(m));
        let ended = false;
        for (const e of events) {
          const logged = log.length;
          const before = received.length;
          expect(() => raise(e)).not.toThrow();
          const error = (e as { error?: unknown } | null)?.error;
          if (ended) {
            expect(received.length).toBe(before);
            continue;
          }
          // Only an error that is a text ends the subscription. With `{ error: 5 }` the event is
          // dropped and logged, and the plugin keeps listening.
          if (e !== null && typeof e === 'object' && typeof error === 'string') {
            ended = true;
            expect(plugin.isSubscribed).toBe(false);
          } else if (received.length === before) {
            expect(log.length).toBeGreaterThan(logged);
          }
        }
        for (const m of received) expect(typeof m).toBe('string');
        plugin.dispose();
      }),
      { numRuns: 300 },
    );
  });

  // Found by the property above: an event without a text was dropped without a word.
  it.each([{ message: 7 }, {}, null, 'text', { message: { targetId: 'u1' } }, { error: 5 }])(
    'drops %j with a log line and keeps listening',
    async (e) => {
      const log = captureLog();
      const { native, raise } = channel();
      const plugin = new PushEventChannelPlugin(native);
      await plugin.initPushEventChannel(() => undefined);
      raise(e);
      // Exactly one line here, where the property above asks only for at least one.
      expect(log.length).toBe(1);
      expect(plugin.isSubscribed).toBe(true);
    },
  );
});
