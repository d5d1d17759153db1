import { WebPlugin } from '@capacitor/core';
import { LogUtils } from '../logs/log_utils';
import type { VoiceRecorderNative } from './voice_recorder_plugin';

/** How often the loudness is reported while recording. */
export const AMPLITUDE_INTERVAL_MS = 100;
/** Formats tried in order: AAC where the browser has it (as the phones record), else Opus. */
const MIME_TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

export interface MediaStreamLike {
  getTracks(): { stop(): void }[];
}

export interface MediaRecorderLike {
  readonly state: string;
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
  start(timeslice?: number): void;
  stop(): void;
}

export interface AnalyserLike {
  fftSize: number;
  getFloatTimeDomainData(array: Float32Array<ArrayBuffer>): void;
}

export interface AudioContextLike {
  createMediaStreamSource(stream: MediaStreamLike): {
    connect(node: AnalyserLike): unknown;
    disconnect(): void;
  };
  createAnalyser(): AnalyserLike;
  close(): Promise<void>;
}

export interface AudioElementLike {
  src: string;
  onended: (() => void) | null;
  onerror: (() => void) | null;
  play(): Promise<void>;
  pause(): void;
}

/** What the browser lends the recorder; tests hand in fakes. */
export interface MediaEnvironment {
  /** whether the page can record at all (a secure context with a microphone API and MediaRecorder) */
  canRecord(): boolean;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStreamLike>;
  supportedMimeType(): string | undefined;
  createRecorder(stream: MediaStreamLike, mimeType: string | undefined): MediaRecorderLike;
  /** null where Web Audio is missing: the recording then goes on without loudness */
  createAudioContext(): AudioContextLike | null;
  createAudio(): AudioElementLike;
  createObjectURL(blob: Blob): string;
  now(): number;
}

export const browserMediaEnvironment: MediaEnvironment = {
  canRecord: () =>
    typeof navigator !== 'undefined' &&
    !!navigator.mediaDevices?.getUserMedia &&
    typeof MediaRecorder !== 'undefined',
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  supportedMimeType: () => MIME_TYPES.find((t) => MediaRecorder.isTypeSupported(t)),
  createRecorder: (stream, mimeType) =>
    new MediaRecorder(
      stream as MediaStream,
      mimeType ? { mimeType } : undefined,
    ) as unknown as MediaRecorderLike,
  createAudioContext: () => {
    const Ctor =
      globalThis.AudioContext ??
      (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    return Ctor ? (new Ctor() as unknown as AudioContextLike) : null;
  },
  createAudio: () => new Audio() as AudioElementLike,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  now: () => performance.now(),
};

interface Recording {
  readonly stream: MediaStreamLike;
  readonly recorder: MediaRecorderLike;
  readonly chunks: Blob[];
  readonly mimeType: string | undefined;
  startedAt: number;
  stoppedAt: number | null;
  context: AudioContextLike | null;
  source: { disconnect(): void } | null;
  timer: ReturnType<typeof setInterval> | null;
  /** released rather than stopped: no "onStop" */
  discarded: boolean;
  finished: boolean;
}

/** The loudest sample of the last frame, 0 to 1. */
export function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  return Math.min(1, peak);
}

/**
 * The voice recorder in a browser (and in the app's web view): MediaRecorder for the file, an
 * AnalyserNode for the loudness, an audio element for playback. A recording's file is a blob
 * address that the player and the uploader can read.
 */
export class WebVoiceRecorder extends WebPlugin implements VoiceRecorderNative {
  private _recording: Recording | null = null;
  /** set while the microphone is being opened; `stop` or `release` then ends it at once */
  private _opening: { cancelled: boolean } | null = null;
  private _audio: AudioElementLike | null = null;
  private _audioPath = '';

  constructor(private readonly env: MediaEnvironment = browserMediaEnvironment) {
    super();
  }

  get isRecording(): boolean {
    return this._recording !== null || this._opening !== null;
  }

  async init(): Promise<void> {
    this.notifyListeners('initialised', { success: this.env.canRecord() });
  }

