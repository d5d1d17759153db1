import type { CSSProperties, ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ImageHelper } from '../../config/resource/image_helper';
import { Application } from '../../routers/app_router';
import type { BuildContext } from '../../routers/build_context';
import { Routers } from '../../routers/routers';
import { encodeRouteValue } from '../../routers/route_params';
import { LogUtils } from '../logs/log_utils';
import { ChatNotificationText } from '../rong/chat_notification_text';
import type { Message } from '../rong/message';
import { r, sp, w } from '../widgets/screen_util';
import { AppUtils } from './app_utils';

/** How long a banner stays. */
export const BANNER_SHOW_MS = 3_000;
/** The wait between stopping a running vibration and starting the banner's own. */
export const VIBRATION_DELAY_MS = 200;
export const VIBRATION_MS = 1_000;
export const BANNER_APP_NAME = 'Qelmira';
export const BANNER_NOW = '现在';

/** A banner on screen; removing it twice fails. */
export interface OverlayHandle {
  remove(): void;
}

/** Puts an element over the screen of the context's page. */
export type OverlayMount = (context: BuildContext, element: ReactElement) => OverlayHandle;

/** The device's vibrator, where it has one. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  cancel(): void;
  vibrate(ms: number): void;
}

/** The browser's vibration, which phones' web views offer and desktops mostly do not. */
export const navigatorVibrator: Vibrator = {
  hasVibrator: async () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function',
  cancel: () => void navigator.vibrate(0),
  vibrate: (ms) => void navigator.vibrate(ms),
};

/** Mounts each banner in its own root laid over the whole document. */
export const documentOverlayMount: OverlayMount = (_context, element) => {
  if (typeof document === 'undefined') throw new Error('no overlay to show the banner in');
  const host = document.createElement('div');
  host.className = 'qel-overlay-entry';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(element);
  let removed = false;
  return {
    remove: () => {
      if (removed) throw new Error('the banner is already removed');
      removed = true;
      root.unmount();
      host.remove();
    },
  };
};

export interface AppOverlayEntryDeps {
  mount: OverlayMount;
  vibrator: Vibrator;
  text: (message: Message) => Promise<{ title: string; body: string }>;
  navigate: (context: BuildContext, path: string) => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
  /**
   * The banner flag, off while a chat or the media viewer is open. The foreground flag is not
   * asked here: the messaging layer tests it when the message arrives.
   */
  allowed: () => boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const defaultDeps = (): AppOverlayEntryDeps => ({
  mount: documentOverlayMount,
  vibrator: navigatorVibrator,
  text: (message) => new ChatNotificationText().resolve(message),
  navigate: (context, path) => Application.router.navigateTo(context, path),
  wait,
  allowed: () => AppUtils.getInstance().isShowOverlayEntry,
});

/** One banner built for one message. */
export interface OverlayEntry {
  readonly message: Message;
  readonly title: string;
  readonly body: string;
  handle: OverlayHandle | null;
}

/**
 * The in-app banner for a chat message that arrives while the app is in the foreground: one at a
 * time, 3 s, with a short vibration; a tap opens the chat with the sender.
 */
export class AppOverlayEntry {
  private static _instance: AppOverlayEntry | null = null;
  static getInstance(): AppOverlayEntry {
    return (AppOverlayEntry._instance ??= new AppOverlayEntry());
  }

  /** Banners shown since the last `hideAllOverlayEntry`; some may have removed themselves. */
  readonly entries: OverlayEntry[] = [];
  private readonly deps: AppOverlayEntryDeps;

