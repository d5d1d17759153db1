import { useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import type { ViewStateRefreshListModel } from '../../../../../provider/view_state_refresh_list_model';
import { useBuildContext, type BuildContext } from '../../../../../routers/build_context';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import type { ViewStateModel } from '../../../../../provider/view_state_model';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { usePageStatusBar } from '../../../../../utils/apps/page_status_bar';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { CARD_ESTIMATE_PX, HomePostCard, type PostCardPost } from '../home/home_post_card';
import {
  CustomUnderlineTabIndicator,
  UnderlineTabRow,
} from '../../../../technician/ui/widget/search/custom_underline_tab_indicator';
import '../../../../../styles/technician_activity.css';

/** A relation (contract, invitation, application) that has ended reads in grey. */
const ENDED_RELATIONS = new Set([4, 5]);

export function relationColor(status: number | null): string {
  return ENDED_RELATIONS.has(status ?? 0) ? c('#919191') : c('#FC7D15');
}

/** The relation's state in the lower right corner of a post card. */
export function RelationLabel({ status, text }: { status: number | null; text: string | null }) {
  return (
    <span
      className="qel-relation-label"
      data-testid="relation-label"
      style={{ color: relationColor(status), fontSize: sp(26) }}
    >
      {text ?? ''}
    </span>
  );
}

/** The card of a post the technician has a relation with; nothing without its post. */
export function RelationPostCard({
  relation,
  onTap,
}: {
  relation: { status: number | null; statusName: string | null; arr: PostCardPost | null } | undefined;
  onTap: () => void;
}) {
  const post = relation?.arr;
  if (!relation || !post) return null;
  return (
    <HomePostCard
      item={post}
      onTap={onTap}
      statusAware
      testId="relation-post-card"
      corner={<RelationLabel status={relation.status} text={relation.statusName} />}
    />
  );
}

/** A white row of tabs whose titles carry counts; the selected title reads black, the others grey. */
export function CountTabs({
  label,
  titles,
  selected,
  indicator,
  onTap,
}: {
  label: string;
  titles: readonly string[];
  selected: number;
  indicator: CustomUnderlineTabIndicator;
  onTap: (index: number) => void;
}) {
  return (
    <div className="qel-activity-tabs" style={{ height: r(88), background: '#ffffff' }}>
      <UnderlineTabRow
        label={label}
        indicator={indicator}
        selectedIndex={selected}
        onTap={onTap}
        tabs={titles.map((title, i) => (
          <span
            key={i}
            style={{
              display: 'block',
              lineHeight: r(80),
              fontSize: sp(30),
              color: i === selected ? '#000000' : c('#919191'),
            }}
          >
            {title}
          </span>
        ))}
      />
    </div>
  );
}

/** The status-bar icons in white while the page shows. */
export function LightStatusBar() {
  usePageStatusBar(false);
  return null;
}

/** The white top bar of the pages drawn under the status bar: back arrow, title, an action. */
export function LightTopBar({
  context,
  title,
  action,
}: {
  context: BuildContext;
  title: string;
  action?: ReactNode;
}) {
  return (
    <div className="qel-light-bar">
      <button
        type="button"
        className="qel-icon-button"
        aria-label="返回"
        style={{ padding: `0 ${w(24)}` }}
        onClick={() => context.router.remove(context.entry, null)}
      >
        <img
          src={ImageHelper.wrapAssets('app_back_white_icon.png')}
          alt=""
          style={{ width: r(36), height: r(36) }}
        />
      </button>
      <h1 className="qel-light-bar__title" style={{ fontSize: sp(34) }}>
        {title}
      </h1>
      <span style={{ marginLeft: 'auto' }}>{action}</span>
    </div>
  );
}

/**
 * A paged list of this area: pull down to refresh, pull up for more while rows are shown, and
 * "暂无内容~" for an empty list, whose tap loads it again.
 */
export function ActivityList<T>({
  model,
  onEmptyTap,
  renderItem,
  estimateHeight = CARD_ESTIMATE_PX,
  className,
}: {
  model: ViewStateRefreshListModel<T>;
  onEmptyTap: () => void;
  renderItem: (item: T, index: number) => ReactNode;
  /** a row's height in px before it is measured; a post card's unless told */
  estimateHeight?: number;
  className?: string;
}) {
  const empty = model.list.length === 0;
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp={!empty}
      onRefresh={model.refresh}
      onLoading={model.loadMore}
      className={className}
    >
      {empty ? (
        <EmptyWidget {...EmptyPlaceholders.content} onTap={onEmptyTap} />
      ) : (
        <ItemRows
          className="qel-activity__list"
          items={model.list}
          estimateHeight={estimateHeight}
          renderItem={renderItem}
        />
      )}
    </RefreshList>
  );
}

/**
 * A page that owns one model: the model is made once, given the page's context and readied
 * with `ready` before the first build.
 */
export function ModelPage<M extends ViewStateModel>({
  create,
  ready,
  builder,
}: {
  create: () => M;
  ready: (model: M) => void;
  builder: (context: BuildContext, model: M) => ReactNode;
}) {
  const context = useBuildContext();
  const [model] = useState(create);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        ready(m);
      }}
      builder={builder}
    />
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any list model; its item type is read back by ItemOf
type ListPageModel = ViewStateRefreshListModel<any> & {
  initView(): void;
  initUpdateRefreshData(): Promise<void>;
};
type ItemOf<M> = M extends ViewStateRefreshListModel<infer T> ? T : never;

/** A list page of this area: the white top bar with its title, what goes under it, and the list. */
export function ActivityListPage<M extends ListPageModel>({
  title,
  testId,
  create,
  header,
  renderItem,
  estimateHeight,
}: {
  title: string;
  testId: string;
  create: () => M;
  header?: (model: M) => ReactNode;
  renderItem: (model: M, item: ItemOf<M>, index: number) => ReactNode;
  estimateHeight?: number;
}) {
  return (
    <ModelPage
      create={create}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <div className="qel-activity" data-testid={testId}>
          {WidgetUtils.defaultAppBar(ctx, { title, backgroundColor: '#ffffff' })}
          {header?.(m)}
          <ActivityList
            model={m as ViewStateRefreshListModel<ItemOf<M>>}
            onEmptyTap={() => void m.initUpdateRefreshData()}
            renderItem={(item, i) => renderItem(m, item, i)}
            estimateHeight={estimateHeight}
          />
        </div>
      )}
    />
  );
}