  /** A second start while one recording runs is ignored. */
  async start(): Promise<void> {
    if (this._recording || this._opening) return;
    if (!this.env.canRecord()) throw new Error('voice recording is not available here');
    const opening = { cancelled: false };
    this._opening = opening;
    let stream: MediaStreamLike;
    try {
      stream = await this.env.getUserMedia({ audio: true });
    } finally {
      if (this._opening === opening) this._opening = null;
    }
    if (opening.cancelled) {
      // Released, or the finger left before the microphone opened: nothing to hand over.
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    const mimeType = this.env.supportedMimeType();
    let recorder: MediaRecorderLike;
    try {
      recorder = this.env.createRecorder(stream, mimeType);
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
    const rec: Recording = {
      stream,
      recorder,
      chunks: [],
      mimeType,
      startedAt: this.env.now(),
      stoppedAt: null,
      context: null,
      source: null,
      timer: null,
      discarded: false,
      finished: false,
    };
    recorder.ondataavailable = (e) => {
      if (e.data && e.data.size > 0) rec.chunks.push(e.data);
    };
    recorder.onstop = () => this.finish(rec);
    recorder.onerror = (e) => {
      // A broken recording is dropped rather than sent.
      LogUtils.i(e);
      rec.discarded = true;
      this.finish(rec);
    };
    this._recording = rec;
    try {
      recorder.start();
    } catch (e) {
      rec.discarded = true;
      this.finish(rec);
      throw e;
    }
    rec.startedAt = this.env.now();
    this.watchLoudness(rec);
    this.notifyListeners('recordState', { state: 'onStart' });
  }

  private watchLoudness(rec: Recording): void {
    try {
      const context = this.env.createAudioContext();
      if (!context) return;
      rec.context = context;
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      const source = context.createMediaStreamSource(rec.stream);
      source.connect(analyser);
      rec.source = source;
      const frame = new Float32Array(analyser.fftSize);
      rec.timer = setInterval(() => {
        analyser.getFloatTimeDomainData(frame);
        this.notifyListeners('amplitude', { amplitude: peakOf(frame).toFixed(3) });
      }, AMPLITUDE_INTERVAL_MS);
    } catch (e) {
      // The recording itself goes on without loudness.
      LogUtils.i(e);
    }
  }

  private quiet(rec: Recording): void {
    if (rec.timer !== null) clearInterval(rec.timer);
    rec.timer = null;
    try {
      rec.source?.disconnect();
    } catch (e) {
      LogUtils.i(e);
    }
    rec.source = null;
    rec.context?.close().catch((e) => LogUtils.i(e));
    rec.context = null;
  }

  /** Ends a recording once: the microphone goes, and unless it was released the file is handed over. */
  private finish(rec: Recording): void {
    if (rec.finished) return;
    rec.finished = true;
    if (this._recording === rec) this._recording = null;
    this.quiet(rec);
    for (const t of rec.stream.getTracks()) t.stop();
    if (rec.discarded) return;
    const end = rec.stoppedAt ?? this.env.now();
    const type = rec.recorder.mimeType || rec.mimeType || 'audio/webm';
    const path = this.env.createObjectURL(new Blob(rec.chunks, { type }));
    this.notifyListeners('recordState', {
      state: 'onStop',
      path,
      length: Math.max(0, (end - rec.startedAt) / 1000),
    });
  }

  async stop(): Promise<void> {
    if (this._opening) {
      this._opening.cancelled = true;
      return;
    }
    const rec = this._recording;
    if (!rec || rec.stoppedAt !== null) return;
    rec.stoppedAt = this.env.now();
    this.quiet(rec);
    if (rec.recorder.state === 'inactive') {
      this.finish(rec);
      return;
    }
    // The last data and then "stop" arrive from the recorder; "onStop" follows them.
    rec.recorder.stop();
  }

  async playByPath({ path }: { path: string; type: 'file' | 'url' }): Promise<void> {
    await this.stopPlay();
    const audio = this.env.createAudio();
    this._audio = audio;
    this._audioPath = path;
    audio.onended = () => this.endPlayback(audio);
    audio.onerror = () => {
      LogUtils.i(`voice playback failed: ${path}`);
      this.endPlayback(audio);
    };
    audio.src = path;
    try {
      await audio.play();
    } catch (e) {
      this.endPlayback(audio);
      throw e;
    }
    if (this._audio === audio) this.notifyListeners('recordState', { state: 'onPlay' });
  }

  /**
   * Every playback ends with "complete", also one that failed or was cut off, so that whoever
   * animates it is never left waiting.
   */
  private endPlayback(audio: AudioElementLike): void {
    if (this._audio !== audio) return;
    const path = this._audioPath;
    this._audio = null;
    this._audioPath = '';
    audio.onended = null;
    audio.onerror = null;
    this.notifyListeners('playState', { state: 'complete', path });
  }

  async stopPlay(): Promise<void> {
    const audio = this._audio;
    if (!audio) return;
    audio.pause();
    this.endPlayback(audio);
  }

  async release(): Promise<void> {
    if (this._opening) this._opening.cancelled = true;
    const rec = this._recording;
    if (rec) {
      rec.discarded = true;
      try {
        if (rec.recorder.state !== 'inactive') rec.recorder.stop();
      } catch (e) {
        LogUtils.i(e);
      }
      this.finish(rec);
    }
    await this.stopPlay();
  }
}
