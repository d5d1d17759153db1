import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import type { Avater } from '../../../../../model/avater';
import type { BrandInfo } from '../../../../../model/brand_info';
import type { LicenseInfo } from '../../../../../model/license_info';
import type { BuildContext } from '../../../../../routers/build_context';
import { usePageStatusBar } from '../../../../../utils/apps/page_status_bar';
import type { AMapController, AMapViewOptions } from '../../../../../utils/map/amap_controller';
import type { MapCoordinate } from '../../../../../utils/map/geocoding';
import { AMapView } from '../../../../../utils/map/amap_view';
import { w } from '../../../../../utils/widgets/screen_util';
import { summaryLine, type StoreSummary } from '../../../view_model/home/base_company_pages_model';
import { factText } from '../../../view_model/home/value_text';
import '../../../../../styles/location.css';
import '../../../../../styles/technician_company.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/*
 * The pieces a company page is made of, whoever looks at it: the turning cover, the map card
 * and the top bar that fades in over the cover.
 */

/** The carousel turns by itself this often and takes this long to move. */
export const CAROUSEL_INTERVAL_MS = 2000;
export const CAROUSEL_MOVE_MS = 300;
/** A finger that travels less than this across the carousel has tapped it. */
const SWIPE_MIN_PX = 30;

/** A map to look at: no controls, no gestures. */
export const COMPANY_MAP_OPTIONS: AMapViewOptions = {
  mapType: 'standard',
  zoom: 16,
  zoomGesturesEnabled: false,
  scrollGesturesEnabled: false,
  rotateGesturesEnabled: false,
  tiltGesturesEnabled: false,
  zoomControlsEnabled: false,
  compassEnabled: false,
  scaleControlsEnabled: false,
};

/** The status bar follows the top bar: dark icons once it is nearly white. */
export function StatusBarStyle({ dark }: { dark: boolean }) {
  usePageStatusBar(dark);
  return null;
}

/**
 * The cover pictures, turning by themselves and looping without a page indicator. A copy of
 * the first slide follows the last, so the loop always moves forward. A tap reports the index
 * of the slide shown.
 */
