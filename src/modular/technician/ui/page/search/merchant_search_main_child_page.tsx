import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { MerchantSearchMainChildPageModel } from '../../../view_model/search/merchant_search_main_child_page_model';
import { SearchFilter, type SearchFilterKind } from '../../../view_model/search/search_filter_state';
import { HomePostCard } from '../../widget/home/home_post_card';
import { SearchCityChip } from './search_city_chip';
import '../../../../../styles/technician_search.css';

/** The keyboard closes before a tap's own work: no field keeps the focus. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The post search results: keyword, city, district, requirements and sort order. */
export function MerchantSearchMainChildPage({
  historySearch,
  showMessageDetailsCheck,
}: {
  historySearch: string;
  showMessageDetailsCheck: string;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new MerchantSearchMainChildPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView(historySearch ?? '', showMessageDetailsCheck ?? '0');
      }}
      builder={(ctx, m) => (
        <div className="qel-search" data-testid="merchant-search-child-page" data-status-bar="dark">
          <header className="qel-search__bar" style={{ padding: `${r(27)} 0 ${r(12)} ${w(30)}`, gap: w(24) }}>
            <SearchCityChip
              label={m.cityLabel}
              onTap={() => {
                dropFocus();
                void m.startSearchSelectCityPage();
              }}
            />
            <form
              className="qel-search__box"
              role="search"
              style={{ height: r(70), borderRadius: r(35), paddingLeft: w(24) }}
              onSubmit={(e) => {
                e.preventDefault();
                dropFocus();
                void m.searchPost();
              }}
            >
              <img
                src={ImageHelper.wrapAssets('merchant_search_top_icon.png')}
                alt=""
                style={{ width: r(32), height: r(32) }}
              />
              <input
                className="qel-search__input"
                type="search"
                enterKeyHint="search"
                placeholder="搜索岗位"
                aria-label="搜索岗位"
                data-testid="search-input"
                style={{ fontSize: sp(28), marginLeft: w(12) }}
                value={m.searchController.text}
                onChange={(e) => m.setSearchText(e.target.value)}
              />
            </form>
            <button
              type="button"
              className="qel-search__cancel"
              style={{ fontSize: sp(28), padding: `0 ${w(30)}`, height: r(70) }}
              onClick={() => ctx.router.remove(ctx.entry, null)}
            >
              取消
            </button>
          </header>
          <FilterBar model={m} />
          <RefreshList
            controller={m.refreshController}
            enablePullUp={m.list.length > 0}
            onRefresh={() => m.refresh()}
            onLoading={() => m.loadMore()}
            className="qel-search__list"
          >
            {m.list.length === 0 ? (
              <EmptyWidget
                text={EmptyPlaceholders.search.text}
                image={EmptyPlaceholders.search.image}
                onTap={() => {
                  dropFocus();
                  void m.initUpdateRefreshData();
                }}
              />
            ) : (
              <div className="qel-search__cards" style={{ paddingTop: r(20) }}>
                {m.list.map((item, i) => (
                  <HomePostCard key={i} item={item} onTap={() => m.startRecruitmentDetailsPage(i)} />
                ))}
              </div>
            )}
          </RefreshList>
        </div>
      )}
    />
  );
}

const FILTER_ITEMS: readonly { kind: SearchFilterKind; label: string; align: string }[] = [
  { kind: SearchFilter.region, label: '区域', align: 'start' },
  { kind: SearchFilter.requirement, label: '要求', align: 'center' },
  { kind: SearchFilter.sort, label: '排序', align: 'end' },
];

function FilterBar({ model: m }: { model: MerchantSearchMainChildPageModel }) {
  const tap: Record<SearchFilterKind, () => void> = {
    [SearchFilter.region]: () => m.regionOnClick(),
    [SearchFilter.requirement]: () => m.requirementOnClick(),
    [SearchFilter.sort]: () => m.sortOnClick(),
  };
  return (
    <nav
      className="qel-search__filters"
      aria-label="筛选"
      data-testid="search-filter-bar"
      style={{ height: r(78), padding: `0 ${w(30)}` }}
    >
      {FILTER_ITEMS.map(({ kind, label, align }) => {
        const open = m.filters.isOpen(kind);
        return (
          <button
            key={kind}
            type="button"
            className={`qel-search__filter qel-search__filter--${align}`}
            aria-expanded={open}
            style={{ fontSize: sp(28), color: open ? c('#FC7D15') : c('#333333'), gap: w(8) }}
            onClick={() => {
              dropFocus();
              tap[kind]();
            }}
          >
            <span>{label}</span>
            <img
              src={ImageHelper.wrapAssets(open ? 'screen_open_icon.png' : 'screen_close_icon.png')}
              alt=""
              style={{ width: r(20), height: r(20) }}
            />
          </button>
        );
      })}
    </nav>
  );
}
