/*
 * Exercises the spoken hint at two levels: AudioPlayersUtils against recording fake players, and
 * HtmlHintAudioPlayer against an object that imitates an audio element. Before each test a new
 * AudioPlayersUtils gets a factory that pushes its players into a shared list, so a test can
 * inspect or break a player after initAudioPlayer has made it. Playing waits on a timer between
 * stop and play, and the clock is faked. Tests therefore start play, advance the clock and then
 * await the promise; awaiting it first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { setDebugPrintSink } from '../logs/log_utils';
import { AudioPlayersUtils, HINT_RESTART_DELAY_MS } from './audio_players_utils';
import { HtmlHintAudioPlayer, type HintAudioPlayer, type HintPlayOptions } from './hint_audio_player';

const HINT = 'https://static.example.com/static/config/authentication_hint1.mp3';

class FakePlayer implements HintAudioPlayer {
  readonly calls: string[] = [];
  readonly plays: { url: string; options: HintPlayOptions; at: number }[] = [];
  stopAnswer = 1;
  playAnswer = 1;
  failing = new Set<'play' | 'stop' | 'release'>();
  subscribed = 0;

  /**
   * The call is noted before the throw, so a failing method still shows up in `calls`.
   */
  private check(m: 'play' | 'stop' | 'release') {
    this.calls.push(m);
    if (this.failing.has(m)) throw new Error(`${m} failed`);
  }
  async play(url: string, options: HintPlayOptions) {
    this.check('play');
    // Date.now reads the faked clock, which lets a test compare this moment exactly with the
    // restart delay.
    this.plays.push({ url, options, at: Date.now() });
    return this.playAnswer;
  }
  async stop() {
    this.check('stop');
    return this.stopAnswer;
  }
  async release() {
    this.check('release');
    return 1;
  }
  onPlayerCompletion() {
    // Completion and error share this counter: 2 means both are subscribed, and 0 means both
    // unsubscribe functions have run.
    this.subscribed++;
    return () => this.subscribed--;
  }
  onPlayerError() {
    this.subscribed++;
    return () => this.subscribed--;
  }
}

let players: FakePlayer[];
let utils: AudioPlayersUtils;
let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  players = [];
  utils = new AudioPlayersUtils(
    () => {
      const p = new FakePlayer();
      players.push(p);
      return p;
    },
    () => HINT,
  );
  printed = [];
  // The sink is shared by the whole module rather than owned by `utils`, so afterEach has to point
  // it away from this test's array.
  setDebugPrintSink((l) => printed.push(l));
});
afterEach(() => {
  vi.useRealTimers();
  setDebugPrintSink((l) => console.log(l));
});