  constructor(deps: Partial<AppOverlayEntryDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Completes when the banner's time is over; nothing reaches the caller. */
  async showOverlayEntry(context: BuildContext | null, message: Message | null): Promise<void> {
    if (!this.deps.allowed() || !message || !context) return;
    let entry: OverlayEntry;
    try {
      this.hideAllOverlayEntry();
      entry = await this._createOverlayEntry(message);
      // A chat may have opened, or a newer banner started, while the sender was looked up.
      if (!this.deps.allowed()) return;
      this.hideAllOverlayEntry();
      this.entries.push(entry);
      entry.handle = this.deps.mount(
        context,
        <MessageBanner title={entry.title} body={entry.body} onTap={() => void this.tap(context, entry)} />,
      );
    } catch (e) {
      LogUtils.i(e);
      return;
    }
    void this.vibrate();
    await this.deps.wait(BANNER_SHOW_MS);
    try {
      entry.handle?.remove();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  hideAllOverlayEntry(): void {
    if (this.entries.length === 0) return;
    for (const entry of this.entries) {
      try {
        entry.handle?.remove();
      } catch (e) {
        LogUtils.i(e);
      }
    }
    this.entries.length = 0;
  }

  async startMessageDetails(
    context: BuildContext | null,
    title: string | null,
    message: Message | null,
  ): Promise<void> {
    if (!context || !message) return;
    this.hideAllOverlayEntry();
    const path =
      `${Routers.messageDetailsPage}?targetId=${encodeRouteValue(message.targetId ?? '')}` +
      `&title=${encodeRouteValue(title ?? '')}`;
    await this.deps.navigate(context, path);
  }

  async _createOverlayEntry(message: Message): Promise<OverlayEntry> {
    const { title, body } = await this.deps.text(message);
    return { message, title, body, handle: null };
  }

  private async tap(context: BuildContext, entry: OverlayEntry): Promise<void> {
    try {
      this.hideAllOverlayEntry();
      await this.startMessageDetails(context, entry.title, entry.message);
    } catch (e) {
      LogUtils.i(e);
    }
  }

  private async vibrate(): Promise<void> {
    try {
      const v = this.deps.vibrator;
      if (!(await v.hasVibrator())) return;
      v.cancel();
      await this.deps.wait(VIBRATION_DELAY_MS);
      v.vibrate(VIBRATION_MS);
    } catch (e) {
      LogUtils.i(e);
    }
  }
}

// Texts of 11 and 13 points on the 375-point reference screen, i.e. 22 and 26 design units.
const styles: Record<string, CSSProperties> = {
  layer: { position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 30000 },
  card: {
    pointerEvents: 'auto',
    position: 'absolute',
    top: r(77),
    left: '50%',
    transform: 'translateX(-50%)',
    width: w(726),
    boxSizing: 'border-box',
    padding: `${r(20)} ${r(24)}`,
    background: '#FFFFFF',
    border: '1px solid #EDEDED',
    borderRadius: r(20),
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
    cursor: 'pointer',
    textAlign: 'left',
  },
  head: { display: 'flex', alignItems: 'center', gap: r(12) },
  logo: { width: r(36), height: r(36), borderRadius: r(8), objectFit: 'cover' },
  small: { fontSize: sp(22), color: '#666666' },
  spacer: { flex: 1 },
  title: { marginTop: r(12), fontSize: sp(26), fontWeight: 'bold', color: '#1A1A1A' },
  body: {
    marginTop: r(6),
    fontSize: sp(22),
    color: '#333333',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
};

/** The banner card: app logo and name, "现在", the sender and the text. */
export function MessageBanner({ title, body, onTap }: { title: string; body: string; onTap: () => void }) {
  return (
    <div style={styles.layer}>
      <div role="alert" style={styles.card} onClick={onTap}>
        <div style={styles.head}>
          <img src={ImageHelper.wrapAssets('app_logo.png')} alt="" style={styles.logo} />
          <span style={styles.small}>{BANNER_APP_NAME}</span>
          <span style={styles.spacer} />
          <span style={styles.small}>{BANNER_NOW}</span>
        </div>
        <div style={styles.title}>{title}</div>
        <div style={styles.body}>{body}</div>
      </div>
    </div>
  );
}
