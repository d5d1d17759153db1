/*
 * Tests `PermissionUtil` against small hand-made backends, then `CapacitorPermissionBackend`
 * against a fake device channel. The util turns the answers for single permissions into all or
 * nothing: a boolean from `requestPermissions`, and the asked list or null for the callback of
 * `requestPermission`. The channel in use is a static field of `DeviceInfoPlugin`, so the second
 * group swaps in a fake before each test and puts the original back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { DeviceInfoPlugin, type DeviceChannelNative } from '../plugins/device_info_plugin';
import { FakeDeviceChannel } from '../plugins/fake_device_channel';
import {
  CapacitorPermissionBackend,
  Permission,
  PermissionUtil,
  type PermissionBackend,
  type PermissionStatus,
} from './permission_util';

const { camera, location, microphone, storage, notification } = Permission;

/** Answers each permission with the status given for it; one left out of `answers` is left out of the answer. */
function backendAnswering(answers: Partial<Record<Permission, PermissionStatus>>): PermissionBackend {
  return {
    request: async (list) =>
      new Map(list.filter((p) => answers[p] !== undefined).map((p) => [p, answers[p] as PermissionStatus])),
  };
}

const failingBackend: PermissionBackend = {
  request: async () => {
    throw new Error('permission service gone');
  },
};

describe('PermissionUtil', () => {
  // The last column is what the callback must receive, and the boolean follows from it: a list
  // means true, null means false. An empty request gives `[]` and therefore true, since nothing
  // was refused. A `limited` answer counts as not granted.
  it.each<[string, PermissionBackend, Permission[], Permission[] | null]>([
    [
      'all granted, in the order asked',
      backendAnswering({ camera: 'granted', storage: 'granted' }),
      [storage, camera],
      [storage, camera],
    ],
    [
      'one refused',
      backendAnswering({ camera: 'granted', microphone: 'denied' }),
      [camera, microphone],
      null,
    ],
    ['one still to ask', backendAnswering({ location: 'prompt' }), [location], null],
    [
      'one only partly allowed',
      backendAnswering({ camera: 'granted', storage: 'limited' as PermissionStatus }),
      [camera, storage],
      null,
    ],
    ['one missing from the answer', backendAnswering({ camera: 'granted' }), [camera, microphone], null],
    ['no answer at all', { request: async () => null }, [notification], null],
    ['a failed request', failingBackend, [camera], null],
    ['nothing asked', backendAnswering({}), [], []],
  ])('%s', async (_label, backend, asked, granted) => {
    captureLog();
    const util = new PermissionUtil(backend);
    expect(await util.requestPermissions(asked)).toBe(granted !== null);
    const callback = vi.fn();
    await util.requestPermission(asked, callback);
    // Compares the whole list of calls, so the callback must run exactly once, also when the
    // request fails.
    expect(callback.mock.calls).toEqual([[granted]]);
  });

  it('logs a failed request', async () => {
    const log = captureLog();
    await new PermissionUtil(failingBackend).requestPermissions([camera]);
    expect(log.join('\n')).toContain('permission service gone');
  });

  it('calls a failing callback once more, with nothing', async () => {
    const log = captureLog();
    const seen: (Permission[] | null)[] = [];
    // Throws only when it gets a list, so the second call, with null, returns normally.
    const callback = (granted: Permission[] | null) => {
      seen.push(granted);
      if (granted) throw new Error('camera would not open');
    };
    await new PermissionUtil(backendAnswering({ camera: 'granted' })).requestPermission([camera], callback);
    expect(seen).toEqual([[camera], null]);
    expect(log.join('\n')).toContain('camera would not open');
  });

  it('asks even without a callback', async () => {
    const request = vi.fn(async () => new Map([[camera, 'granted' as PermissionStatus]]));
    await expect(new PermissionUtil({ request }).requestPermission([camera], null)).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledOnce();
  });
});

describe('CapacitorPermissionBackend', () => {
  let channel: FakeDeviceChannel;
  let original: DeviceChannelNative;
  beforeEach(() => {
    // Has to be read before the swap below. Afterwards it would hold the fake, and `afterEach`
    // would leave that in place for later tests.
    original = DeviceInfoPlugin.native;
    channel = new FakeDeviceChannel();
    DeviceInfoPlugin.native = channel;
  });
  afterEach(() => {
    DeviceInfoPlugin.native = original;
  });

  it('in a browser asks the device channel for every kind in one call, answering in the order asked', async () => {
    channel.permissionAnswers = { notification: 'granted', camera: 'denied', location: 'granted' };
    // The constructor takes a function that names the platform, so the test can act as a browser
    // or a phone without running on one.
    const answer = await new CapacitorPermissionBackend(() => 'web').request([
      location,
      camera,
      notification,
    ]);
    expect(channel.calls).toEqual([
      { method: 'requestPermissions', args: { permissions: ['location', 'camera', 'notification'] } },
    ]);
    // The answers above are set in another order, with notification first. Getting location first
    // shows that the result follows the request and not the host's answer.
    expect([...answer]).toEqual([
      [location, 'granted'],
      [camera, 'denied'],
      [notification, 'granted'],
    ]);
  });

  it('on a phone sends microphone and storage through the device channel', async () => {
    channel.permissionAnswers = { microphone: 'granted' };
    const answer = await new CapacitorPermissionBackend(() => 'android').request([microphone, storage]);
    // Both kinds travel in one channel call, not in one call each.
    expect(channel.calls).toEqual([
      { method: 'requestPermissions', args: { permissions: ['microphone', 'storage'] } },
    ]);
    // The host left storage out of its answer: that reads as refused.
    expect([...answer]).toEqual([
      [microphone, 'granted'],
      [storage, 'denied'],
    ]);
  });

  it('a failing channel fails the request, which the util reads as not granted', async () => {
    captureLog();
    channel.failing.add('requestPermissions');
    const util = new PermissionUtil(new CapacitorPermissionBackend(() => 'ios'));
    // The failure arrives as false and not as a rejection, so a caller needs no `try` of its own
    // for it.
    expect(await util.requestPermissions([microphone])).toBe(false);
  });
});
