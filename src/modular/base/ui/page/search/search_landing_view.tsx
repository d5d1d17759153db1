/*
 * Lays out a search tab whose data comes from a landing model and whose rows come ready-made from
 * the caller. The search entry and the chips all end in onSearch: the entry calls it without a
 * word, a chip with its own. Pulling, loading more and clearing the history go straight to the
 * model. The history section disappears when it has no words, the hot-word section stays, and the
 * last section swaps its rows for a placeholder while the list is empty.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { SearchLandingPageModel } from '../../../view_model/search/search_landing_page_model';
import { SearchCityChip } from './search_city_chip';
import '../../../../../styles/technician_search.css';

/** Hot words at these first positions carry the hot icon. */
const HOT_ICON_COUNT = 3;

/**
 * T is the item type of the model's list. The view reads no more of that list than its length, so
 * each role can draw its own kind of row without a change here.
 */
export interface SearchLandingViewProps<T> {
  /**
   * The view does not subscribe to the model. Whoever renders it must render again after a change,
   * or the city, the words and the list stay as they were.
   */
  model: SearchLandingPageModel<T>;
  testId: string;
  listTitle: string;
  /**
   * Marks the section around the list, heading included, so it is present for an empty list too.
   */
  listTestId: string;
  /**
   * Handed to the placeholder as it is, with no scaling here, unlike searchButtonWidth and
   * cityGap, which are given in design units. It matters only while the list is empty.
   */
  emptyTopHeight: number;
  /** opens the results page, with a chip's word or without one */
  onSearch: (historySearch?: string) => void;
  /** the rows of a non-empty list */
  rows: ReactNode;
  /** extra insets of the rows */
  rowsStyle?: CSSProperties;
  /** the chips' corner radius and text size */
  chipShape?: ChipShape;
  /** the width of the entry's "搜索" button in design units; as wide as its text otherwise */
  searchButtonWidth?: number;
  /** the space between the city's name and its icon, in design units */
  cityGap?: number;
}

/** A chip's corner radius and text size, in design units. */
export interface ChipShape {
  /**
   * Scaled with r, like the chip's height, so the proportion of the corners holds on all screen
   * sizes.
   */
  radius: number;
  /**
   * Scaled with sp, as the other texts of this view are.
   */
  fontSize: number;
}

/**
 * Chips are 56 units high, so a radius of 28 is exactly half and rounds the ends fully. A role
 * that passes its own shape replaces both values; they are not merged with these.
 */
const PILL_CHIP: ChipShape = { radius: 28, fontSize: 26 };

