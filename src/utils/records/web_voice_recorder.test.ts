/*
 * Exercises WebVoiceRecorder and peakOf without a browser. fakeEnv supplies a MediaEnvironment
 * that keeps each stream, recorder, audio context and audio element it makes, so a test can
 * inspect or provoke them later, while eventsOf collects the recorder's events in order of
 * arrival. Time has two sources, moved separately: the fake timers drive the loudness interval and
 * the fake recorder's late answer, and `clock` alone decides a recording's length. A recording
 * test therefore starts, advances either or both, stops, and runs the pending timers before it
 * reads the last events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import {
  AMPLITUDE_INTERVAL_MS,
  peakOf,
  WebVoiceRecorder,
  type AnalyserLike,
  type AudioContextLike,
  type AudioElementLike,
  type MediaEnvironment,
  type MediaRecorderLike,
  type MediaStreamLike,
} from './web_voice_recorder';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class FakeStream implements MediaStreamLike {
  readonly track = new FakeTrack();
  getTracks() {
    return [this.track];
  }
}

/** Behaves as a browser's MediaRecorder: data, then "stop", a moment after stop(). */
class FakeMediaRecorder implements MediaRecorderLike {
  state = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly mimeType: string) {}
  start() {
    this.state = 'recording';
  }
  stop() {
    // A repeated stop leaves here, so it queues no second round of data and "stop".
    if (this.state === 'inactive') return;
    // The state changes at once but the callbacks wait for a timer, so WebVoiceRecorder's `stop`
    // resolves before the file exists. "onStop" shows up only after the timers have run.
    this.state = 'inactive';
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob(['voice-bytes'], { type: this.mimeType }) });
      this.onstop?.();
    }, 0);
  }
}

/** An analyser whose frame holds one loud sample of the given level. */
class FakeAnalyser implements AnalyserLike {
  fftSize = 32;
  level = 0;
  getFloatTimeDomainData(array: Float32Array<ArrayBuffer>) {
    // The recorder reuses one frame for all its readings, so the old samples are cleared first.
    array.fill(0);
    // Negative on purpose: the level is reported correctly only if peakOf takes absolute values.
    array[3] = -this.level;
  }
}

class FakeAudioContext implements AudioContextLike {
  readonly analyser = new FakeAnalyser();
  closed = false;
  connected = false;
  createMediaStreamSource() {
    return {
      connect: () => (this.connected = true),
      disconnect: () => (this.connected = false),
    };
  }
  createAnalyser() {
    return this.analyser;
  }
  async close() {
    this.closed = true;
  }
}

