import { memo, useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { useWillPop } from '../../../../../routers/will_pop_scope';
import { TabShownContext } from '../../../../../utils/widgets/tab_shown';
import type { RoleTabNavigatorModel, TabPage } from '../../../view_model/other/role_tab_navigator_model';
import type { TabPageController } from '../../../view_model/other/tab_page_controller';
import {
  BottomNavigationBarWidget,
  type BottomNavigationBarWidgetProps,
} from '../../../../technician/ui/widget/other/bottom_navigation_bar_widget';
import '../../../../../styles/technician_navigator.css';
import { classNames } from '../../../../../utils/widgets/class_names';

const noSubscribe = () => () => {};
const noSnapshot = () => 0;

// Held below the widgets, whose top bar reads it too.
export { TabShownContext };

// A navigator's rebuild (a new unread count, say) need not rebuild every tab page.
const TabSlot = memo(function TabSlot({ page: Page }: { page: TabPage }) {
  return <Page />;
});

/**
 * The tab pages: each is built when it is first shown (or with the navigator, when it says
 * `builtWithNavigator`) and kept for the navigator's life. The page of the controller is shown,
 * the others stay laid out but hidden, keeping their state and scroll position. There is no
 * swiping; each change of the controller's page is reported to `onPageChanged`.
 */
export function TabPageView({
  controller,
  pages,
  onPageChanged,
}: {
  controller: TabPageController | null;
  pages: readonly TabPage[];
  onPageChanged: (index: number) => void;
}) {
  useSyncExternalStore(controller?.subscribe ?? noSubscribe, controller?.getSnapshot ?? noSnapshot);
  const shown = controller?.page ?? 0;
  // The pages shown so far: a page not yet shown costs neither its work nor its memory.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([shown]));
  const built = seen.has(shown) ? seen : new Set([...seen, shown]);
  if (built !== seen) setSeen(built);

  useEffect(() => {
    controller?.attach(pages.length);
  }, [controller, pages.length]);

  useEffect(() => {
    if (!controller) return;
    const listener = () => onPageChanged(controller.page);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, onPageChanged]);

  return (
    <div className="qel-tab-view">
      {pages.map((page, index) => (
        <div
          key={index}
          className={classNames('qel-tab-view__page', index === shown && 'qel-tab-view__page--shown')}
          data-tab-index={index}
          aria-hidden={index === shown ? undefined : true}
          inert={index !== shown || undefined}
        >
          <TabShownContext.Provider value={index === shown}>
            {(built.has(index) || page.builtWithNavigator) && <TabSlot page={page} />}
          </TabShownContext.Provider>
        </div>
      ))}
    </div>
  );
}

/** A role's own bar: the shared bar's props without the item count, which the role's bar fixes. */
export type RoleBottomBar = ComponentType<Omit<BottomNavigationBarWidgetProps, 'itemCount'>>;

/**
 * A role's tab navigator on screen: the page view over the model's pages and the bottom bar
 * with `itemCount` items (or the role's own `bar`). The back key asks the model; the navigator
 * itself never closes.
 */
export function RoleTabNavigatorShell({
  model,
  itemCount,
  testId,
  bar: Bar,
}: {
  model: RoleTabNavigatorModel;
  itemCount: number;
  testId: string;
  bar?: RoleBottomBar;
}) {
  useWillPop(() => model.onWillPop());
  const onPageChanged = useCallback((index: number) => model.updateCurrentIndex(index), [model]);
  return (
    <div className="qel-tab-navigator" data-testid={testId}>
      <TabPageView controller={model.pageController} pages={model.pages} onPageChanged={onPageChanged} />
      {Bar ? (
        <Bar
          currentIndex={model.currentIndex}
          pageController={model.pageController}
          unreadCount={model.unreadCount}
        />
      ) : (
        <BottomNavigationBarWidget
          currentIndex={model.currentIndex}
          pageController={model.pageController}
          unreadCount={model.unreadCount}
          itemCount={itemCount}
        />
      )}
    </div>
  );
}

/** A role's navigator model, made with the session and the role's tab pages. */
export type RoleTabNavigatorClass<M extends RoleTabNavigatorModel> = new (
  userModel: UserModel,
  pages: readonly TabPage[],
) => M;

/**
 * A role's root screen after login: the role's navigator model over its tab pages, made once
 * with the session, started by the ready step, over the shell.
 */
export function RoleTabNavigatorPage<M extends RoleTabNavigatorModel>({
  navigator: Navigator,
  pages,
  itemCount,
  testId,
  bar,
}: {
  navigator: RoleTabNavigatorClass<M>;
  pages: readonly TabPage[];
  itemCount: number;
  testId: string;
  bar?: RoleBottomBar;
}) {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => new Navigator(userModel, pages));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(_c, m) => <RoleTabNavigatorShell model={m} itemCount={itemCount} bar={bar} testId={testId} />}
    />
  );
}
