import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c, type PaletteHex } from '../../../../../config/theme/colors_string';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { h, r, sp, w } from '../../../../../utils/widgets/screen_util';
import {
  cityTitleText,
  type HomeDataType,
  type RoleHomeFeedModel,
} from '../../../../base/view_model/home/role_home_feed_model';
import { BannerCarousel } from '../../../../base/ui/widget/home/banner_carousel';
import { NoticeTicker, type NoticePageController } from '../../../../base/ui/widget/home/notice_ticker';
import type { HomeTechnicianMessageInfo } from '../../../../base/model/home/home_technician_message_info';
import { StickyTabBarDelegate } from '../../../../technician/ui/widget/home/sticky_tab_bar_delegate';
import {
  borderSide,
  CustomUnderlineTabIndicator,
  TabIndicatorInsets,
  UnderlineTabRow,
} from '../../../../technician/ui/widget/search/custom_underline_tab_indicator';
import { Color } from '../../../../../config/theme/color';
import '../../../../../styles/technician_home.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** Heights in design units of the floating header and its parts. */
const FLOATING_HEADER_HEIGHT = 298;
const BANNER_HEIGHT = 210;
const NOTICE_BAR_HEIGHT = 48;
const EMPTY_HEIGHT = 180;
const BANNER_AUTOPLAY_MS = 3000;

/** Lists a feed switches between, in place of the pinned bar's single title. */
export interface FeedListTabs {
  titles: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

export interface HomeFeedViewProps<T> {
  model: RoleHomeFeedModel<T>;
  testId: string;
  /** the pinned bar's title */
  listTitle: string;
  /** the lists to switch between, shown instead of the title */
  listTabs?: FeedListTabs;
  /** the colour of the chosen order's label */
  selectedColor: PaletteHex;
  /** the rows of a non-empty list */
  cards: ReactNode;
  /** a role's own class beside the feed's, for what its page looks like apart */
  className?: string;
}

/** A role's home feed: the city button and title over the floating header, the pinned bar and the list. */
export function HomeFeedView<T>({
  model: m,
  testId,
  listTitle,
  listTabs,
  selectedColor,
  cards,
  className,
}: HomeFeedViewProps<T>) {
  const title = cityTitleText(m.cityLabel);
  return (
    <div className={classNames('qel-home', className)} data-testid={testId}>
      <header className="qel-home__bar" style={{ height: r(88) }}>
        <button
          type="button"
          className="qel-home__city"
          data-testid="home-city"
          style={{ left: w(30), fontSize: sp(30) }}
          onClick={() => void m.startSelectAMapLocationsManagerPage()}
        >
          <span className="qel-home__city-title" data-testid="home-city-title">
            {title}
          </span>
          {title !== '' && <span style={{ width: w(15) }} data-testid="home-city-gap" />}
          <img
            src={ImageHelper.wrapAssets('home_location_check.png')}
            alt="选择位置"
            style={{ width: r(32), height: r(32) }}
          />
        </button>
        <h1 className="qel-home__title" style={{ fontSize: sp(34) }}>
          首页
        </h1>
      </header>
      <FeedScrollView
        model={m}
        listTitle={listTitle}
        listTabs={listTabs}
        selectedColor={selectedColor}
        cards={cards}
      />
    </div>
  );
}

/**
 * Pull-to-refresh over the floating header, the pinned tab row and the list. The floating
 * header scrolls away with the list and slides back in as soon as the user scrolls down.
 */
function FeedScrollView<T>({
  model: m,
  listTitle,
  listTabs,
  selectedColor,
  cards,
}: Omit<HomeFeedViewProps<T>, 'testId' | 'className'>) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const [hidden, setHidden] = useState(0);
  const hasBanners = m.bannerList.length > 0;

