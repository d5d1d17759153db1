/*
 * Drives PlexaPluginRecordUtils through a real VoiceRecorder down to a fake platform recorder,
 * then tests the loudness parser and VoiceRecorder by themselves. Tests call the utils from above
 * and raise platform events from below, checking which callbacks hear them and in what order calls
 * reach the platform. Recorders made within one test share a single fake, so a listener left
 * behind by an earlier recorder would show as a double delivery. Much of the wiring runs through
 * promises, so most tests let those settle before they emit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { setDebugPrintSink } from '../logs/log_utils';
import { FakeVoiceRecorderNative } from './fake_voice_recorder_native';
import { parseLoudness, PlexaPluginRecordUtils } from './plexa_plugin_record_utils';
import { VoiceRecorder } from './voice_recorder';

let natives: FakeVoiceRecorderNative[];
let utils: PlexaPluginRecordUtils;
let printed: string[];
const native = () => natives[natives.length - 1]!;
/**
 * A zero timeout fires after the queued promise callbacks have run, so the chains started by
 * initRecord or dispose get to finish. It needs real timers, which this suite keeps.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  natives = [];
  // One platform recorder shared by every recorder made, as on a phone.
  const shared = new FakeVoiceRecorderNative();
  natives.push(shared);
  utils = new PlexaPluginRecordUtils(() => new VoiceRecorder(shared));
  printed = [];
  setDebugPrintSink((l) => printed.push(l));
});
afterEach(() => setDebugPrintSink((l) => console.log(l)));

/**
 * Installs one set of callbacks without naming an owner and returns the live record of what they
 * receive. The object is mutated as events arrive, so tests can read it at any later point.
 */
function listen() {
  const got = { starts: 0, stops: [] as [string, number][], volumes: [] as number[], states: [] as string[] };
  utils.createListener(
    () => got.starts++,
    (path, length) => got.stops.push([path, length]),
    (v) => got.volumes.push(v),
  );
  utils.createVoicePlayStateCallBack((s) => got.states.push(s));
  return got;
}

const stopEvent = (path = 'blob:rec-1', length = 2.5) => ({ state: 'onStop', path, length });

