/*
 * Builds the root of the React tree and ties the app to its native shell. Importing it already
 * registers the test hooks and sets the Ionic mode, before anything renders. `App` owns one
 * `_AppState`, puts the splash page on the shared router during its first render, and wraps
 * `AppFrame` in the toast layer and the providers. `AppFrame` listens to the theme and locale
 * models, the system colour scheme and the window size, and renders the router's pages inside the
 * loading overlay.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Capacitor } from '@capacitor/core';
import { App as CapApp } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { MultiProvider, providers, useProvider } from './config/provider_manager';
import { ThemeModel, applyTheme } from './config/theme/theme_model';
import { LocaleModel } from './config/theme/locale_model';
import { AppLocaleScope } from './config/theme/app_locale_scope';
import {
  GeneratedLocalizationsDelegate,
  localeFromTag,
  resolveLocale,
  supportedLocales,
} from './generated/l10n';
import { Application } from './routers/app_router';
import { RouterHost } from './routers/router_host';
import { Routers } from './routers/routers';
import { ToastLayer } from './utils/widgets/toast/toast_layer';
import { LoadingOverlayView } from './utils/widgets/loading/loading_overlay_view';
import { ScreenUtil } from './utils/widgets/screen_util';
import { LogUtils } from './utils/logs/log_utils';
import { SplashPage } from './modular/base/ui/page/splash_page';
import { _AppState } from './app_state';
import { installTestHook, testHooksEnabled } from './utils/plugins/test_hooks';
import { showToast } from './utils/widgets/toast/toast_utils';
import { LoadingOverlay } from './utils/widgets/loading/loading_overlay';
import { IonAppElement, setupIonic } from './utils/widgets/ionic/core_elements';
import { releaseCaretOnFieldBlur } from './utils/widgets/field_caret';

// The hook modules stay out of what a release build loads.
if (testHooksEnabled) void import('./test_hooks');

installTestHook('showToast', ((text: string, ms?: number) => showToast(text, ms)) as (
  ...a: never[]
) => unknown);
installTestHook('showLoading', ((status?: string) => LoadingOverlay.show(status)) as (
  ...a: never[]
) => unknown);
installTestHook('dismissLoading', () => LoadingOverlay.dismiss());
installTestHook('backButton', () => Application.router.handleBackButton());
installTestHook('navigate', ((path: string, clearStack?: boolean) =>
  Application.router.navigateTo(null, path, { clearStack })) as (...a: never[]) => unknown);
installTestHook('pop', ((value?: unknown) => Application.router.pop(null, value)) as (
  ...a: never[]
) => unknown);
installTestHook('stack', () => Application.router.stack.map((e) => e.path));

/** The hardware back key closes the topmost entry; from the last page it leaves the app on Android. */
let backButtonWired = false;
/**
 * The flag outlives a remount of `App`: a second listener would make one key press go back twice.
 * In a browser this returns before wiring anything.
 */
function wireBackButton(): void {
  if (backButtonWired || !Capacitor.isNativePlatform()) return;
  backButtonWired = true;
  const router = Application.router;
  // The router's exit hook does nothing on iOS.
  router.onExit = () => {
    if (Capacitor.getPlatform() === 'android') void CapApp.exitApp();
  };
  void CapApp.addListener('backButton', () => void router.handleBackButton());
}

// Whatever is not iOS, a desktop browser included, gets the `md` mode.
setupIonic(Capacitor.getPlatform() === 'ios' ? 'ios' : 'md');
releaseCaretOnFieldBlur();

function usePrefersDark(): boolean {
  // Without `matchMedia` the query is null: nothing is subscribed to and the answer stays false.
  const query =
    typeof window !== 'undefined' && window.matchMedia
      ? window.matchMedia('(prefers-color-scheme: dark)')
      : null;
  return useSyncExternalStore(
    (cb) => {
      query?.addEventListener('change', cb);
      return () => query?.removeEventListener('change', cb);
    },
    () => query?.matches ?? false,
  );
}

function useWindowSize(): { width: number; height: number } {
  // The snapshot is a string because `useSyncExternalStore` compares snapshots by identity: a new
  // object on each read would look like a change every time and render without end. A window of
  // 1280 by 720 reads as "1280x720" and is split back into the two numbers below.
  const read = () => `${window.innerWidth}x${window.innerHeight}`;
  const key = useSyncExternalStore((cb) => {
    window.addEventListener('resize', cb);
    return () => window.removeEventListener('resize', cb);
  }, read);
  const [width, height] = key.split('x').map(Number) as [number, number];
  return { width, height };
}

const localizationsDelegate = new GeneratedLocalizationsDelegate();

/** The app frame: theme, locale, screen adaptation, loading overlay and the navigator. */
function AppFrame() {
  const theme = useProvider(ThemeModel);
  const localeModel = useProvider(LocaleModel);
  // The returned snapshots are not used; these two calls exist so that a change in either model
  // renders the frame again.
  useSyncExternalStore(theme.subscribe, theme.getSnapshot);
  useSyncExternalStore(localeModel.subscribe, localeModel.getSnapshot);
  const dark = usePrefersDark();
  const { width, height } = useWindowSize();
  // The locale set in the model wins, then the browser's language, then zh-CN if the browser names
  // none; the result is matched against the supported ones.
  const locale = resolveLocale(
    localeModel.locale ?? localeFromTag(navigator.language || 'zh-CN'),
    supportedLocales,
  );

  useEffect(() => {
    applyTheme(theme.themeData({ platformDarkMode: dark }));
  }, [theme, dark]);
  useEffect(() => {
    // The load is not waited for. The page's `lang` takes the country only when there is one: `zh`
    // with `CN` gives "zh-CN", `en` alone gives "en".
    void localizationsDelegate.load(locale);
    document.documentElement.lang = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
  }, [locale]);

  // This runs while rendering, not in an effect, so that the size is set before the pages below
  // render.
  ScreenUtil.init(width, height, document.documentElement);

  return (
    <AppLocaleScope.Provider value={locale}>
      <IonAppElement className="qel-app">
        <LoadingOverlayView>
          <RouterHost router={Application.router} swipeBack={Capacitor.getPlatform() === 'ios'} />
        </LoadingOverlayView>
      </IonAppElement>
    </AppLocaleScope.Provider>
  );
}

export function App() {
  const [state] = useState(() => new _AppState());
  const mounted = useRef(false);
  useEffect(() => {
    // When effects are remounted, the clean-up sets this to false and queues its check, the effect
    // runs again and sets it back to true, and only then does the check run and leave the state
    // alone. The second `initState` returns early because the state is still initialised.
    mounted.current = true;
    state.initState();
    return () => {
      mounted.current = false;
      // Development mode remounts effects at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (!mounted.current) state.dispose();
      });
    };
  }, [state]);
  // `useState` serves here as a step that runs during the first render, before `RouterHost` reads
  // the stack; an effect would come too late for that. The length check keeps the pages of the
  // shared router if `App` mounts again.
  useState(() => {
    if (Application.router.stack.length === 0)
      Application.router.setHome(Routers.splashPage, () => <SplashPage />);
    wireBackButton();
    return null;
  });
  return (
    <ToastLayer>
      <MultiProvider entries={providers}>
        <AppFrame />
      </MultiProvider>
    </ToastLayer>
  );
}

/** The device's font-size setting must not enlarge the app's texts. */
export async function fixTextScale(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    // 1 stands for 100 percent. A failure is only logged, so a caller can await this without
    // handling errors.
    await TextZoom.set({ value: 1 });
  } catch (e) {
    LogUtils.i(e);
  }
}
