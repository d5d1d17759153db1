import { debugPrint, LogUtils } from '../logs/log_utils';
import { StaticAssetHost } from '../shareds/static_asset_host';
import { HtmlHintAudioPlayer, PLAYER_OK, type HintAudioPlayer } from './hint_audio_player';

/** Pause between stopping the hint and playing it again from the start. */
export const HINT_RESTART_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The one player of the face check's spoken hint. Every failure is logged and swallowed. */
export class AudioPlayersUtils {
  private static _instance: AudioPlayersUtils | null = null;
  static getInstance(): AudioPlayersUtils {
    return (AudioPlayersUtils._instance ??= new AudioPlayersUtils());
  }

  /** No caller sets it; kept so that `dispose` can clear it. */
  listenerCallBack: (() => void) | null = null;
  private _audioPlayer: HintAudioPlayer | null = null;
  private _unsubscribe: (() => void)[] = [];

  constructor(
    private readonly createPlayer: () => HintAudioPlayer = () => new HtmlHintAudioPlayer(),
    private readonly hintUrl: () => string = () => StaticAssetHost.hintSoundUrl,
  ) {}

  get hasPlayer(): boolean {
    return this._audioPlayer !== null;
  }

  initAudioPlayer(): void {
    if (this._audioPlayer) return;
    try {
      const player = this.createPlayer();
      this._audioPlayer = player;
      // Completion and errors need no action: the next play starts over anyway.
      this._unsubscribe = [player.onPlayerCompletion(() => {}), player.onPlayerError(() => {})];
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** Plays the hint from its start: stop, a short pause, play. */
  async play(): Promise<void> {
    const player = this._audioPlayer;
    if (!player) return;
    await this.stop();
    await wait(HINT_RESTART_DELAY_MS);
    try {
      const result = await player.play(this.hintUrl(), { volume: 1.0, position: 0 });
      debugPrint(result === PLAYER_OK ? 'play success' : 'play failed');
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** 1 on success, the player's answer on failure, -1 without a player or after an error. */
  async stop(): Promise<number> {
    const player = this._audioPlayer;
    if (!player) return -1;
    try {
      const result = await player.stop();
      debugPrint(result === PLAYER_OK ? 'stop success' : 'stop failed');
      return result;
    } catch (e) {
      LogUtils.i(e);
      return -1;
    }
  }

  async dispose(): Promise<void> {
    this.listenerCallBack = null;
    const player = this._audioPlayer;
    if (!player) return;
    try {
      await player.release();
      for (const u of this._unsubscribe) u();
      this._unsubscribe = [];
      this._audioPlayer = null;
    } catch (e) {
      LogUtils.i(e);
    }
  }
}
