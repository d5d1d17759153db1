/*
 * Draws a search results screen from a page model: city chip, search form and cancel button on
 * top, then a filter bar, then a refreshable list. The component keeps no state of its own: search
 * text, city label, open filters and list length are read from the model on each render, and taps,
 * typing and pulls go back to it as method calls. The caller supplies the finished rows and the
 * filter items. The city, submit, filter and empty-list handlers first take the focus off the
 * current field, then start their work.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c, type PaletteHex } from '../../../../../config/theme/colors_string';
import { useBuildContext } from '../../../../../routers/build_context';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { SearchResultsPageModel } from '../../../view_model/search/search_results_page_model';
import type { SearchFilterKind } from '../../../view_model/search/search_filter_state';
import { SearchCityChip } from './search_city_chip';
import '../../../../../styles/technician_search.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** The keyboard closes before a tap's own work: no field keeps the focus. */
export function dropFocus(): void {
  // With nothing focused this is usually the body, and it can be null. The check below rules out
  // null and narrows the element to a type that has blur().
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The search box drawn with an outline, as the job-seeker searches and the salesman's post search have it. */
export const outlinedSearchBox = (): CSSProperties => ({
  background: c('#F6F7F9'),
  border: `${r(1)} solid ${c('#EAEBED')}`,
});

/** One item of a results page's filter bar. */
export interface FilterItem {
  /**
   * Doubles as the React key and as the argument to the model's `isOpen`, so two items in one bar
   * must not share a kind.
   */
  kind: SearchFilterKind;
  label: string;
  /**
   * Becomes the suffix of a class name, so 'start' gives `qel-search__filter--start`; a further
   * value would need its own stylesheet rule.
   */
  align: 'start' | 'center' | 'end';
  onTap: () => void;
}

/**
 * The view never reads an item of type T or the `page` of B; both parameters are only passed on to
 * the model's type.
 */
export interface SearchResultsViewProps<T, B extends { page: number }> {
  model: SearchResultsPageModel<T, B>;
  testId: string;
  filterItems: readonly FilterItem[];
  /** the rows of a non-empty list */
  rows: ReactNode;
  /**
   * Spread after the bar's default height and padding, so it replaces just the properties it
   * names.
   */
  filterBarStyle?: CSSProperties;
  /** the header's own spacing, over the default */
  headerStyle?: CSSProperties;
  /** the colour of a filter label that is not open */
  closedFilterColor?: PaletteHex;
  /** the search box's own look, over the default */
  searchBoxStyle?: CSSProperties;
  /** the space between the city's name and its icon, in design units */
  cityGap?: number;
  /** a class of the list's own, over the stylesheet's look */
  listClassName?: string;
}

/** A role's search results: city, search box and "取消" over the filter bar and the list. */
export function SearchResultsView<T, B extends { page: number }>({
  model: m,
  testId,
  filterItems,
  rows,
  filterBarStyle,
  headerStyle,
  closedFilterColor = '#333333',
  searchBoxStyle,
  cityGap,
  listClassName,
}: SearchResultsViewProps<T, B>) {
  const ctx = useBuildContext();
  // The style overrides are spread last: a `headerStyle` of `{ gap: 0 }` removes the gap but keeps
  // the default padding. `rows` is used only while the model's list has items; with none, the
  // empty widget takes its place and pulling up for more is switched off.
  return (
    <div className="qel-search" data-testid={testId}>
      <header
        className="qel-search__bar"
        style={{ padding: `${r(27)} 0 ${r(12)} ${w(30)}`, gap: w(24), ...headerStyle }}
      >
        <SearchCityChip
          label={m.cityLabel}
          gap={cityGap}
          onTap={() => {
            dropFocus();
            void m.startSearchSelectCityPage();
          }}
        />
        <form
          className="qel-search__box"
          role="search"
          style={{ height: r(70), borderRadius: r(35), paddingLeft: w(24), ...searchBoxStyle }}
          onSubmit={(e) => {
            // Pressing Enter in the form's single field submits it. Without this call the browser
            // would carry out its own submission and load a new document, losing the page's state.
            e.preventDefault();
            dropFocus();
            // Takes no text argument, since each change of the input has already gone to the model
            // through `setSearchText`.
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
      <FilterBar model={m} items={filterItems} style={filterBarStyle} closedColor={closedFilterColor} />
      <RefreshList
        controller={m.refreshController}
        enablePullUp={m.list.length > 0}
        onRefresh={() => m.refresh()}
        onLoading={() => m.loadMore()}
        className={classNames('qel-search__list', listClassName)}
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
          rows
        )}
      </RefreshList>
    </div>
  );
}

/**
 * Draws the items in array order. Which one is open comes from the model's filters and not from
 * the item, so callers pass no open flag.
 */
function FilterBar<T, B extends { page: number }>({
  model: m,
  items,
  style,
  closedColor,
}: {
  model: SearchResultsPageModel<T, B>;
  items: readonly FilterItem[];
  style?: CSSProperties;
  closedColor: PaletteHex;
}) {
  return (
    <nav
      className="qel-search__filters"
      aria-label="筛选"
      data-testid="search-filter-bar"
      style={{ height: r(78), padding: `0 ${w(30)}`, ...style }}
    >
      {items.map(({ kind, label, align, onTap }) => {
        // One flag drives the expanded state, colour and icon together: an open filter gets
        // #FC7D15 and the open icon, a closed one `closedColor` (#333333 unless the page sets
        // another) and the close icon.
        const open = m.filters.isOpen(kind);
        return (
          <button
            key={kind}
            type="button"
            className={`qel-search__filter qel-search__filter--${align}`}
            aria-expanded={open}
            style={{ fontSize: sp(28), color: open ? c('#FC7D15') : c(closedColor), gap: w(8) }}
            onClick={() => {
              // The focus goes before the item's own handler runs, so callers need not do it in
              // their `onTap`.
              dropFocus();
              onTap();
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
