import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import { LogUtils } from '../logs/log_utils';
import type {
  RecordAmplitudeEvent,
  RecordPlayStateEvent,
  RecordStateEvent,
  VoiceRecorderNative,
} from './voice_recorder_plugin';
import { WebVoiceRecorder } from './web_voice_recorder';

const PLUGIN_NAME = 'QelVoiceRecorder';

let webRecorder: WebVoiceRecorder | null = null;
/** The browser's recorder, one per page. */
export function webVoiceRecorder(): WebVoiceRecorder {
  return (webRecorder ??= new WebVoiceRecorder());
}

export const VoiceRecorderPlugin = registerPlugin<VoiceRecorderNative>(PLUGIN_NAME, {
  web: () => webVoiceRecorder(),
});

/** A native recorder where the host has one, else the web view's own MediaRecorder. */
export function defaultVoiceRecorderNative(): VoiceRecorderNative {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME)
    ? VoiceRecorderPlugin
    : webVoiceRecorder();
}

/**
 * One recorder as a page holds it: the recorder's operations and its four event streams
 * (initialisation, recording start and stop, loudness, play state). `release` lets the
 * recorder go and closes the streams.
 */
export class VoiceRecorder {
  readonly responseFromInit = new Subject<boolean>();
  readonly response = new Subject<RecordStateEvent>();
  readonly responseFromAmplitude = new Subject<RecordAmplitudeEvent>();
  readonly responsePlayStateController = new Subject<RecordPlayStateEvent>();
  private readonly _handles: Promise<PluginListenerHandle>[];
  private _closed = false;

  constructor(private readonly native: VoiceRecorderNative = defaultVoiceRecorderNative()) {
    this._handles = [
      native.addListener('initialised', (e) => this.responseFromInit.next(e?.success === true)),
      native.addListener('recordState', (e) => this.response.next(e)),
      native.addListener('amplitude', (e) => this.responseFromAmplitude.next(e ?? {})),
      native.addListener('playState', (e) => this.responsePlayStateController.next(e)),
    ];
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Initialises once its listeners are in place, so the answer is not missed. */
  async init(): Promise<void> {
    await Promise.all(this._handles);
    if (!this._closed) await this.native.init();
  }

  start(): Promise<void> {
    return this.native.start();
  }

  stop(): Promise<void> {
    return this.native.stop();
  }

  playByPath(path: string, type: 'file' | 'url'): Promise<void> {
    return this.native.playByPath({ path, type });
  }

  stopPlay(): Promise<void> {
    return this.native.stopPlay();
  }

  /** Stops listening to the recorder and closes the streams, leaving the recorder as it is. */
  detach(): void {
    if (this._closed) return;
    this._closed = true;
    for (const h of this._handles) h.then((x) => x.remove()).catch((e) => LogUtils.i(e));
    this.responseFromInit.complete();
    this.response.complete();
    this.responseFromAmplitude.complete();
    this.responsePlayStateController.complete();
  }

  async release(): Promise<void> {
    this.detach();
    await this.native.release();
  }
}
