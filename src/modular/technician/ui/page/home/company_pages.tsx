import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import type { Avater } from '../../../../../model/avater';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext, type BuildContext } from '../../../../../routers/build_context';
import { SystemChrome } from '../../../../../utils/apps/system_chrome';
import type { AMapViewOptions } from '../../../../../utils/map/amap_controller';
import { AMapView } from '../../../../../utils/map/amap_view';
import { GlideImageView, GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { LocalFileImage } from '../../../../base/ui/widget/other/local_file_image';
import {
  AlbumType,
  blockButtonLabel,
  CompanyPagesModel,
  factText,
  summaryLine,
} from '../../../view_model/home/company_pages_model';
import { TextLimitDisplay } from '../../widget/home/text_limit_display';
import '../../../../../styles/location.css';
import '../../../../../styles/technician_company.css';

/** The carousel turns by itself this often and takes this long to move. */
export const CAROUSEL_INTERVAL_MS = 2000;
export const CAROUSEL_MOVE_MS = 300;
/** A finger that travels less than this across the carousel has tapped it. */
const SWIPE_MIN_PX = 30;
const READ_ONLY = '1';
const DEFAULT_IMAGE = 'default_image_icon.png';
const NOT_CERTIFIED_ICON = 'business_not_certified_icon.png';
const CERTIFIED_ICON = 'enterprise_certification_icon.png';

/** A map to look at: no controls, no gestures. */
const COMPANY_MAP_OPTIONS: AMapViewOptions = {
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
function StatusBarStyle({ dark }: { dark: boolean }) {
  useEffect(() => {
    SystemChrome.setSystemUIOverlayStyle(dark ? 'dark' : 'light');
  }, [dark]);
  return null;
}

function CoverSlide({ item, model }: { item: Avater; model: CompanyPagesModel }) {
  if (model.isLocalThumbnail(item)) {
    return <LocalFileImage file={model.thumbnailPath(item)} className="qel-company-slide__thumb" />;
  }
  return <GlideImageView url={item.url} width="100%" height="100%" />;
}

/**
 * The cover pictures, turning by themselves and looping without a page indicator. A copy of
 * the first slide follows the last, so the loop always moves forward.
 */
function CoverCarousel({ items, model }: { items: Avater[]; model: CompanyPagesModel }) {
  const count = items.length;
  const [position, setPosition] = useState(0);
  const [moving, setMoving] = useState(true);
  const [round, setRound] = useState(0);
  const down = useRef<number | null>(null);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setMoving(true);
      // Throttled timers (a page in the background) may tick before the copy was left.
      setPosition((p) => (p >= count ? 1 : p + 1));
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, round]);

  useEffect(() => {
    if (position < count || count < 2) return;
    // On the copy of the first slide: once the move is over, back to the first without a move.
    const timer = setTimeout(() => {
      setMoving(false);
      setPosition(0);
    }, CAROUSEL_MOVE_MS);
    return () => clearTimeout(timer);
  }, [position, count]);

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
    if (!(Math.abs(dx) >= SWIPE_MIN_PX) || count < 2) {
      model.startImageOrVideoSelectPage(index, AlbumType.cover);
      return;
    }
    swipe(dx < 0 ? 1 : -1);
  };

  const slides = count > 1 ? [...items, items[0]!] : items;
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
        className={`qel-company-carousel__track${moving ? ' qel-company-carousel__track--moving' : ''}`}
        style={{ transform: `translateX(-${position * 100}%)` }}
      >
        {slides.map((item, i) => (
          <div
            key={i}
            className="qel-company-slide"
            data-testid={i < count ? 'company-slide' : undefined}
            aria-hidden={i !== position}
          >
            <CoverSlide item={item} model={model} />
          </div>
        ))}
      </div>
    </div>
  );
}

function detailsHeaderWidget(model: CompanyPagesModel) {
  const cover = model.albumOf(AlbumType.cover);
  return (
    <div className="qel-company-header" data-testid="company-header">
      {cover && cover.length > 0 ? (
        <CoverCarousel items={cover} model={model} />
      ) : (
        <img
          className="qel-company-header__default"
          data-testid="company-header-default"
          src={ImageHelper.wrapAssets(DEFAULT_IMAGE)}
          alt=""
        />
      )}
      <div className="qel-company-header__strip" />
    </div>
  );
}

