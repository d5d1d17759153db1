import { App } from '@capacitor/app';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { installTestHook } from '../../../../utils/plugins/test_hooks';
import { WeChatThirdPartyUtils } from '../../../../utils/shareds/we_chat_third_party_utils';

/** A subscription to incoming app links; `remove` ends it. */
export interface AppLinkSubscription {
  remove(): Promise<void>;
}

/** The platform's app links: later ones as a stream, the one that launched the app once. */
export interface AppLinkSource {
  listen(
    onLink: (text: string | null) => void,
    onError: (error: unknown) => void,
  ): Promise<AppLinkSubscription>;
  launchLink(): Promise<string | null>;
}

/**
 * Answers what `read` gives the first time only, for the whole run of the app: what launched the
 * app is routed by the first navigator and not again after a logout and a new login.
 */
export function onceForTheRun(read: () => Promise<string | null>): () => Promise<string | null> {
  let taken = false;
  return async () => {
    if (taken) return null;
    taken = true;
    return read();
  };
}

// Browser tests raise incoming links through a hook: a browser has no link handler of its own.
const injectedListeners = new Set<(text: string | null) => void>();
installTestHook('appUrlOpen', ((text: string | null) => {
  for (const l of [...injectedListeners]) l(text);
}) as (...a: never[]) => unknown);

/** App links through @capacitor/app. */
export const capacitorAppLinks: AppLinkSource = {
  async listen(onLink, onError) {
    const guarded = (text: string | null) => {
      try {
        onLink(text);
      } catch (e) {
        onError(e);
      }
    };
    const handle = await App.addListener('appUrlOpen', (event) =>
      guarded(typeof event?.url === 'string' ? event.url : null),
    );
    injectedListeners.add(guarded);
    return {
      remove: async () => {
        injectedListeners.delete(guarded);
        await handle.remove();
      },
    };
  },
  launchLink: onceForTheRun(async () => {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }),
};

/** The social app's launch message, once per run (see `onceForTheRun`). */
export const weChatLaunchMessage: () => Promise<string | null> = onceForTheRun(async () => {
  try {
    return await WeChatThirdPartyUtils.getInstance().getExtMsg();
  } catch (e) {
    LogUtils.i(e);
    return null;
  }
});
