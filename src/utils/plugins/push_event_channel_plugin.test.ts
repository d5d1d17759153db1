import { describe, expect, it, vi } from 'vitest';
import { PushEventChannelPlugin, type PushEventChannelNative } from './push_event_channel_plugin';

function fakeNative() {
  let handler: ((e: { message: string }) => void) | null = null;
  const native: PushEventChannelNative & { emit: (m: string) => void; removed: number } = {
    removed: 0,
    addListener: vi.fn(async (_event, fn) => {
      handler = fn;
      return { remove: async () => void native.removed++ };
    }),
    emit: (m) => handler?.({ message: m }),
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
});