function itemImageWidget(model: CompanyPagesModel, item: Avater, index: number, albumType: number) {
  const titled = albumType === AlbumType.branch || albumType === AlbumType.item;
  return (
    <button
      key={index}
      type="button"
      className="qel-company-album__card"
      data-testid="company-album-card"
      style={{ width: w(249) }}
      onClick={() => model.startImageOrVideoSelectPage(index, albumType)}
    >
      <GlideRImageView
        url={item.url}
        width={w(249)}
        height={r(199)}
        radius={r(12)}
        fit="fill"
        isCover={false}
      />
      {titled && <span className="qel-company-album__title">{item.title ?? ''}</span>}
    </button>
  );
}

function albumSection(model: CompanyPagesModel, heading: string, albumType: number, testId: string) {
  const album = model.albumOf(albumType);
  if (!album || album.length === 0) return null;
  return (
    <section data-testid={testId}>
      <h3 className="qel-company-heading">{heading}</h3>
      <div className="qel-company-album">
        {album.map((item, i) => itemImageWidget(model, item, i, albumType))}
      </div>
    </section>
  );
}

function certificationMark(isVerify: number | null | undefined) {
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

function licenseSection(model: CompanyPagesModel, blankLicense: boolean) {
  const license = model.store?.licenseInfo ?? null;
  if (!license && !blankLicense) {
    return (
      <button
        type="button"
        className="qel-company-uncertified"
        data-testid="company-license-missing"
        onClick={() => model.selectAuthenticationInformation()}
      >
        <img src={ImageHelper.wrapAssets(NOT_CERTIFIED_ICON)} alt="未认证" />
      </button>
    );
  }
  return (
    <div className="qel-company-license" data-testid="company-license">
      <p>{`公司全称    ${license?.storeName ?? ''}`}</p>
      <p>{`成立时间    ${license?.time ?? ''}`}</p>
      <p>{`注册资本    ${license?.price ?? ''}人民币`}</p>
      <p>{`法人代表    ${license?.person ?? ''}`}</p>
    </div>
  );
}

function contentWidget(model: CompanyPagesModel, blankLicense: boolean, onMapTap?: () => void) {
  const store = model.store;
  const brandInfo = store?.brandInfo ?? null;
  const story = store?.brandStory ?? null;
  return (
    <div className="qel-company-body">
      <div className="qel-company-name-row">
        <h2 className="qel-company-name" data-testid="company-name">
          {store?.storeName ?? ''}
        </h2>
        {certificationMark(store ? store.isVerify : null)}
      </div>
      <p className="qel-company-summary" data-testid="company-summary">
        {summaryLine(store)}
      </p>
      <p className="qel-company-margin" data-testid="company-margin">
        企业保证金：<span>{store?.margin ? store.margin : '暂无'}</span>
      </p>

      <h3 className="qel-company-heading">品牌介绍</h3>
      <TextLimitDisplay text={store?.brand ?? ''} minLines={2} maxLines={10} style={{ fontSize: sp(28) }} />

      {albumSection(model, '服务环境', AlbumType.environment, 'company-album-environment')}
      {albumSection(model, '品牌分店', AlbumType.branch, 'company-album-branch')}
      {albumSection(model, '特色项目', AlbumType.item, 'company-album-item')}

      <h3 className="qel-company-heading">关于品牌</h3>
      <div className="qel-company-facts" data-testid="company-facts">
        <div className="qel-company-facts__row">
          <span className="qel-company-facts__fact">{`成立时间：${factText(brandInfo?.time, '')}`}</span>
          <span className="qel-company-facts__fact qel-company-facts__fact--fixed" style={{ width: w(218) }}>
            {`门店数量：${factText(brandInfo?.shopNum, '0')}家`}
          </span>
        </div>
        <div className="qel-company-facts__row">
          <span className="qel-company-facts__fact">{`员工数量：${factText(brandInfo?.staffNum, '0')}人`}</span>
          <span className="qel-company-facts__fact qel-company-facts__fact--fixed" style={{ width: w(218) }}>
            {`门店规模：${factText(brandInfo?.scale, '0')}m²`}
          </span>
        </div>
      </div>

      <h3 className="qel-company-heading">品牌故事</h3>
      <button
        type="button"
        className="qel-company-story"
        data-testid="company-story"
        onClick={() => model.startImageOrVideoSelectPage2(story?.url)}
      >
        {story?.url ? (
          <GlideRImageView url={story.url} width="100%" height={r(388)} radius={r(16)} />
        ) : (
          <img
            className="qel-company-story__placeholder"
            data-testid="company-story-placeholder"
            src={ImageHelper.wrapAssets(DEFAULT_IMAGE)}
            alt=""
            style={{ height: r(388), borderRadius: r(16) }}
          />
        )}
      </button>
      {story?.title ? (
        <p className="qel-company-story__title" data-testid="company-story-title">
          {story.title}
        </p>
      ) : null}

      <h3 className="qel-company-heading">企业地址</h3>
      <div className="qel-company-map" data-testid="company-map">
        <AMapView
          className="qel-company-map__view"
          options={COMPANY_MAP_OPTIONS}
          onMapCreated={(controller) => model.onMapCreated(controller)}
          onTap={onMapTap}
        />
      </div>

      <h3 className="qel-company-heading">公司认证信息</h3>
      {licenseSection(model, blankLicense)}
    </div>
  );
}

function topBar(context: BuildContext, model: CompanyPagesModel, readOnly: boolean) {
  const alpha = model.topBarAlpha / 255;
  const dark = model.isTopBarDark;
  return (
    <header
      className="qel-company-bar"
      data-testid="company-top-bar"
      data-opacity={model.topBarOpacity}
      data-status-bar={dark ? 'dark' : 'light'}
      style={{ backgroundColor: `rgba(255, 255, 255, ${alpha})` }}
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
      <h1 className="qel-company-bar__title" style={{ color: `rgba(0, 0, 0, ${alpha})` }}>
        企业主页
      </h1>
      <div className="qel-company-bar__end">
        {!readOnly && (
          <button
            type="button"
            className="qel-company-bar__action"
            data-testid="company-block"
            onClick={() => void model.actionArtificerBlack()}
          >
            <span>{blockButtonLabel(model.store)}</span>
          </button>
        )}
      </div>
    </header>
  );
}

/**
 * A company page on screen: the header, the body and the fading top bar, with the block and
 * contact actions unless read-only. `blankLicense` shows the licence lines empty for a store
 * without a licence, in place of the notice that it is not certified.
 */
export function CompanyPageView({
  context,
  model: m,
  readOnly,
  blankLicense = false,
  onMapTap,
  testId = 'company-page',
}: {
  context: BuildContext;
  model: CompanyPagesModel;
  readOnly: boolean;
  blankLicense?: boolean;
  /** a tap on the map preview */
  onMapTap?: () => void;
  testId?: string;
}) {
  return (
    <div className="qel-company" data-testid={testId}>
      <StatusBarStyle dark={m.isTopBarDark} />
      <div
        className="qel-company__scroll"
        data-testid="company-scroll"
        onScroll={(e) => m.scrollController?.jumpTo(e.currentTarget.scrollTop)}
      >
        {detailsHeaderWidget(m)}
        {contentWidget(m, blankLicense, onMapTap)}
      </div>
      {topBar(context, m, readOnly)}
      {!readOnly && (
        <button
          type="button"
          className="qel-company-contact"
          data-testid="company-contact"
          onClick={() => void m.callCustomer()}
        >
          <img src={ImageHelper.wrapAssets('contact_now_kf.png')} alt="" />
          立即联系
        </button>
      )}
    </div>
  );
}

/** A business's company page as a technician sees it; "isHideOperationDetails" "1" is the read-only view. */
export function CompanyPages({
  store_uuid,
  isHideOperationDetails,
}: {
  store_uuid: string;
  isHideOperationDetails: string;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new CompanyPagesModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView(store_uuid);
      }}
      builder={(ctx, m) => (
        <CompanyPageView context={ctx} model={m} readOnly={isHideOperationDetails === READ_ONLY} />
      )}
    />
  );
}

export default CompanyPages;