/** A role's search tab: the city and the search entry over the history, hot words and a list. */
export function SearchLandingView<T>({
  model: m,
  testId,
  listTitle,
  listTestId,
  emptyTopHeight,
  onSearch,
  rows,
  rowsStyle,
  chipShape = PILL_CHIP,
  searchButtonWidth,
  cityGap,
}: SearchLandingViewProps<T>) {
  // Loading more is enabled only once the list has an entry, so an empty tab can be pulled to
  // refresh but not extended. Its placeholder offers another way to reload, through
  // initUpdateRefreshData. The entry's click handler is wrapped as () => onSearch() because
  // passing onSearch itself would hand it the click event as the search word.
  return (
    <div className="qel-search" data-testid={testId}>
      <header className="qel-search__bar" style={{ padding: `${r(27)} ${w(30)} ${r(12)}`, gap: w(24) }}>
        <SearchCityChip label={m.cityLabel} gap={cityGap} onTap={() => void m.startSearchSelectCityPage()} />
        <div
          className="qel-search__box qel-search__box--tap"
          role="button"
          tabIndex={0}
          aria-label="搜索岗位"
          data-testid="search-box"
          style={{ height: r(70), borderRadius: r(35), paddingLeft: w(24) }}
          onClick={() => onSearch()}
          onKeyDown={(e) => {
            // A div with the button role gets no click from the keyboard by itself, so Enter and
            // Space are mapped by hand to the same call without a word.
            if (e.key === 'Enter' || e.key === ' ') onSearch();
          }}
        >
          <img
            src={ImageHelper.wrapAssets('merchant_search_top_icon.png')}
            alt=""
            style={{ width: r(32), height: r(32) }}
          />
          <span className="qel-search__hint" style={{ fontSize: sp(28), marginLeft: w(12) }}>
            搜索岗位
          </span>
          <span
            className="qel-search__go"
            style={{
              fontSize: sp(28),
              borderRadius: r(35),
              ...(searchButtonWidth === undefined
                ? { padding: `0 ${w(30)}` }
                : { width: w(searchButtonWidth), justifyContent: 'center', flex: 'none' }),
            }}
          >
            搜索
          </span>
        </div>
      </header>
      <RefreshList
        controller={m.refreshController}
        enablePullUp={m.list.length > 0}
        onRefresh={() => m.refresh()}
        onLoading={() => m.loadMore()}
        className="qel-search__list"
      >
        {m.historyList.length > 0 && (
          <section className="qel-search__section" data-testid="search-history">
            <div className="qel-search__heading" style={{ fontSize: sp(30), padding: `${r(30)} ${w(30)} 0` }}>
              <span>搜索历史</span>
              <button
                type="button"
                className="qel-search__delete"
                aria-label="清空搜索历史"
                onClick={() => void m.deleteAllDB()}
              >
                <img
                  src={ImageHelper.wrapAssets('search_delete_icon.png')}
                  alt=""
                  style={{ width: r(36), height: r(36) }}
                />
              </button>
            </div>
            <Chips words={m.historyList} shape={chipShape} onTap={(word) => onSearch(word)} />
          </section>
        )}
        <section className="qel-search__section" data-testid="search-hot-words">
          <div className="qel-search__heading" style={{ fontSize: sp(30), padding: `${r(30)} ${w(30)} 0` }}>
            <span>热门搜索</span>
          </div>
          <Chips words={m.hotWords} hotIcons shape={chipShape} onTap={(word) => onSearch(word)} />
        </section>
        <section className="qel-search__section" data-testid={listTestId}>
          <div
            className="qel-search__heading"
            style={{ fontSize: sp(30), padding: `${r(30)} ${w(30)} ${r(20)}` }}
          >
            <span>{listTitle}</span>
          </div>
          {m.list.length === 0 ? (
            <EmptyWidget
              text={EmptyPlaceholders.content.text}
              topHeight={emptyTopHeight}
              onTap={() => void m.initUpdateRefreshData()}
            />
          ) : (
            <div style={rowsStyle}>{rows}</div>
          )}
        </section>
      </RefreshList>
    </div>
  );
}

/** One chip per word, wrapping over several lines. */
function Chips({
  words,
  hotIcons = false,
  shape,
  onTap,
}: {
  /**
   * Drawn in the given order and keyed by position, so a repeated word does no harm. An empty
   * array leaves just the padded container.
   */
  words: string[];
  /**
   * Limits the icon to hot words: there, indexes 0, 1 and 2 carry it, and a list of two words
   * shows it on both. The history leaves this off.
   */
  hotIcons?: boolean;
  shape: ChipShape;
  /**
   * Receives the word itself and not its index, so the search does not depend on the list staying
   * unchanged.
   */
  onTap: (word: string) => void;
}) {
  // The gap is 20 units between lines, scaled with r, and 20 between neighbours, scaled with w.
  return (
    <div className="qel-search__chips" style={{ padding: `${r(24)} ${w(30)} 0`, gap: `${r(20)} ${w(20)}` }}>
      {words.map((word, i) => (
        <button
          key={i}
          type="button"
          className="qel-search__chip"
          style={{
            height: r(56),
            borderRadius: r(shape.radius),
            padding: `0 ${w(24)}`,
            fontSize: sp(shape.fontSize),
          }}
          onClick={() => onTap(word)}
        >
          {hotIcons && i < HOT_ICON_COUNT && (
            <img
              src={ImageHelper.wrapAssets('hot_search_icon.png')}
              alt=""
              data-testid="hot-search-icon"
              style={{ width: r(28), height: r(28), marginRight: w(8) }}
            />
          )}
          <span className="qel-search__chip-text">{word}</span>
        </button>
      ))}
    </div>
  );
}
