import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, StorageManager } from '../config/storage_manager';
import { captureLog } from '../model/codec/capture_log';
import { jsonEquals, JsonReal, parseJson, type JsonMap } from '../model/codec';
import { J_PUSH_MESSAGE_KEY, ThirdPartyUtils, type PushOpenCallback } from './third_party_utils';

const payload = (): JsonMap =>
  new Map<string, never>([
    ['type', '3' as never],
    ['store_num', 12 as never],
    ['score', new JsonReal(5) as never],
  ]);

const removers: (() => void)[] = [];
function listen(cb: PushOpenCallback): () => void {
  const remove = ThirdPartyUtils.registerPushOpenCallback(cb);
  removers.push(remove);
  return remove;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  for (const r of removers.splice(0)) r();
  vi.useRealTimers();
});

const stored = () => StorageManager.sharedPreferences.getString(J_PUSH_MESSAGE_KEY);

describe('ThirdPartyUtils.jPushCommitMethod', () => {
  it.each([true, false])(
    'hands the payload on 1500 ms later when a navigator listens (isNative %s)',
    async (isNative) => {
      const cb = vi.fn();
      listen(cb);
      const map = payload();
      const done = ThirdPartyUtils.jPushCommitMethod(map, { isNative });
      await vi.advanceTimersByTimeAsync(1499);
      expect(cb).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(cb.mock.calls).toEqual([[map, 1]]);
      expect(stored()).toBeNull();
    },
  );

  it('stores a push from the push SDK for the next navigator when none listens, keeping kinds', async () => {
    await ThirdPartyUtils.jPushCommitMethod(payload());
    const text = stored();
    expect(text).toBe('{"type":"3","store_num":12,"score":5.0}');
    expect(jsonEquals(parseJson(text as string), payload())).toBe(true);
  });

  it('drops a tap reported by the native host when no navigator listens', async () => {
    const done = ThirdPartyUtils.jPushCommitMethod(payload(), { isNative: true });
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(stored()).toBeNull();
  });

  it.each([true, false])('ignores an empty payload (isNative %s)', async (isNative) => {
    const cb = vi.fn();
    listen(cb);
    const done = ThirdPartyUtils.jPushCommitMethod(new Map(), { isNative });
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(cb).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  it('looks the callback up when the wait ends', async () => {
    const first = vi.fn();
    const later = vi.fn();
    listen(first);
    const done = ThirdPartyUtils.jPushCommitMethod(payload(), { isNative: true });
    await vi.advanceTimersByTimeAsync(700);
    listen(later);
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledOnce();
  });

  it('delivers nothing to a navigator that went during the wait', async () => {
    const cb = vi.fn();
    const remove = listen(cb);
    const done = ThirdPartyUtils.jPushCommitMethod(payload());
    await vi.advanceTimersByTimeAsync(700);
    remove();
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(cb).not.toHaveBeenCalled();
  });

  it('logs a failing callback and completes', async () => {
    const log = captureLog();
    listen(() => {
      throw new Error('navigator gone');
    });
    const done = ThirdPartyUtils.jPushCommitMethod(payload(), { isNative: true });
    await vi.advanceTimersByTimeAsync(1500);
    await expect(done).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('navigator gone');
  });

  it('logs a failing store and completes', async () => {
    class FailingBackend extends MemoryPreferencesBackend {
      override async set(): Promise<void> {
        throw new Error('disk full');
      }
    }
    await StorageManager.initInMemory(new FailingBackend());
    const log = captureLog();
    await expect(ThirdPartyUtils.jPushCommitMethod(payload())).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('disk full');
  });
});

describe('push-open callback registration', () => {
  it('a navigator that goes leaves the callback of the one that replaced it', () => {
    const a: PushOpenCallback = () => {};
    const b: PushOpenCallback = () => {};
    const removeA = listen(a);
    listen(b);
    removeA();
    expect(ThirdPartyUtils.pushOpenCallback).toBe(b);
  });

  it('removing the installed callback leaves none', () => {
    const remove = listen(() => {});
    remove();
    expect(ThirdPartyUtils.pushOpenCallback).toBeNull();
  });
});