describe('PlexaPluginRecordUtils events', () => {
  it('writes the initialisation outcome to the debug console', async () => {
    // The fake reads this flag while init is running, so it has to be set before initRecord is
    // called.
    native().initSuccess = false;
    utils.initRecord();
    await settle();
    // This is the text for a failed initialisation; the one expected further down reports success.
    expect(printed).toContain('初始化失败');
    native().initSuccess = true;
    utils.initRecord();
    await settle();
    expect(printed).toContain('初始化成功');
  });

  it('holds back a finished recording while isUp is true, and hands on the next after it is cleared', async () => {
    utils.initRecord();
    const got = listen();
    await settle();
    // Recordings that finish while the flag is up are dropped, not queued: once it is cleared,
    // 'blob:sent' arrives alone, and neither 'blob:cancelled' nor 'blob:still-up' follows later.
    utils.updateIsUp(true);
    native().emit('recordState', stopEvent('blob:cancelled', 0.4));
    expect(got.stops).toEqual([]);
    // start does not reset the flag: a recording after it is still held back
    await utils.start();
    native().emit('recordState', stopEvent('blob:still-up', 3));
    expect(got.stops).toEqual([]);
    utils.updateIsUp(false);
    native().emit('recordState', stopEvent('blob:sent', 3.2));
    expect(got.stops).toEqual([['blob:sent', 3.2]]);
  });

  it('reaches callbacks installed after initRecord, and ignores other recorder words', async () => {
    utils.initRecord();
    await settle();
    // Installed after the recorder is already listening, so callbacks have to be looked up when an
    // event arrives rather than captured by initRecord.
    const got = listen();
    native().emit('recordState', { state: 'onStart' });
    // 'onPlay' arrives on the same event as start and stop but must trigger neither callback;
    // playback progress reaches the page through 'playState'.
    native().emit('recordState', { state: 'onPlay' });
    native().emit('playState', { state: 'complete' });
    expect(got.starts).toBe(1);
    expect(got.stops).toEqual([]);
    expect(got.states).toEqual(['complete']);
  });

  it.each([
    ['0.35', 0.35],
    ['1', 1],
    [undefined, 0],
    [' 0.5 ', 0.5],
    ['1e-2', 0.01],
  ])('hands the loudness %j on as %d', async (amplitude, volume) => {
    utils.initRecord();
    const got = listen();
    await settle();
    // The undefined row sends an event with no amplitude field at all, and that counts as silence,
    // 0. An amplitude that is present but empty is treated differently: the next table expects it
    // to be dropped.
    native().emit('amplitude', amplitude === undefined ? {} : { amplitude });
    expect(got.volumes).toEqual([volume]);
  });

  // A bare Number() would not pass these rows, since it turns '' into 0, '0x10' into 16 and
  // 'Infinity' into an infinite volume.
  it.each(['loud', '', 'NaN', 'Infinity', '0x10'])(
    'drops the loudness %j and keeps listening',
    async (amplitude) => {
      const log = captureLog();
      utils.initRecord();
      const got = listen();
      await settle();
      native().emit('amplitude', { amplitude });
      // A valid value straight after the bad one shows that the bad one was skipped without ending
      // the subscription.
      native().emit('amplitude', { amplitude: '0.2' });
      expect(got.volumes).toEqual([0.2]);
      expect(log.join('\n')).toContain('loudness is not a number');
    },
  );

  it('keeps delivering after a callback throws', async () => {
    captureLog();
    utils.initRecord();
    await settle();
    let calls = 0;
    // The null leaves the start callback out; the stop callback throws each time. A count of 2
    // means the first exception did not cut off the second event.
    utils.createListener(null, () => {
      calls++;
      throw new Error('page gone');
    });
    native().emit('recordState', stopEvent());
    native().emit('recordState', stopEvent());
    expect(calls).toBe(2);
  });

  it('hears only the latest recorder after initRecord runs twice', async () => {
    utils.initRecord();
    utils.initRecord();
    const got = listen();
    await settle();
    native().emit('recordState', stopEvent());
    // If the first recorder were still attached, the one shared fake would deliver this event
    // through both recorders and two stops would be counted.
    expect(got.stops).toHaveLength(1);
    // the first recorder's listeners were removed, the latest one's remain
    expect(native().listenerCount()).toBe(4);
    // Replacing a recorder may only detach its listeners. Releasing it would also take the
    // platform recorder away from its successor, because both use the same one.
    expect(native().methods()).not.toContain('release');
  });

  it('initRecord clears isUp', () => {
    utils.updateIsUp(true);
    utils.initRecord();
    expect(utils.isUp).toBe(false);
  });
});