describe('AudioPlayersUtils', () => {
  it('makes one player however often it is initialised', () => {
    utils.initAudioPlayer();
    utils.initAudioPlayer();
    expect(players).toHaveLength(1);
    expect(players[0]!.subscribed).toBe(2);
  });

  it('plays nothing and reports nothing before initAudioPlayer', async () => {
    await utils.play();
    // Without a player, stop returns -1 before it reaches debugPrint, which is why nothing is
    // printed either.
    expect(await utils.stop()).toBe(-1);
    expect(printed).toEqual([]);
  });

  it('restarts the hint from its start: stop, a pause, then play at full volume', async () => {
    utils.initAudioPlayer();
    const start = Date.now();
    const first = utils.play();
    // At 99 of the 100 ms the stop has already answered but the pause is still running, so no play
    // may have reached the player. The single millisecond that follows completes the pause.
    await vi.advanceTimersByTimeAsync(HINT_RESTART_DELAY_MS - 1);
    expect(players[0]!.plays).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    // The clock now stands at start + 100, so this second run plays at start + 200, the `2 *
    // HINT_RESTART_DELAY_MS` expected below.
    const second = utils.play();
    await vi.advanceTimersByTimeAsync(HINT_RESTART_DELAY_MS);
    await second;
    expect(players[0]!.calls).toEqual(['stop', 'play', 'stop', 'play']);
    expect(players[0]!.plays).toEqual([
      { url: HINT, options: { volume: 1, position: 0 }, at: start + HINT_RESTART_DELAY_MS },
      { url: HINT, options: { volume: 1, position: 0 }, at: start + 2 * HINT_RESTART_DELAY_MS },
    ]);
    expect(printed).toEqual(['stop success', 'play success', 'stop success', 'play success']);
  });

  it('goes on to play when stopping fails', async () => {
    const log = captureLog();
    utils.initAudioPlayer();
    // The player exists only after initAudioPlayer, so its failures can't be set up any earlier.
    players[0]!.failing.add('stop');
    const playing = utils.play();
    await vi.advanceTimersByTimeAsync(HINT_RESTART_DELAY_MS);
    await playing;
    expect(players[0]!.plays).toHaveLength(1);
    // This text is the message of the error thrown by the fake, caught inside stop and logged. The
    // equal-looking line for a bad result code goes to `printed` instead.
    expect(log.join('\n')).toContain('stop failed');
  });

  it.each([
    [1, 1, 'stop success'],
    [0, 0, 'stop failed'],
  ])('stop answering %d yields %d and prints "%s"', async (answer, result, line) => {
    utils.initAudioPlayer();
    players[0]!.stopAnswer = answer;
    // A result code is handed back unchanged, so 0 stays 0. The value -1 is kept for a missing
    // player or a thrown error.
    expect(await utils.stop()).toBe(result);
    expect(printed).toEqual([line]);
  });

  it('swallows a failing play and a failing stop', async () => {
    const log = captureLog();
    utils.initAudioPlayer();
    players[0]!.failing.add('play');
    const playing = utils.play();
    await vi.advanceTimersByTimeAsync(HINT_RESTART_DELAY_MS);
    // The rejection from the player is caught and logged inside play, so callers that don't await
    // it cause no unhandled rejection.
    await expect(playing).resolves.toBeUndefined();
    players[0]!.failing.add('stop');
    expect(await utils.stop()).toBe(-1);
    expect(log.join('\n')).toContain('play failed');
  });

  it('prints "play failed" when the player answers otherwise', async () => {
    utils.initAudioPlayer();
    players[0]!.playAnswer = 0;
    const playing = utils.play();
    await vi.advanceTimersByTimeAsync(HINT_RESTART_DELAY_MS);
    await playing;
    // Only the last line counts here, because the stop that precedes the play has already printed
    // 'stop success'.
    expect(printed.at(-1)).toBe('play failed');
  });

  it('dispose releases and forgets the player; a later init makes a new one', async () => {
    utils.initAudioPlayer();
    utils.listenerCallBack = () => {};
    await utils.dispose();
    expect(utils.hasPlayer).toBe(false);
    expect(utils.listenerCallBack).toBeNull();
    // The subscriptions are dropped after release has succeeded, and the player reference is
    // cleared last. With that reference gone, the next initAudioPlayer no longer returns early and
    // calls the factory again.
    expect(players[0]!.subscribed).toBe(0);
    utils.initAudioPlayer();
    expect(players).toHaveLength(2);
  });

  it('keeps the player when releasing it fails', async () => {
    captureLog();
    utils.initAudioPlayer();
    players[0]!.failing.add('release');
    await utils.dispose();
    // A rejected release jumps past the unsubscribing and the clearing, so the same player stays
    // in use and a later dispose can try again.
    expect(utils.hasPlayer).toBe(true);
  });
});

describe('HtmlHintAudioPlayer', () => {
  // Imitates the parts of an audio element that the player touches. Volume 0.3 and position 12 are
  // deliberately different from what the tests ask for, so a player that forgot to set either
  // would be noticed.
  function fakeAudio() {
    const listeners = new Map<string, Set<(e: unknown) => void>>();
    return {
      src: '',
      volume: 0.3,
      currentTime: 12,
      played: 0,
      paused: true,
      async play() {
        this.played++;
        this.paused = false;
      },
      pause() {
        this.paused = true;
      },
      load() {},
      removeAttribute(name: string) {
        if (name === 'src') this.src = '';
      },
      addEventListener(t: string, fn: (e: unknown) => void) {
        listeners.set(t, (listeners.get(t) ?? new Set()).add(fn));
      },
      removeEventListener(t: string, fn: (e: unknown) => void) {
        listeners.get(t)?.delete(fn);
      },
      fire(t: string) {
        for (const fn of listeners.get(t) ?? []) fn({});
      },
    };
  }

  it('plays the address from the given position and volume, and stops back at the start', async () => {
    const audio = fakeAudio();
    const player = new HtmlHintAudioPlayer(() => audio);
    expect(await player.play(HINT, { volume: 1, position: 0 })).toBe(1);
    expect(audio).toMatchObject({ src: HINT, volume: 1, currentTime: 0, paused: false });
    // Moves away from 0 as playback would, otherwise the rewind done by stop could not be told
    // from the position set by play.
    audio.currentTime = 3;
    expect(await player.stop()).toBe(1);
    expect(audio).toMatchObject({ paused: true, currentTime: 0 });
  });

  it('passes the element’s completion on until unsubscribed', () => {
    const audio = fakeAudio();
    const player = new HtmlHintAudioPlayer(() => audio);
    const done = vi.fn();
    const off = player.onPlayerCompletion(done);
    audio.fire('ended');
    // Unsubscribing must remove the very wrapper function that was registered, not `done` itself.
    // The second 'ended' then finds no listener and the count stays at 1.
    off();
    audio.fire('ended');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('release empties the element', async () => {
    const audio = fakeAudio();
    const player = new HtmlHintAudioPlayer(() => audio);
    await player.play(HINT, { volume: 1, position: 0 });
    // Release removes the src attribute, which the fake maps onto its `src` property; load does
    // nothing here.
    await player.release();
    expect(audio.src).toBe('');
    expect(audio.paused).toBe(true);
  });
});
