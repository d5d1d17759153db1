/*
 * Checks the device plugin at two levels. The first group swaps a fake host into the static
 * `DeviceInfoPlugin.native` and looks at how the wrapper treats failures, odd answers and gaps.
 * The other two drive `DeviceChannelWeb` itself, first without browser devices and then against a
 * stubbed `navigator` whose permission states, media streams and positions each test chooses. The
 * stub notes what was asked for, so a test can tell a permission that was read from one that had
 * to be prompted for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { captureLog } from '../../model/codec/capture_log';
import { DeviceChannelWeb, DeviceInfoPlugin, type DeviceChannelNative } from './device_info_plugin';
import { FakeDeviceChannel } from './fake_device_channel';

let channel: FakeDeviceChannel;
let original: DeviceChannelNative;
beforeEach(() => {
  // The host is a static field shared by the whole module, so the real one is kept here and put
  // back after each test.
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

  // The calls that answer text fall back to the empty string, while those that open a screen have
  // no value to give and resolve to undefined. In neither case does the rejection reach the
  // caller.
  it.each([
    ['exitApp', () => DeviceInfoPlugin.exitApp(), ''],
    ['getDeviceRomName', () => DeviceInfoPlugin.getDeviceRomName(), ''],
    ['openNotification', () => DeviceInfoPlugin.openNotification(), undefined],
    ['openNotificationSettings', () => DeviceInfoPlugin.openNotificationSettings(), undefined],
    ['openAppSettings', () => DeviceInfoPlugin.openAppSettings(), undefined],
  ] as const)('a failing %s is logged and yields %j', async (method, call, expected) => {
    const log = captureLog();
    // The fake throws an error worded "<method> failed on the native side", which is the text
    // looked for in the log.
    channel.failing.add(method);
    expect(await call()).toBe(expected);
    expect(log.join('\n')).toContain(`${method} failed`);
  });

  it('reads a ROM answer that is not text as none', async () => {
    // Replacing the method on the instance lasts for this test, as the next one gets a new fake.
    channel.getDeviceRomName = async () => ({ value: 7 }) as unknown as { value: string };
    expect(await DeviceInfoPlugin.getDeviceRomName()).toBe('');
  });

  it.each([
    ['initThirdPart', 'a number', { value: 1 }],
    ['initThirdPart', 'nothing', undefined],
    ['exitApp', 'a number', { value: 1 }],
    ['exitApp', 'a list', { value: ['bye'] }],
  ] as const)('reads an %s answer that is %s as the empty text', async (method, _name, answer) => {
    // An undefined answer must not throw when its value is read, and a number or a list must not
    // slip through as text.
    channel[method] = async () => answer as unknown as { value: string };
    expect(await DeviceInfoPlugin[method]()).toBe('');
  });

  it('passes dialler failures on', async () => {
    // Unlike the calls above, this one has no catch in the wrapper, so the caller has to handle
    // the rejection itself.
    channel.failing.add('canOpenUrl');
    await expect(DeviceInfoPlugin.canOpenUrl('tel:1')).rejects.toThrow('canOpenUrl failed');
  });

  it('answers every permission asked, in order, a missing one as denied', async () => {
    // The answers are given in another order than asked and leave out the microphone; the
    // resulting map must follow the request, not the host's object.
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
  // With no `window`, even a "tel:" link is turned down, yet each call is still recorded, in the
  // order made.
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

  // Camera, microphone, location and notification each depend on a browser object that is absent
  // here, so they are denied before any prompt. Storage is granted without a check.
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

/** A browser's navigator: what its Permissions API answers (null: it has none), its devices, its position. */
function browser({
  states = {},
  media = async () => ({ getTracks: () => [] }),
  position = () => {},
}: {
  /**
   * A name that is null or left out makes the query throw, which the channel reads as having no
   * answer from the Permissions API.
   */
  states?: Record<string, PermissionState | null>;
  media?: () => Promise<{ getTracks(): { stop(): void }[] }>;
  /**
   * The default calls neither callback, like a position that never comes, so only a status change
   * can then settle the request.
   */
  position?: (ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) => void;
}) {
  const asked: string[] = [];
  // Keeps the status object last handed out for each name, since `answer` has to change the very
  // object the channel is listening to.
  const statuses = new Map<string, EventTarget & { state: string }>();
  const fake = {
    permissions: {
      query: async ({ name }: { name: string }) => {
        const state = states[name];
        if (state === undefined || state === null) throw new TypeError(`${name} is not a known permission`);
        // A real EventTarget lets the channel add and remove its change listener as it would on a
        // browser's status.
        const status = Object.assign(new EventTarget(), { state: state as string });
        statuses.set(name, status);
        return status;
      },
    },
    mediaDevices: {
      getUserMedia: async (c: MediaStreamConstraints) => {
        asked.push(c.video ? 'video stream' : 'audio stream');
        return media();
      },
    },
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (e: unknown) => void) => {
        asked.push('position');
        position(ok, fail);
      },
    },
  };
  vi.stubGlobal('navigator', fake);
  /** The browser settles its prompt: the status changes, as a user's answer changes it. */
  const answer = (name: string, state: PermissionState) => {
    // The channel must have queried this name already; before that there is no status to change.
    const status = statuses.get(name)!;
    // The state is set before the event goes out because the listener reads it and ignores a
    // change that still says "prompt".
    status.state = state;
    status.dispatchEvent(new Event('change'));
  };
  return { asked, answer };
}

