/*
 * Spares navigator tests the wiring of push, chat and link services. `roleNavigatorKit` is called
 * once per suite, where it registers the clean-up, and gives back `setUp`, which makes a model
 * with its context already set. Deps given to `setUp` replace the quiet ones. The model is not
 * started: a test calls `initView` itself.
 */
import { afterEach, vi } from 'vitest';
import { UserModel } from '../../../../config/user_model';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { freshRouter } from './onboarding_test_kit';
import type { RoleTabNavigatorDeps, RoleTabNavigatorModel, TabPage } from './role_tab_navigator_model';

type NavigatorClass<M> = new (
  userModel: UserModel | null,
  pages: readonly TabPage[],
  deps: Partial<RoleTabNavigatorDeps>,
) => M;

/**
 * Sets up a role's navigator on a fresh router with quiet outside services: the status-bar
 * styles it asks for and the chat tokens it connects with are kept. Navigators made are
 * disposed after each test.
 */
export function roleNavigatorKit<M extends RoleTabNavigatorModel>(
  Navigator: NavigatorClass<M>,
  pageCount: number,
) {
  const pages: TabPage[] = Array.from({ length: pageCount }, () => () => null);
  const models: M[] = [];
  afterEach(() => {
    // Disposed before the real timers return, so that pending waits are cleared by the same timers
    // that made them. `splice(0)` also empties the list for the next test.
    for (const m of models.splice(0)) m.dispose();
    vi.useRealTimers();
    LoadingOverlay.dismiss();
  });
  return function setUp(
    deps: Partial<RoleTabNavigatorDeps> = {},
    platform = 'ios',
    userModel = new UserModel(),
  ) {
    const kit = freshRouter();
    const styles: boolean[] = [];
    const connects: string[] = [];
    const model = new Navigator(userModel, pages, {
      // On 'ios' a change of tab asks for a status-bar style; with another platform `styles` stays
      // empty.
      platform: () => platform,
      appUtils: () => ({
        onWillPop: async () => false,
        updateSystemUIOverlayStyle: (dark) => styles.push(dark),
      }),
      push: () => ({
        setPushToken: async () => {},
        setThirdPartyUtilsCallBack: () => () => {},
        getJPushMessage: async () => {},
        getNativePushMessage: async () => {},
      }),
      rong: () => ({
        connect: async (token) => void connects.push(token),
        disconnect: () => {},
        onConnectionStatusChange: () => {},
        onMessageReceivedWrapper: () => {},
        onRecallMessageReceived: () => {},
      }),
      appLinks: { listen: async () => ({ remove: async () => {} }), launchLink: async () => null },
      launchMessage: async () => null,
      ...deps,
    });
    model.setContext(kit.context);
    models.push(model);
    return { model, styles, connects, paths: kit.paths };
  };
}
