import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { DeviceChannelWeb, DeviceInfoPlugin, type DeviceChannelNative } from './device_info_plugin';
import { FakeDeviceChannel } from './fake_device_channel';

let channel: FakeDeviceChannel;
let original: DeviceChannelNative;
beforeEach(() => {
  original = DeviceInfoPlugin.native;
  channel = new FakeDeviceChannel();
  DeviceInfoPlugin.native = channel;
});
afterEach(() => {
  DeviceInfoPlugin.native = original;
});

describe('DeviceInfoPlugin', () => {
  it('hands the ROM name on', async () => {
    channel.romName = 'EMUI';
    expect(await DeviceInfoPlugin.getDeviceRomName()).toBe('EMUI');
  });

  it.each([
    ['exitApp', () => DeviceInfoPlugin.exitApp(), ''],
    ['getDeviceRomName', () => DeviceInfoPlugin.getDeviceRomName(), ''],
    ['openNotification', () => DeviceInfoPlugin.openNotification(), undefined],
    ['openNotificationSettings', () => DeviceInfoPlugin.openNotificationSettings(), undefined],
    ['openAppSettings', () => DeviceInfoPlugin.openAppSettings(), undefined],
  ] as const)('a failing %s is logged and yields %j', async (method, call, expected) => {
    const log = captureLog();
    channel.failing.add(method);
    expect(await call()).toBe(expected);
    expect(log.join('\n')).toContain(`${method} failed`);
  });

  it('reads a ROM answer that is not text as none', async () => {
    channel.getDeviceRomName = async () => ({ value: 7 }) as unknown as { value: string };
    expect(await DeviceInfoPlugin.getDeviceRomName()).toBe('');
  });

  it.each([
    ['a number', { value: 1 }],
    ['nothing', undefined],
  ])('reads an initThirdPart answer that is %s as the empty text', async (_name, answer) => {
    channel.initThirdPart = async () => answer as unknown as { value: string };
    expect(await DeviceInfoPlugin.initThirdPart()).toBe('');
  });

  it('passes dialler failures on', async () => {
    channel.failing.add('canOpenUrl');
    await expect(DeviceInfoPlugin.canOpenUrl('tel:1')).rejects.toThrow('canOpenUrl failed');
  });

  it('answers every permission asked, in order, a missing one as denied', async () => {
    channel.permissionAnswers = { storage: 'granted', camera: 'prompt' };
    const got = await DeviceInfoPlugin.requestPermissions(['camera', 'microphone', 'storage']);
    expect([...got]).toEqual([
      ['camera', 'prompt'],
      ['microphone', 'denied'],
      ['storage', 'granted'],
    ]);
  });
});

describe('DeviceChannelWeb outside a browser', () => {
  it('records what it cannot do and refuses what needs a page', async () => {
    const web = new DeviceChannelWeb();
    expect(await web.exitApp()).toEqual({ value: '' });
    expect(await web.getDeviceRomName()).toEqual({ value: '' });
    expect(await web.canOpenUrl({ url: 'tel:10086' })).toEqual({ value: false });
    expect(await web.openUrl({ url: 'tel:10086' })).toEqual({ value: false });
    await web.openNotification();
    await web.openAppSettings();
    expect(web.calls).toEqual([
      'exitApp',
      'getDeviceRomName',
      'canOpenUrl',
      'openUrl',
      'openNotification',
      'openAppSettings',
    ]);
  });

  it('grants storage and refuses the devices it has no way to ask for', async () => {
    const { results } = await new DeviceChannelWeb().requestPermissions({
      permissions: ['camera', 'microphone', 'location', 'notification', 'storage'],
    });
    expect(results).toEqual({
      camera: 'denied',
      microphone: 'denied',
      location: 'denied',
      notification: 'denied',
      storage: 'granted',
    });
  });
});
