import { afterEach, describe, expect, it } from 'vitest';

/**
 * A native host as its developer writes it from the channel names alone: it declares the three
 * plugins under those names on an Android bridge. The app's calls must arrive there. The plugin
 * modules are imported only once the bridge is in place, since a plugin finds its host when it
 * registers.
 */
const HOST_CHANNELS = [
  { name: 'plugins.plexa.kpt/my_qel_device', methods: [{ name: 'getDeviceRomName', rtype: 'promise' }] },
  { name: 'plugins.plexa.kpt/my_qel_push', methods: [{ name: 'setAlias', rtype: 'promise' }] },
  {
    name: 'plugins.plexa.kpt/my_push_qel_message',
    methods: [
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  },
];

type Call = [plugin: string, method: string, options: unknown];

async function onAndroidHost() {
  const calls: Call[] = [];
  const g = globalThis as Record<string, unknown>;
  g.androidBridge = {};
  // The bridge object the native shell fills before the app's plugins register.
  Object.assign(g.Capacitor as object, {
    PluginHeaders: HOST_CHANNELS,
    nativePromise: async (plugin: string, method: string, options: unknown) => {
      calls.push([plugin, method, options]);
      return method === 'setAlias' ? { value: true } : { value: 'MIUI' };
    },
    nativeCallback: (plugin: string, method: string, options: unknown, callback: (e: unknown) => void) => {
      calls.push([plugin, method, options]);
      callback({ message: '{"HmsToken":"t"}' });
      return 'callback-1';
    },
  });
  const [{ DeviceInfoPlugin }, { PushPlugins }, { PushEventChannelPlugin }] = await Promise.all([
    import('./device_info_plugin'),
    import('./push_plugins'),
    import('./push_event_channel_plugin'),
  ]);
  return { calls, DeviceInfoPlugin, PushPlugins, PushEventChannelPlugin };
}

afterEach(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.androidBridge;
  const cap = g.Capacitor as Record<string, unknown>;
  for (const key of ['PluginHeaders', 'nativePromise', 'nativeCallback']) delete cap[key];
});

describe('the native host channels', () => {
  it('reach a host that implements the device, push and push-event channels under their names', async () => {
    const host = await onAndroidHost();
    expect(await host.DeviceInfoPlugin.getDeviceRomName()).toBe('MIUI');
    expect(await host.PushPlugins.setAlias({ alias: 'u-1' })).toBe(true);
    const events: string[] = [];
    expect(await new host.PushEventChannelPlugin().initPushEventChannel((m) => events.push(m))).toBe(true);
    expect(host.calls).toEqual([
      ['plugins.plexa.kpt/my_qel_device', 'getDeviceRomName', undefined],
      ['plugins.plexa.kpt/my_qel_push', 'setAlias', { alias: 'u-1' }],
      ['plugins.plexa.kpt/my_push_qel_message', 'addListener', { eventName: 'message' }],
    ]);
    expect(events).toEqual(['{"HmsToken":"t"}']);
  });
});
