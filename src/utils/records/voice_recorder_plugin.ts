import type { PluginListenerHandle } from '@capacitor/core';

/** The recorder's word for a recording that began, one that ended, and a playback that began. */
export type RecordStateWord = 'onStart' | 'onStop' | 'onPlay';

export interface RecordInitEvent {
  success: boolean;
}

export interface RecordStateEvent {
  state: RecordStateWord | string;
  /** with "onStop": the recorded file */
  path?: string;
  /** with "onStop": its length in seconds */
  length?: number;
}

export interface RecordAmplitudeEvent {
  /** the loudness from 0 to 1, as text */
  amplitude?: string;
}

export interface RecordPlayStateEvent {
  /** "complete" once a playback has ended */
  state: string;
  path?: string;
}

/**
 * The platform voice recorder and player, as the app uses it. Results come as events: a
 * recording's file and length arrive with "onStop" after `stop`.
 */
export interface VoiceRecorderNative {
  init(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  playByPath(options: { path: string; type: 'file' | 'url' }): Promise<void>;
  stopPlay(): Promise<void>;
  /** Ends any recording and playback and lets the microphone go. */
  release(): Promise<void>;
  addListener(event: 'initialised', fn: (e: RecordInitEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'recordState', fn: (e: RecordStateEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'amplitude', fn: (e: RecordAmplitudeEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'playState', fn: (e: RecordPlayStateEvent) => void): Promise<PluginListenerHandle>;
}
