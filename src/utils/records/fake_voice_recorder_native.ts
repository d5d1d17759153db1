/*
 * Plays the platform side of the voice recorder without any audio. The recorder methods pass
 * through one private step that notes the call, may park it and may reject it. Events come from
 * the test through `emit`, except that `init` raises its own outcome once its call has gone
 * through.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { VoiceRecorderNative } from './voice_recorder_plugin';

type Method = 'init' | 'start' | 'stop' | 'playByPath' | 'stopPlay' | 'release';
type Listener = (e: unknown) => void;

/** A platform recorder for tests: records calls, fails the methods named in `failing`, raises events on demand. */
export class FakeVoiceRecorderNative implements VoiceRecorderNative {
  readonly calls: { method: Method; args?: unknown }[] = [];
  readonly failing = new Set<Method>();
  /** a method named here waits until `release(method)` */
  readonly holding = new Map<Method, () => void>();
  /**
   * Names waiting for their next call. When that call arrives, its resolver moves into `holding`,
   * and the test calls it to let the method continue.
   */
  private readonly held = new Set<Method>();
  private readonly listeners = new Map<string, Set<Listener>>();
  initSuccess = true;

  methods(): Method[] {
    return this.calls.map((c) => c.method);
  }

  listenerCount(): number {
    let n = 0;
    for (const s of this.listeners.values()) n += s.size;
    return n;
  }

  hold(method: Method): void {
    this.held.add(method);
  }

  /**
   * Noting comes first, so held and failing calls are visible too. The failure check follows the
   * hold, so a method can be made to fail while it is parked.
   */
  private async record(method: Method, args?: unknown): Promise<void> {
    this.calls.push(args === undefined ? { method } : { method, args });
    if (this.held.has(method)) {
      // Cleared before waiting, so one `hold` parks one call and a later call of the same method
      // runs through.
      this.held.delete(method);
      await new Promise<void>((r) => this.holding.set(method, r));
    }
    if (this.failing.has(method)) throw new Error(`${method} failed on the platform`);
  }

  emit(event: string, data: unknown): void {
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }

  async init() {
    await this.record('init');
    this.emit('initialised', { success: this.initSuccess });
  }
  start() {
    return this.record('start');
  }
  stop() {
    return this.record('stop');
  }
  playByPath(options: { path: string; type: 'file' | 'url' }) {
    return this.record('playByPath', options);
  }
  stopPlay() {
    return this.record('stopPlay');
  }
  release() {
    return this.record('release');
  }

  addListener(event: string, fn: (e: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    // Added synchronously, so an event emitted before the returned promise settles is already
    // heard.
    set.add(fn as Listener);
    return Promise.resolve({ remove: async () => void set.delete(fn as Listener) });
  }
}