class FakeAudio implements AudioElementLike {
  src = '';
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  paused = true;
  playError: Error | null = null;
  async play() {
    if (this.playError) throw this.playError;
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
}

interface Env extends MediaEnvironment {
  streams: FakeStream[];
  recorders: FakeMediaRecorder[];
  contexts: FakeAudioContext[];
  audios: FakeAudio[];
  /**
   * Milliseconds, as `now` returns them; advancing the fake timers does not move it.
   */
  clock: number;
  /**
   * While set, getUserMedia waits for it, which holds the recorder in its opening phase.
   */
  micGate: Promise<void> | null;
}

function fakeEnv(overrides: Partial<MediaEnvironment> = {}): Env {
  let blobs = 0;
  // The functions below read `env` when called, so a clock or gate changed by a test in
  // mid-recording takes effect on the next call.
  const env: Env = {
    streams: [],
    recorders: [],
    contexts: [],
    audios: [],
    clock: 1000,
    micGate: null,
    canRecord: () => true,
    getUserMedia: async () => {
      if (env.micGate) await env.micGate;
      const s = new FakeStream();
      env.streams.push(s);
      return s;
    },
    supportedMimeType: () => 'audio/webm;codecs=opus',
    createRecorder: (_s, mime) => {
      const r = new FakeMediaRecorder(mime ?? '');
      env.recorders.push(r);
      return r;
    },
    createAudioContext: () => {
      const c = new FakeAudioContext();
      env.contexts.push(c);
      return c;
    },
    createAudio: () => {
      const a = new FakeAudio();
      env.audios.push(a);
      return a;
    },
    createObjectURL: () => `blob:voice-${++blobs}`,
    now: () => env.clock,
    ...overrides,
  };
  return env;
}

function eventsOf(recorder: WebVoiceRecorder) {
  // One array for all four event names keeps the order between different kinds of event, which the
  // exact comparisons depend on.
  const events: { name: string; data: unknown }[] = [];
  for (const name of ['initialised', 'recordState', 'amplitude', 'playState']) {
    void recorder.addListener(name, (data: unknown) => events.push({ name, data }));
  }
  return events;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebVoiceRecorder recording', () => {
  it('reports the start, the loudness while recording, and the file with its length at the stop', async () => {
    const env = fakeEnv();
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    await rec.start();
    expect(events).toEqual([{ name: 'recordState', data: { state: 'onStart' } }]);
    const analyser = env.contexts[0]!.analyser;
    analyser.level = 0.25;
    // One interval gives one report, and the level 0.25 becomes the text "0.250".
    vi.advanceTimersByTime(AMPLITUDE_INTERVAL_MS);
    analyser.level = 0.8;
    vi.advanceTimersByTime(AMPLITUDE_INTERVAL_MS);
    // The clock goes from 1000 to 3500, hence the length (3500 - 1000) / 1000 = 2.5. The timers
    // advanced above add nothing to it.
    env.clock += 2500;
    await rec.stop();
    // no loudness once stopped
    vi.advanceTimersByTime(AMPLITUDE_INTERVAL_MS * 3);
    await vi.runAllTimersAsync();
    // The first event, "onStart", was checked above. A third loudness entry here would mean that
    // `stop` had left the interval running.
    expect(events.slice(1)).toEqual([
      { name: 'amplitude', data: { amplitude: '0.250' } },
      { name: 'amplitude', data: { amplitude: '0.800' } },
      { name: 'recordState', data: { state: 'onStop', path: 'blob:voice-1', length: 2.5 } },
    ]);
    expect(env.streams[0]!.track.stopped).toBe(true);
    expect(env.contexts[0]!.closed).toBe(true);
    expect(rec.isRecording).toBe(false);
  });

  it('measures the length up to the stop, not up to the recorder’s late answer', async () => {
    const env = fakeEnv();
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    await rec.start();
    env.clock += 1200;
    await rec.stop();
    // `stop` noted 2200 as the end, so the length stays (2200 - 1000) / 1000 = 1.2; taken at the
    // late answer it would be 2.1.
    env.clock += 900;
    await vi.runAllTimersAsync();
    expect(events.at(-1)?.data).toMatchObject({ state: 'onStop', length: 1.2 });
  });

  it('ignores a second start while recording', async () => {
    const env = fakeEnv();
    const rec = new WebVoiceRecorder(env);
    await rec.start();
    await rec.start();
    expect(env.recorders).toHaveLength(1);
  });

  it('records without loudness where Web Audio is missing', async () => {
    const env = fakeEnv({ createAudioContext: () => null });
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    await rec.start();
    vi.advanceTimersByTime(AMPLITUDE_INTERVAL_MS * 2);
    await rec.stop();
    await vi.runAllTimersAsync();
    // Without an audio context no interval is ever set, so only "onStart" and "onStop" remain.
    expect(events.map((e) => e.name)).toEqual(['recordState', 'recordState']);
  });

  it('drops a recording stopped while the microphone was still opening, and lets the microphone go', async () => {
    const env = fakeEnv();
    let open!: () => void;
    env.micGate = new Promise((r) => (open = r));
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    // Not awaited, since the gate opens only further down and the test would hang. `start` has run
    // as far as getUserMedia, so the `stop` that follows finds an opening to cancel, not a
    // recording.
    const starting = rec.start();
    await rec.stop();
    open();
    await starting;
    await vi.runAllTimersAsync();
    // The cancelled start returns before it creates a recorder, but the stream was granted all the
    // same and its track has to be stopped.
    expect(env.recorders).toHaveLength(0);
    expect(env.streams[0]!.track.stopped).toBe(true);
    expect(events).toEqual([]);
  });

  it('release ends a running recording without handing it over', async () => {
    const env = fakeEnv();
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    await rec.start();
    await rec.release();
    await vi.runAllTimersAsync();
    // `release` marks the recording as discarded and finishes it at once; the fake's late "stop"
    // then meets a finished recording and reports nothing.
    expect(events.map((e) => (e.data as { state?: string }).state)).toEqual(['onStart']);
    expect(env.streams[0]!.track.stopped).toBe(true);
    expect(rec.isRecording).toBe(false);
  });

  it('drops a recording the recorder broke off with an error', async () => {
    captureLog();
    const env = fakeEnv();
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    await rec.start();
    // The handler finishes the recording itself, so no "stop" from the recorder is needed to free
    // the microphone.
    env.recorders[0]!.onerror?.(new Error('device lost'));
    await vi.runAllTimersAsync();
    expect(events.map((e) => (e.data as { state?: string }).state)).toEqual(['onStart']);
    expect(env.streams[0]!.track.stopped).toBe(true);
  });

  it('reports a failed initialisation where the page cannot record, and refuses to start', async () => {
    const env = fakeEnv({ canRecord: () => false });
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    await rec.init();
    // `init` resolves even here: the failure is told by the event, and only `start` rejects.
    expect(events).toEqual([{ name: 'initialised', data: { success: false } }]);
    await expect(rec.start()).rejects.toThrow('not available');
  });

  it('passes a refused microphone on and can start again later', async () => {
    let refuse = true;
    const env = fakeEnv();
    const grant = env.getUserMedia;
    env.getUserMedia = (c) => (refuse ? Promise.reject(new Error('NotAllowedError')) : grant(c));
    const rec = new WebVoiceRecorder(env);
    await expect(rec.start()).rejects.toThrow('NotAllowedError');
    // The second start gets through only because the failed one cleared its opening mark;
    // otherwise it would be ignored as a start already under way.
    refuse = false;
    await rec.start();
    expect(env.recorders).toHaveLength(1);
  });
});

