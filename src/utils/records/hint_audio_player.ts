/** Result code of a player call that worked. */
export const PLAYER_OK = 1;

export interface HintPlayOptions {
  volume: number;
  /** seconds from the start */
  position: number;
}

/** One audio player for short remote sounds. */
export interface HintAudioPlayer {
  /** 1 when playback began */
  play(url: string, options: HintPlayOptions): Promise<number>;
  stop(): Promise<number>;
  release(): Promise<number>;
  /** each returns its unsubscribe */
  onPlayerCompletion(fn: () => void): () => void;
  onPlayerError(fn: (error: unknown) => void): () => void;
}

interface AudioLike {
  src: string;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, fn: (e: unknown) => void): void;
  removeEventListener(type: string, fn: (e: unknown) => void): void;
}

/**
 * The player on an audio element. The element cannot set the phone's audio session, so the
 * silent switch, ducking and wake-lock choices stay the web view's.
 */
export class HtmlHintAudioPlayer implements HintAudioPlayer {
  private _audio: AudioLike | null = null;

  constructor(private readonly createAudio: () => AudioLike = () => new Audio()) {}

  private get audio(): AudioLike {
    return (this._audio ??= this.createAudio());
  }

  async play(url: string, { volume, position }: HintPlayOptions): Promise<number> {
    const audio = this.audio;
    if (audio.src !== url) audio.src = url;
    audio.volume = volume;
    audio.currentTime = position;
    await audio.play();
    return PLAYER_OK;
  }

  async stop(): Promise<number> {
    const audio = this._audio;
    if (!audio) return PLAYER_OK;
    audio.pause();
    if (audio.src) audio.currentTime = 0;
    return PLAYER_OK;
  }

  async release(): Promise<number> {
    const audio = this._audio;
    this._audio = null;
    if (!audio) return PLAYER_OK;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    return PLAYER_OK;
  }

  private listen(type: string, fn: (e: unknown) => void): () => void {
    const audio = this.audio;
    audio.addEventListener(type, fn);
    return () => audio.removeEventListener(type, fn);
  }

  onPlayerCompletion(fn: () => void): () => void {
    return this.listen('ended', () => fn());
  }

  onPlayerError(fn: (error: unknown) => void): () => void {
    return this.listen('error', fn);
  }
}
