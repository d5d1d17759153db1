import type { Subscription } from 'rxjs';
import { debugPrint, LogUtils } from '../logs/log_utils';
import { VoiceRecorder } from './voice_recorder';
import type { RecordAmplitudeEvent, RecordPlayStateEvent, RecordStateEvent } from './voice_recorder_plugin';

export type RecordStartCallBack = () => void;
/** The recorded file's path and its length in seconds. */
export type RecordStopCallBack = (path: string, length: number) => void;
/** The loudness, 0 to 1. */
export type RecordVolumeCallBack = (volume: number) => void;
/** The player's state; "complete" once a playback has ended. */
export type VoicePlayStateCallBack = (state: string) => void;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; null for anything else. */
export function parseLoudness(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    LogUtils.i(e);
  }
}

/** Whoever uses the recorder (a chat page); calls without one act for a single default owner. */
export type RecorderOwner = object;

interface OwnerCallbacks {
  owner: RecorderOwner;
  start: RecordStartCallBack | null;
  stop: RecordStopCallBack | null;
  volume: RecordVolumeCallBack | null;
  playState: VoicePlayStateCallBack | null;
}

const SOLE_OWNER: RecorderOwner = {};

/**
 * The chat screen's voice recorder and voice-message player. Recordings are held down on the
 * talk button; while `isUp` is true (the finger moved up to cancel, or the press was too
 * short) a finished recording is not handed to the stop callback.
 *
 * A chat can open over another (from a push or the banner): the recorder serves the newest owner,
 * and when that one goes, the owner below gets it back with its own callbacks.
 */
export class PlexaPluginRecordUtils {
  private static _instance: PlexaPluginRecordUtils | null = null;
  static getInstance(): PlexaPluginRecordUtils {
    return (PlexaPluginRecordUtils._instance ??= new PlexaPluginRecordUtils());
  }

  private _recordPlugin: VoiceRecorder | null = null;
  /** Oldest first; reports go to the last. */
  private _owners: OwnerCallbacks[] = [];
  private _isUp = false;
  private _subscriptions: Subscription[] = [];
  /**
   * Recorder calls are handed over in the order they were made: a `stop` right after `start`
   * must not reach the recorder while `start` is still stopping the playback, or the
   * recording would begin after it was meant to end and never stop.
   */
  private _chain: Promise<void> = Promise.resolve();

  constructor(private readonly createRecorder: () => VoiceRecorder = () => new VoiceRecorder()) {}

  get isUp(): boolean {
    return this._isUp;
  }

  get hasRecorder(): boolean {
    return this._recordPlugin !== null;
  }

  private ownerOf(owner: RecorderOwner): OwnerCallbacks {
    let entry = this._owners.find((o) => o.owner === owner);
    if (!entry) {
      entry = { owner, start: null, stop: null, volume: null, playState: null };
      this._owners.push(entry);
    }
    return entry;
  }

  private get top(): OwnerCallbacks | undefined {
    return this._owners[this._owners.length - 1];
  }

  initRecord(owner: RecorderOwner = SOLE_OWNER): void {
    this.ownerOf(owner);
    this._isUp = false;
    // The previous recorder is left as it is, but no longer heard: its reports would reach the
    // callbacks twice.
    this.unsubscribe();
    this._recordPlugin?.detach();
    const recorder = this.createRecorder();
    this._recordPlugin = recorder;
    this._subscriptions = [
      recorder.responseFromInit.subscribe((ok) => debugPrint(ok ? '初始化成功' : '初始化失败')),
      recorder.response.subscribe((e) => this.onRecordState(e)),
      recorder.responseFromAmplitude.subscribe((e) => this.onAmplitude(e)),
      recorder.responsePlayStateController.subscribe((e) => this.onPlayState(e)),
    ];
    recorder.init().catch((e) => {
      LogUtils.i(e);
      debugPrint('初始化失败');
    });
  }