  useEffect(() => {
    const scroller = anchor.current?.closest('.qel-refresh-list');
    if (!scroller) return;
    let last = scroller.scrollTop;
    let hiddenPx = 0;
    // The header's height is read when it changes, not in the scroll handler: a read there
    // would force a layout on every scroll event.
    let height = header.current?.offsetHeight ?? 0;
    const sized =
      typeof ResizeObserver === 'undefined' || !header.current
        ? null
        : new ResizeObserver(([entry]) => {
            if (entry) height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          });
    if (sized && header.current) sized.observe(header.current);
    const onScroll = () => {
      const top = scroller.scrollTop;
      const delta = top - last;
      last = top;
      const next = Math.min(height, Math.max(0, hiddenPx + delta));
      // Deep in the list the header stays away: no rebuild for a scroll that changes nothing.
      if (next === hiddenPx) return;
      hiddenPx = next;
      setHidden(next);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sized?.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, []);

  const headerHeight = hasBanners ? FLOATING_HEADER_HEIGHT : 0;
  return (
    <RefreshList
      controller={m.refreshController}
      enablePullUp={m.list.length > 0}
      onRefresh={() => m.refresh()}
      onLoading={() => m.loadMore()}
      className="qel-home__list"
    >
      <div ref={anchor} />
      <div
        ref={header}
        className="qel-home__floating"
        data-testid="home-floating-header"
        style={{ height: h(headerHeight), top: -hidden }}
      >
        {hasBanners && (
          <>
            <BannerSection model={m} />
            <NoticeBar notices={m.messageList} controller={m.pageController} />
          </>
        )}
      </div>
      <StickyTabBarDelegate
        child={<TabItem model={m} listTitle={listTitle} listTabs={listTabs} selectedColor={selectedColor} />}
        top={hasBanners ? `calc(${h(FLOATING_HEADER_HEIGHT)} - ${hidden}px)` : 0}
      />
      {m.list.length === 0 ? (
        <EmptyWidget
          text={EmptyPlaceholders.content.text}
          topHeight={EMPTY_HEIGHT}
          onTap={() => void m.initUpdateRefreshData()}
        />
      ) : (
        cards
      )}
    </RefreshList>
  );
}

/** The carousel starts again at its first banner on every rebuild of the page. */
function BannerSection<T>({ model: m }: { model: RoleHomeFeedModel<T> }) {
  const controller = m.carouselController;
  // The same pictures on every rebuild (a page more) while the banners are the same.
  const pictures = useMemo(() => m.bannerList.map((b) => b.pic), [m.bannerList]);
  if (!controller) return null;
  return (
    <div style={{ paddingTop: r(16) }}>
      <BannerCarousel
        restartKey={m.getSnapshot()}
        pictures={pictures}
        controller={controller}
        height={BANNER_HEIGHT}
        autoPlayIntervalMs={BANNER_AUTOPLAY_MS}
        viewportFraction={0.9}
        neighbourScale={0.95}
      />
    </div>
  );
}

/** Drawn again only when the notices or their controller change, not on every rebuild of the feed. */
const NoticeBar = memo(function NoticeBar({
  notices,
  controller,
}: {
  notices: readonly HomeTechnicianMessageInfo[];
  controller: NoticePageController | null;
}) {
  let rows: ReactNode[] = [];
  if (notices.length > 0 && controller) {
    rows = notices.map((n, i) => (
      <span key={i} className="qel-home__notice" style={{ fontSize: sp(24), gap: w(12) }}>
        <img
          src={ImageHelper.wrapAssets('home_notice_icon.png')}
          alt=""
          style={{ width: r(32), height: r(32) }}
        />
        <span className="qel-home__notice-title">{n.title ?? ''}</span>
      </span>
    ));
  }
  return (
    <div
      className="qel-home__notice-bar"
      data-testid="home-notice-bar"
      style={{
        height: r(NOTICE_BAR_HEIGHT),
        margin: `${r(12)} ${w(37.5)}`,
        borderRadius: r(24),
        padding: `0 ${w(20)}`,
      }}
    >
      {controller && rows.length > 0 && (
        <NoticeTicker controller={controller} rows={rows} rowHeight={NOTICE_BAR_HEIGHT} />
      )}
    </div>
  );
});

const LIST_TAB_INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: borderSide(Color.fromHex('#FF6E00'), 3),
  insets: TabIndicatorInsets.symmetric({ horizontal: 6 }),
});

function ListTabs({ tabs }: { tabs: FeedListTabs }) {
  return (
    <UnderlineTabRow
      label="列表"
      className="qel-home__list-tabs"
      indicator={LIST_TAB_INDICATOR}
      selectedIndex={tabs.selectedIndex}
      onTap={tabs.onTap}
      tabs={tabs.titles.map((title, i) => (
        <span
          key={i}
          className="qel-home__list-tab"
          style={{
            fontSize: sp(32),
            fontWeight: i === tabs.selectedIndex ? 600 : 400,
            padding: `0 ${w(16)}`,
            lineHeight: r(80),
          }}
        >
          {title}
        </span>
      ))}
    />
  );
}

function TabItem<T>({
  model: m,
  listTitle,
  listTabs,
  selectedColor,
}: {
  model: RoleHomeFeedModel<T>;
  listTitle: string;
  listTabs?: FeedListTabs;
  selectedColor: PaletteHex;
}) {
  const choice = (label: string, index: HomeDataType) => {
    const selected = m.dataType === index;
    return (
      <button
        type="button"
        className="qel-home__choice"
        aria-pressed={selected}
        style={{
          fontSize: sp(28),
          color: selected ? c(selectedColor) : c('#999999'),
          fontWeight: selected ? 500 : 400,
          padding: `0 ${w(14)}`,
        }}
        onClick={() => void m.updateCurrentDataType(index)}
      >
        {label}
      </button>
    );
  };
  return (
    <div className="qel-home__tabs" style={{ padding: `0 ${w(30)}`, height: h(92) }}>
      {listTabs ? (
        <ListTabs tabs={listTabs} />
      ) : (
        <>
          <span className="qel-home__tabs-title" style={{ fontSize: sp(32) }}>
            {listTitle}
          </span>
          <span className="qel-home__tabs-divider" style={{ height: r(28), margin: `0 ${w(20)}` }} />
        </>
      )}
      <span className="qel-home__tabs-choices">
        {choice('推荐', 0)}
        {choice('最新', 1)}
      </span>
    </div>
  );
}
