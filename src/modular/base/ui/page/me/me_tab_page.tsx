import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import type { ViewStateModel } from '../../../../../provider/view_state_model';
import { useBuildContext } from '../../../../../routers/build_context';
import { usePageStatusBar } from '../../../../../utils/apps/page_status_bar';
import { TabShownContext } from '../../widget/other/role_tab_navigator_shell';
import { CustomerServiceFab } from '../../widget/me/customer_service_fab';
import { MeShortcuts, type MeShortcut } from '../../widget/me/me_shortcuts';
import { classNames } from '../../../../../utils/widgets/class_names';

/** What every role's "me" tab asks of its model. */
export interface MeTabModel extends ViewStateModel {
  initView(): void;
  callPhone(): Promise<void>;
}

/**
 * A role's "me" tab: its model, made with the session, and readied the first time the tab is
 * shown. The navigator mounts every tab at once; this one loads when the user first turns to it,
 * so its loading overlay never covers another tab's. It asks for the `darkStatusBar` icons each
 * time it is shown. The screen is the header, the shortcuts over its lower edge, the tab's own
 * cards and the customer-service button.
 */
export function MeTabPage<M extends MeTabModel>({
  create,
  darkStatusBar,
  testId,
  className,
  style,
  header,
  shortcuts,
  cards,
}: {
  create: (userModel: UserModel) => M;
  darkStatusBar: boolean;
  testId: string;
  /** a role's own sizes of the shared layout */
  className?: string;
  style?: CSSProperties;
  header: (model: M) => ReactNode;
  shortcuts: readonly MeShortcut<M>[];
  cards: (model: M) => ReactNode;
}) {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => create(userModel));
  const shown = useContext(TabShownContext);
  useEffect(() => {
    if (shown) model.initView();
  }, [shown, model]);
  usePageStatusBar(darkStatusBar);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => m.setContext(context)}
      builder={(_c, m) => (
        <div className={classNames('qel-me-tab', className)} data-testid={testId} style={style}>
          {header(m)}
          <MeShortcuts model={m} items={shortcuts} />
          {cards(m)}
          <CustomerServiceFab onTap={() => void m.callPhone()} />
        </div>
      )}
    />
  );
}