describe('WebVoiceRecorder playback', () => {
  it('reports "complete" when a playback ends', async () => {
    const env = fakeEnv();
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    await rec.playByPath({ path: 'blob:voice-7', type: 'file' });
    expect(env.audios[0]!.src).toBe('blob:voice-7');
    env.audios[0]!.onended?.();
    expect(events).toEqual([
      { name: 'recordState', data: { state: 'onPlay' } },
      { name: 'playState', data: { state: 'complete', path: 'blob:voice-7' } },
    ]);
  });

  it('stops the first voice message when a second one plays, ending the first with "complete"', async () => {
    const env = fakeEnv();
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    await rec.playByPath({ path: 'https://cdn/a.aac', type: 'url' });
    await rec.playByPath({ path: 'https://cdn/b.aac', type: 'url' });
    expect(env.audios[0]!.paused).toBe(true);
    expect(env.audios[1]!.paused).toBe(false);
    // the first element's late "ended" is not the second playback's end
    env.audios[0]!.onended?.();
    // The one "complete" comes from the second playByPath, which stops the first playback and
    // clears its handlers. The late call above therefore finds no handler, and the second playback
    // goes on.
    const completes = events.filter((e) => e.name === 'playState').map((e) => e.data);
    expect(completes).toEqual([{ state: 'complete', path: 'https://cdn/a.aac' }]);
  });

  // The last column tells whether playByPath itself rejects: a failed `play` is passed on to the
  // caller, while a loading error arrives only through `onerror`. The microtask delays that error
  // until playByPath has set its handlers; called directly, it would find none.
  it.each([
    ['cannot start', (a: FakeAudio) => (a.playError = new Error('NotAllowedError')), true],
    ['fails while loading', (a: FakeAudio) => queueMicrotask(() => a.onerror?.()), false],
  ])('ends a playback that %s with "complete"', async (_name, breakIt, rejects) => {
    captureLog();
    const env = fakeEnv();
    const createAudio = env.createAudio;
    // Wrapped so that each element is already broken when playByPath receives it.
    env.createAudio = () => {
      const a = createAudio() as FakeAudio;
      breakIt(a);
      return a;
    };
    const rec = new WebVoiceRecorder(env);
    const events = eventsOf(rec);
    const playing = rec.playByPath({ path: 'https://cdn/broken.aac', type: 'url' });
    if (rejects) await expect(playing).rejects.toThrow();
    else await playing;
    await vi.runAllTimersAsync();
    // Exactly one: an animation waiting for the end must not be left running, nor be told twice.
    expect(events.filter((e) => e.name === 'playState')).toHaveLength(1);
  });

  it('stopPlay without a playback reports nothing', async () => {
    const rec = new WebVoiceRecorder(fakeEnv());
    const events = eventsOf(rec);
    await rec.stopPlay();
    expect(events).toEqual([]);
  });
});

describe('peakOf', () => {
  // -0.4 counts as 0.4, an empty frame keeps the starting 0, and -2 is cut down to 1.
  it.each([
    [[0, 0.1, -0.4, 0.2], 0.4],
    [[], 0],
    [[1.7, -2], 1],
  ])('%j peaks at %d', (samples, peak) => {
    // A Float32Array holds 0.4 only approximately, so the comparison allows for rounding.
    expect(peakOf(new Float32Array(samples))).toBeCloseTo(peak, 5);
  });
});