  // Callbacks are looked up when a report arrives, so those installed later take effect at once.
  private onRecordState(e: RecordStateEvent): void {
    if (e?.state === 'onStart') {
      safely(() => this.top?.start?.());
    } else if (e?.state === 'onStop') {
      if (this._isUp) return;
      safely(() => this.top?.stop?.(e.path ?? '', e.length ?? 0));
    }
  }

  private onAmplitude(e: RecordAmplitudeEvent): void {
    const volume = parseLoudness(e?.amplitude ?? '0.0');
    if (volume === null) {
      LogUtils.i(`loudness is not a number: ${e?.amplitude}`);
      return;
    }
    safely(() => this.top?.volume?.(volume));
  }

  private onPlayState(e: RecordPlayStateEvent): void {
    safely(() => this.top?.playState?.(e?.state));
  }

  createListener(
    startCallBack?: RecordStartCallBack | null,
    stopCallBack?: RecordStopCallBack | null,
    volumeCallBack?: RecordVolumeCallBack | null,
    owner: RecorderOwner = SOLE_OWNER,
  ): void {
    const entry = this.ownerOf(owner);
    entry.start = startCallBack ?? null;
    entry.stop = stopCallBack ?? null;
    entry.volume = volumeCallBack ?? null;
  }

  createVoicePlayStateCallBack(
    callBack: VoicePlayStateCallBack | null,
    owner: RecorderOwner = SOLE_OWNER,
  ): void {
    this.ownerOf(owner).playState = callBack;
  }

  updateIsUp(isUp: boolean): void {
    this._isUp = isUp;
  }

  private static async stopPlayQuietly(recorder: VoiceRecorder): Promise<void> {
    try {
      await recorder.stopPlay();
    } catch (e) {
      debugPrint(`stopPlay failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Hands one call to the recorder after the calls made before it were handed over (not
   * finished: a recording that waits for the microphone must still be stoppable). Resolves
   * when the recorder has answered; failures are logged.
   */
  private dispatch(call: (recorder: VoiceRecorder) => Promise<void>, stopPlayFirst: boolean): Promise<void> {
    if (!this._recordPlugin) return Promise.resolve();
    let answered: Promise<void> = Promise.resolve();
    const handedOver = this._chain.then(async () => {
      const recorder = this._recordPlugin;
      if (!recorder) return;
      if (stopPlayFirst) await PlexaPluginRecordUtils.stopPlayQuietly(recorder);
      answered = call(recorder).catch((e) => LogUtils.i(e));
    });
    this._chain = handedOver;
    return handedOver.then(() => answered);
  }

  start(): Promise<void> {
    return this.dispatch((r) => r.start(), true);
  }

  stop(): Promise<void> {
    return this.dispatch((r) => r.stop(), false);
  }

  playFile(path: string): Promise<void> {
    return this.dispatch((r) => r.playByPath(path, 'file'), true);
  }

  playUrl(url: string): Promise<void> {
    return this.dispatch((r) => r.playByPath(url, 'url'), true);
  }

  private unsubscribe(): void {
    for (const s of this._subscriptions) s.unsubscribe();
    this._subscriptions = [];
  }

  /**
   * The chat screen's close: forgets the owner's callbacks. While another owner remains, the
   * recorder stays for it (only a playback of the leaving top owner is stopped); after the last
   * one, the recorder is forgotten at once (so a chat opened meanwhile keeps its own), then the
   * playback is stopped and the recorder released.
   */
  async dispose(owner: RecorderOwner = SOLE_OWNER): Promise<void> {
    const wasTop = this.top?.owner === owner;
    this._owners = this._owners.filter((o) => o.owner !== owner);
    if (this._owners.length > 0) {
      if (wasTop && this._recordPlugin) await PlexaPluginRecordUtils.stopPlayQuietly(this._recordPlugin);
      return;
    }
    this._isUp = false;
    const recorder = this._recordPlugin;
    this._recordPlugin = null;
    this.unsubscribe();
    if (!recorder) return;
    await PlexaPluginRecordUtils.stopPlayQuietly(recorder);
    try {
      await recorder.release();
    } catch (e) {
      debugPrint(`release failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
