/*
 * Runs PushEventChannelPlugin against a fake native channel that keeps the listener it was handed,
 * so a test can push texts, malformed events or a stream error into the plugin by hand. The tests
 * then look at three things: what the callback received, how often addListener ran, and how many
 * handles were removed. Together they pin down when a subscription is reused, when it is given up,
 * and when a later init has to listen again.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PushEventChannelPlugin,
  type PushChannelEvent,
  type PushEventChannelNative,
} from './push_event_channel_plugin';

/**
 * Holds only the listener of the latest addListener call, and removing a handle does not clear it.
 */
function fakeNative() {
  let handler: ((e: PushChannelEvent) => void) | null = null;
  const native: PushEventChannelNative & {
    emit: (m: string) => void;
    raw: (e: unknown) => void;
    fail: () => void;
    removed: number;
  } = {
    removed: 0,
    addListener: vi.fn(async (_event, fn) => {
      handler = fn;
      // The async body runs as soon as remove is called, so the count rises before the returned
      // promise settles.
      return { remove: async () => void native.removed++ };
    }),
    emit: (m) => handler?.({ message: m }),
    raw: (e) => handler?.(e as PushChannelEvent),
    fail: () => handler?.({ error: 'stream closed' }),
  };
  return native;
}

describe('PushEventChannelPlugin', () => {
  it('subscribes once; a second init only replaces the callback', async () => {
    const native = fakeNative();
    const plugin = new PushEventChannelPlugin(native);
    const first = vi.fn();
    const second = vi.fn();
    expect(await plugin.initPushEventChannel(first)).toBe(true);
    expect(await plugin.initPushEventChannel(second)).toBe(true);
    // The listener from the first init looks up the plugin's current callback when an event
    // arrives, so this text reaches second without another addListener.
    native.emit('{"targetId":"u1"}');
    expect(native.addListener).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('{"targetId":"u1"}');
    plugin.dispose();
    await Promise.resolve();
    expect(native.removed).toBe(1);
  });

  it('answers false when subscribing throws', async () => {
    const plugin = new PushEventChannelPlugin({
      addListener: async () => {
        throw new Error('no host');
      },
    });
    expect(await plugin.initPushEventChannel(() => {})).toBe(false);
  });

  it('after dispose, a new init subscribes again', async () => {
    const native = fakeNative();
    const plugin = new PushEventChannelPlugin(native);
    await plugin.initPushEventChannel(() => {});
    plugin.dispose();
    const cb = vi.fn();
    expect(await plugin.initPushEventChannel(cb)).toBe(true);
    native.emit('{"HmsToken":"t"}');
    expect(native.addListener).toHaveBeenCalledTimes(2);
    expect(cb).toHaveBeenCalledOnce();
  });

  it('after the stream reports an error, the next init listens again', async () => {
    const native = fakeNative();
    const plugin = new PushEventChannelPlugin(native);
    const cb = vi.fn();
    await plugin.initPushEventChannel(cb);
    native.fail();
    await Promise.resolve();
    expect(native.removed).toBe(1);
    expect(plugin.isSubscribed).toBe(false);
    expect(await plugin.initPushEventChannel(cb)).toBe(true);
    expect(native.addListener).toHaveBeenCalledTimes(2);
    native.emit('{"targetId":"u1"}');
    // Comparing the whole call list also proves that the error itself was never handed to the
    // callback.
    expect(cb.mock.calls).toEqual([['{"targetId":"u1"}']]);
  });

  it.each([
    ['a number', { message: 7 }],
    ['nothing', null],
    ['an object', { message: { targetId: 'u1' } }],
  ])('drops an event that is %s, not text', async (_name, event) => {
    const native = fakeNative();
    const plugin = new PushEventChannelPlugin(native);
    const cb = vi.fn();
    await plugin.initPushEventChannel(cb);
    native.raw(event);
    expect(cb).not.toHaveBeenCalled();
    // A malformed event is dropped without ending the stream; only a string error does that.
    expect(plugin.isSubscribed).toBe(true);
  });

  it('a callback that throws is logged and the channel keeps listening', async () => {
    const native = fakeNative();
    const plugin = new PushEventChannelPlugin(native);
    const cb = vi.fn(() => {
      throw new Error('handler broke');
    });
    await plugin.initPushEventChannel(cb);
    // The fake calls the listener synchronously, so an uncaught throw from the callback would fail
    // the test here, before 'b' is sent.
    native.emit('a');
    native.emit('b');
    expect(cb).toHaveBeenCalledTimes(2);
  });
});