describe('PlexaPluginRecordUtils operations', () => {
  it('stops any playback before recording and before each playback', async () => {
    utils.initRecord();
    await settle();
    await utils.start();
    await utils.playFile('/data/voice/a.aac');
    await utils.playUrl('https://cdn.example.com/b.aac');
    await utils.stop();
    // The init call is filtered out to leave the order under test. The final stop has no stopPlay
    // in front of it, since it ends a recording and starts nothing.
    expect(native().calls.filter((c) => c.method !== 'init')).toEqual([
      { method: 'stopPlay' },
      { method: 'start' },
      { method: 'stopPlay' },
      { method: 'playByPath', args: { path: '/data/voice/a.aac', type: 'file' } },
      { method: 'stopPlay' },
      { method: 'playByPath', args: { path: 'https://cdn.example.com/b.aac', type: 'url' } },
      { method: 'stop' },
    ]);
  });

  it('records even when the playback cannot be stopped', async () => {
    utils.initRecord();
    await settle();
    native().failing.add('stopPlay');
    await utils.start();
    expect(native().methods()).toContain('start');
    // This failure is expected on the debug console, whereas a failing start is looked for in the
    // captured log further down.
    expect(printed.join('\n')).toContain('stopPlay failed');
  });

  it('hands a stop made right after start to the recorder after the start', async () => {
    utils.initRecord();
    await settle();
    // Parks the start at its first step, before the platform has been told to record. That is the
    // window in which a quick tap could let the stop overtake it.
    native().hold('stopPlay');
    const started = utils.start();
    const stopped = utils.stop();
    await settle();
    // The stop has to queue behind the parked start. If it reached the platform first, it would
    // find nothing to end and the recording would begin afterwards.
    expect(native().methods()).not.toContain('stop');
    native().holding.get('stopPlay')!();
    await Promise.all([started, stopped]);
    const order = native()
      .methods()
      .filter((m) => m === 'start' || m === 'stop');
    expect(order).toEqual(['start', 'stop']);
  });

  it('does not keep a stop waiting for a start that waits for the microphone', async () => {
    utils.initRecord();
    await settle();
    // Here the platform's own start hangs, as it might while permission is being asked. The call
    // is noted before it parks, so the stop may follow as soon as the start has been handed over,
    // without waiting for it to finish.
    native().hold('start');
    // Nothing ever lets this start continue, so awaiting it would hang the test.
    void utils.start();
    await utils.stop();
    expect(native().methods().slice(-2)).toEqual(['start', 'stop']);
  });

  it('logs a failing recorder call and carries on', async () => {
    const log = captureLog();
    utils.initRecord();
    await settle();
    native().failing.add('start');
    // The error is logged instead of reaching the caller, and it must not block the queue either:
    // the stop that follows still gets through.
    await expect(utils.start()).resolves.toBeUndefined();
    await utils.stop();
    expect(native().methods()).toContain('stop');
    expect(log.join('\n')).toContain('start failed on the platform');
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // `utils`.
  it.each([
    ['start', () => utils.start()],
    ['stop', () => utils.stop()],
    ['playFile', () => utils.playFile('/a.aac')],
    ['playUrl', () => utils.playUrl('https://x/a.aac')],
  ])('%s does nothing before initRecord and after dispose', async (_name, call) => {
    await call();
    expect(native().calls).toEqual([]);
    utils.initRecord();
    await settle();
    await utils.dispose();
    // Dispose itself made platform calls, so from here the count is compared instead of expecting
    // an empty list.
    const before = native().calls.length;
    await call();
    expect(native().calls.length).toBe(before);
  });

  it('dispose stops the playback, releases the recorder and forgets every callback', async () => {
    utils.initRecord();
    const got = listen();
    await settle();
    utils.updateIsUp(true);
    await utils.dispose();
    expect(utils.isUp).toBe(false);
    // Playback is stopped while the platform recorder is still held; the release comes last.
    expect(native().methods().slice(-2)).toEqual(['stopPlay', 'release']);
    expect(native().listenerCount()).toBe(0);
    // a new recorder does not reach the callbacks of the closed chat
    utils.initRecord();
    await settle();
    // The new recorder listens on the same fake, so callbacks that survived the dispose would
    // receive these four events and spoil the empty record.
    native().emit('recordState', { state: 'onStart' });
    native().emit('recordState', stopEvent());
    native().emit('amplitude', { amplitude: '0.5' });
    native().emit('playState', { state: 'complete' });
    expect(got).toEqual({ starts: 0, stops: [], volumes: [], states: [] });
  });

  it('dispose still releases when stopping the playback fails', async () => {
    utils.initRecord();
    await settle();
    // A failing first step of the teardown must not skip the rest, or the platform recorder would
    // stay claimed after the chat has closed.
    native().failing.add('stopPlay');
    await utils.dispose();
    expect(native().methods()).toContain('release');
    expect(utils.hasRecorder).toBe(false);
  });

  it('keeps a chat opened during a dispose intact', async () => {
    utils.initRecord();
    await settle();
    // Freezes the dispose halfway, so that the new chat can set up its recorder and callbacks
    // before the old teardown resumes.
    native().hold('stopPlay');
    const closing = utils.dispose();
    utils.initRecord();
    const got = listen();
    // No await lies between the dispose call and this line, so the resolver exists only if dispose
    // reaches stopPlay synchronously. Putting an await before that step would make this lookup
    // come back undefined.
    native().holding.get('stopPlay')!();
    await closing;
    await settle();
    native().emit('recordState', { state: 'onStart' });
    // A dispose that cleared the recorder or callbacks after its wait would wipe those of the new
    // chat, and this start would go unheard.
    expect(got.starts).toBe(1);
  });
});

// Pins down which number forms count: a missing digit on either side of the point is fine and
// negatives are not clamped. '1,5' must give null, where parseFloat would quietly read 1.
describe('parseLoudness', () => {
  it.each([
    ['0.0', 0],
    ['.5', 0.5],
    ['-0.1', -0.1],
    ['5.', 5],
    ['abc', null],
    ['1,5', null],
  ])('%j reads as %j', (text, value) => {
    expect(parseLoudness(text)).toBe(value);
  });
});

describe('VoiceRecorder', () => {
  it('listens before it initialises, so the answer is not missed', async () => {
    const fake = new FakeVoiceRecorderNative();
    const recorder = new VoiceRecorder(fake);
    const seen = vi.fn();
    // Subscribed before init because the fake raises the outcome once, during init. The recorder
    // must likewise attach its platform listener first, and it turns `{ success: true }` into a
    // plain true.
    recorder.responseFromInit.subscribe(seen);
    await recorder.init();
    expect(seen).toHaveBeenCalledWith(true);
  });

  it('release closes its streams and lets the platform recorder go', async () => {
    const fake = new FakeVoiceRecorderNative();
    const recorder = new VoiceRecorder(fake);
    const done = vi.fn();
    recorder.response.subscribe({ complete: done });
    await recorder.release();
    // Detaching the platform listeners may take further promise steps after release has resolved,
    // so the listener count is read one turn later.
    await settle();
    expect(done).toHaveBeenCalled();
    expect(fake.methods()).toEqual(['release']);
    expect(fake.listenerCount()).toBe(0);
  });
});

describe('PlexaPluginRecordUtils shared by a chat opened over another', () => {
  // Acts as one chat: it registers its callbacks under `owner` before asking for the recorder
  // under the same key. Owners are told apart by object identity, so two empty objects are two
  // different chats.
  function listenAs(owner: object) {
    const got = { stops: [] as string[], states: [] as string[] };
    utils.createListener(null, (path) => got.stops.push(path), null, owner);
    utils.createVoicePlayStateCallBack((s) => got.states.push(s), owner);
    utils.initRecord(owner);
    return got;
  }

  it('serves the chat on top, and the chat below gets recorder and callbacks back when it closes', async () => {
    const below = {};
    const above = {};
    const belowGot = listenAs(below);
    await settle();
    const aboveGot = listenAs(above);
    await settle();
    native().emit('recordState', stopEvent('blob:above'));
    // Both chats are registered, yet the event goes to the latest owner alone.
    expect([belowGot.stops, aboveGot.stops]).toEqual([[], ['blob:above']]);

    await utils.playFile('/above.aac');
    await utils.dispose(above);
    // Closing the upper chat stops its playback but keeps the platform recorder, since the chat
    // below still needs it.
    expect(native().methods().slice(-1)).toEqual(['stopPlay']);
    expect(native().methods()).not.toContain('release');

    // Marks the position in the call list, so the slice shows just what the lower chat causes
    // after the upper one has gone.
    const before = native().calls.length;
    await utils.start();
    await utils.stop();
    expect(native().methods().slice(before)).toEqual(['stopPlay', 'start', 'stop']);
    // The lower chat has registered nothing anew, so its earlier callbacks must have been kept
    // aside and put back. The upper chat's list stays as it was.
    native().emit('recordState', stopEvent('blob:below'));
    native().emit('playState', { state: 'complete' });
    expect(belowGot).toEqual({ stops: ['blob:below'], states: ['complete'] });
    expect(aboveGot.stops).toEqual(['blob:above']);

    await utils.dispose(below);
    // With the last owner gone, the platform recorder is finally released.
    expect(native().methods().slice(-2)).toEqual(['stopPlay', 'release']);
  });

  it('a chat below that closes first leaves the one on top its recorder, without stopping its playback', async () => {
    const below = {};
    const above = {};
    listenAs(below);
    const aboveGot = listenAs(above);
    await settle();
    // Closes the chats in the opposite order: the owner that leaves is not the one being served,
    // so the recorder and the callbacks of the upper chat must stay in place.
    await utils.dispose(below);
    expect(native().methods()).not.toContain('release');
    const before = native().calls.length;
    native().emit('recordState', stopEvent('blob:above'));
    expect(aboveGot.stops).toEqual(['blob:above']);
    expect(native().calls.length).toBe(before);
  });
});