export function CoverCarousel({
  items,
  slide,
  onTap,
  loopOne = false,
}: {
  items: readonly Avater[];
  slide: (item: Avater) => ReactNode;
  onTap: (index: number) => void;
  /** a single picture turns too, coming back in after itself */
  loopOne?: boolean;
}) {
  const count = items.length;
  const looping = count > 1 || (loopOne && count === 1);
  const [position, setPosition] = useState(0);
  const [moving, setMoving] = useState(true);
  const [round, setRound] = useState(0);
  const down = useRef<number | null>(null);

  useEffect(() => {
    if (!looping) return;
    const timer = setInterval(() => {
      setMoving(true);
      // Throttled timers (a page in the background) may tick before the copy was left.
      setPosition((p) => (p >= count ? 1 : p + 1));
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, looping, round]);

  useEffect(() => {
    if (position < count || !looping) return;
    // On the copy of the first slide: once the move is over, back to the first without a move.
    const timer = setTimeout(() => {
      setMoving(false);
      setPosition(0);
    }, CAROUSEL_MOVE_MS);
    return () => clearTimeout(timer);
  }, [position, count, looping]);

  const index = count > 0 ? position % count : 0;
  const swipe = (by: number) => {
    setMoving(true);
    setPosition((by > 0 ? index + 1 : index - 1 + count) % (count + 1));
    // A swipe starts the wait for the next turn again.
    setRound((n) => n + 1);
  };
  const onPointerDown = (e: PointerEvent) => {
    down.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = down.current;
    down.current = null;
    if (start === null) return;
    const dx = e.clientX - start;
    if (!(Math.abs(dx) >= SWIPE_MIN_PX) || !looping) {
      onTap(index);
      return;
    }
    swipe(dx < 0 ? 1 : -1);
  };

  const slides = looping ? [...items, items[0]!] : items;
  return (
    <div
      className="qel-company-carousel"
      data-testid="company-carousel"
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (down.current = null)}
    >
      <div
        className={classNames('qel-company-carousel__track', moving && 'qel-company-carousel__track--moving')}
        style={{ transform: `translateX(-${position * 100}%)` }}
      >
        {slides.map((item, i) => (
          <div
            key={i}
            className="qel-company-slide"
            data-testid={i < count ? 'company-slide' : undefined}
            aria-hidden={i !== position}
          >
            {slide(item)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The store's map in its card; without `shown` the card stays empty (no map view at all). */
export function CompanyMapCard({
  onMapCreated,
  onTap,
  shown = true,
  style,
}: {
  onMapCreated: (controller: AMapController) => void;
  onTap?: (coordinate: MapCoordinate) => void;
  shown?: boolean;
  /** the card's own size and corners, over the stylesheet's */
  style?: CSSProperties;
}) {
  return (
    <div className="qel-company-map" data-testid="company-map" style={style}>
      {shown && (
        <AMapView
          className="qel-company-map__view"
          options={COMPANY_MAP_OPTIONS}
          onMapCreated={onMapCreated}
          onTap={onTap}
        />
      )}
    </div>
  );
}

/**
 * The bar over the cover: transparent at first, white once scrolled past the cover. `alpha` is
 * the opacity out of 255; `dark` picks the dark back arrow.
 */
export function FadingTopBar({
  context,
  alpha,
  opacity,
  dark,
  title,
  end,
}: {
  context: BuildContext;
  alpha: number;
  /** the fade ratio, kept on the bar for tests and tools */
  opacity: number;
  dark: boolean;
  title: string;
  end?: ReactNode;
}) {
  const a = alpha / 255;
  return (
    <header
      className="qel-company-bar"
      data-testid="company-top-bar"
      data-opacity={opacity}
      style={{ backgroundColor: `rgba(255, 255, 255, ${a})` }}
    >
      <button
        type="button"
        className="qel-company-bar__back"
        data-testid="company-back"
        aria-label="返回"
        onClick={() => context.router.pop(context)}
      >
        <img src={ImageHelper.wrapAssets(dark ? 'app_back_icon.png' : 'app_back_white_icon.png')} alt="" />
      </button>
      <h1 className="qel-company-bar__title" style={{ color: `rgba(0, 0, 0, ${a})` }}>
        {title}
      </h1>
      <div className="qel-company-bar__end">{end}</div>
    </header>
  );
}

const NOT_CERTIFIED_ICON = 'business_not_certified_icon.png';
const CERTIFIED_ICON = 'enterprise_certification_icon.png';

/** The certified mark for 1, the uncertified one for 0 or nothing, neither for another value. */
export function CertificationMark({ isVerify }: { isVerify: number | null | undefined }) {
  const icon =
    isVerify === 1 ? CERTIFIED_ICON : isVerify === 0 || isVerify == null ? NOT_CERTIFIED_ICON : null;
  if (!icon) return null;
  return (
    <img
      className="qel-company-mark"
      data-testid="company-certification-mark"
      data-icon={icon}
      src={ImageHelper.wrapAssets(icon)}
      alt=""
    />
  );
}

/** The four brand facts in two rows; an absent number reads 0. */
export function BrandFacts({ facts }: { facts: BrandInfo | null }) {
  return (
    <div className="qel-company-facts" data-testid="company-facts">
      <div className="qel-company-facts__row">
        <span className="qel-company-facts__fact">{`成立时间：${factText(facts?.time, '')}`}</span>
        <span className="qel-company-facts__fact qel-company-facts__fact--fixed" style={{ width: w(218) }}>
          {`门店数量：${factText(facts?.shopNum, '0')}家`}
        </span>
      </div>
      <div className="qel-company-facts__row">
        <span className="qel-company-facts__fact">{`员工数量：${factText(facts?.staffNum, '0')}人`}</span>
        <span className="qel-company-facts__fact qel-company-facts__fact--fixed" style={{ width: w(218) }}>
          {`门店规模：${factText(facts?.scale, '0')}m²`}
        </span>
      </div>
    </div>
  );
}

/** The certified company facts; each label is followed by four spaces. */
export function LicenseCard({ license }: { license: LicenseInfo | null }) {
  return (
    <div className="qel-company-license" data-testid="company-license">
      <p>{`公司全称    ${license?.storeName ?? ''}`}</p>
      <p>{`成立时间    ${license?.time ?? ''}`}</p>
      <p>{`注册资本    ${license?.price ?? ''}人民币`}</p>
      <p>{`法人代表    ${license?.person ?? ''}`}</p>
    </div>
  );
}

/**
 * A company page's frame: the status bar following the top bar, one scroll area reporting its
 * offset, the top bar over it and whatever floats beside.
 */
export function CompanyPageFrame({
  testId,
  className,
  dark,
  onScroll,
  bar,
  children,
  floating,
}: {
  testId: string;
  /** a further class on the page, for a look of its own */
  className?: string;
  dark: boolean;
  onScroll: (offset: number) => void;
  bar: ReactNode;
  children: ReactNode;
  floating?: ReactNode;
}) {
  return (
    <div className={classNames('qel-company', className)} data-testid={testId}>
      <StatusBarStyle dark={dark} />
      <div
        className="qel-company__scroll"
        data-testid="company-scroll"
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
      >
        {children}
      </div>
      {bar}
      {floating}
    </div>
  );
}

/** The store's name with its mark, the summary line and the deposit. */
export function CompanyIdentity({
  store,
  realStaff = false,
}: {
  store: (StoreSummary & { storeName: string | null; isVerify: number | null; margin: string | null }) | null;
  /** a real staff count above 0 shows in the summary too */
  realStaff?: boolean;
}) {
  return (
    <>
      <div className="qel-company-name-row">
        <h2 className="qel-company-name" data-testid="company-name">
          {store?.storeName ?? ''}
        </h2>
        <CertificationMark isVerify={store ? store.isVerify : null} />
      </div>
      <p className="qel-company-summary" data-testid="company-summary">
        {summaryLine(store, realStaff)}
      </p>
      <p className="qel-company-margin" data-testid="company-margin">
        企业保证金：<span>{store?.margin ? store.margin : '暂无'}</span>
      </p>
    </>
  );
}