const ask = async (permission: 'camera' | 'microphone' | 'location') =>
  (await new DeviceChannelWeb().requestPermissions({ permissions: [permission] })).results[permission];
const failing = (name: string) => async () => Promise.reject(new DOMException('media failed', name));
/**
 * The denied code is fixed at 1, so code 1 counts as a refusal and 2 or 3 as a position that could
 * not be found.
 */
const positionError =
  (code: number) => (_ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) =>
    fail({ code, PERMISSION_DENIED: 1 });

describe('DeviceChannelWeb in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Columns: device, permission state, stream error, expected answer, streams opened. A granted
  // state is trusted without opening a stream. For "denied" with NotFoundError the stream is still
  // tried; the missing device leads to a second look at the state, which keeps the answer denied.
  // With null there is no state to consult, so the same error reads as granted.
  it.each([
    ['camera', 'granted', undefined, 'granted', []],
    ['camera', 'denied', 'NotAllowedError', 'denied', ['video stream']],
    // refused, and no camera either: still refused
    ['camera', 'denied', 'NotFoundError', 'denied', ['video stream']],
    ['camera', 'prompt', undefined, 'granted', ['video stream']],
    ['camera', 'prompt', 'NotAllowedError', 'denied', ['video stream']],
    // no camera on the machine: nothing was refused, so the album stays reachable
    ['camera', 'prompt', 'NotFoundError', 'granted', ['video stream']],
    ['camera', null, 'NotFoundError', 'granted', ['video stream']],
    ['camera', null, 'OverconstrainedError', 'granted', ['video stream']],
    ['camera', null, 'SecurityError', 'denied', ['video stream']],
    ['microphone', 'prompt', 'NotFoundError', 'granted', ['audio stream']],
    ['microphone', 'denied', 'NotFoundError', 'denied', ['audio stream']],
  ] as const)(
    '%s with the browser saying %s and the stream failing with %s reads as %s',
    async (kind, state, error, expected, asked) => {
      const stops: string[] = [];
      const b = browser({
        states: { [kind]: state },
        media: error
          ? failing(error)
          : async () => ({ getTracks: () => [{ stop: () => stops.push('stop') }] }),
      });
      expect(await ask(kind)).toBe(expected);
      expect(b.asked).toEqual(asked);
      // an opened stream is released at once
      expect(stops).toEqual(asked.length > 0 && !error ? ['stop'] : []);
    },
  );

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('location the browser has settled as %s takes no position', async (state, expected) => {
    // A settled state is returned before `getCurrentPosition` is reached, hence the empty list of
    // requests.
    const b = browser({ states: { geolocation: state } });
    expect(await ask('location')).toBe(expected);
    expect(b.asked).toEqual([]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)(
    'location still to be asked reads as %s once the user answers, before any position comes',
    async (state, expected) => {
      const b = browser({ states: { geolocation: 'prompt' } });
      const answer = ask('location');
      // The change listener is attached just before the position is requested, so once the request
      // shows up the answer cannot be missed. Answering earlier could find no status at all.
      await vi.waitFor(() => expect(b.asked).toEqual(['position']));
      b.answer('geolocation', state);
      expect(await answer).toBe(expected);
    },
  );

  it.each([
    [1, 'denied'],
    [2, 'granted'],
    [3, 'granted'],
  ] as const)(
    'without the Permissions API, a position request failing with code %d reads as %s',
    async (code, expected) => {
      // Without a status object the error code alone decides: 1 equals PERMISSION_DENIED and gives
      // denied, while 2 and 3 give granted.
      browser({ states: {}, position: positionError(code) });
      expect(await ask('location')).toBe(expected);
    },
  );

  it('without the Permissions API, a position that comes means granted', async () => {
    // No states are given, so the query throws and the success callback is the one thing that can
    // settle the request.
    browser({ position: (ok) => ok() });
    expect(await ask('location')).toBe('granted');
  });
});
