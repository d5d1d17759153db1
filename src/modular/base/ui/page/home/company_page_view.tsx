/*
 * Draws a store's company page from a StoreCompanyPagesModel: covers on top, then identity,
 * albums, brand facts, story, map and licence. CompanyPageView passes the model down through plain
 * render functions that keep no state, so the page shows what the model holds at the time of the
 * render. Scroll offsets travel the other way, from the frame to the model's scrollController,
 * while the model's alpha, opacity and dark flag set the look of the bar. Taps end in model calls
 * or in the callbacks the caller hands in.
 */
import type { ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import type { Avater } from '../../../../../model/avater';
import type { BuildContext } from '../../../../../routers/build_context';
import { GlideImageView, GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { TextLimitDisplay } from '../../../../technician/ui/widget/home/text_limit_display';
import { AlbumType } from '../../../view_model/home/base_company_pages_model';
import type { StoreCompanyPagesModel } from '../../../view_model/home/store_company_pages_model';
import { LocalFileImage } from '../../widget/other/local_file_image';
import {
  BrandFacts,
  CompanyIdentity,
  CompanyMapCard,
  CompanyPageFrame,
  CoverCarousel,
  FadingTopBar,
  LicenseCard,
} from '../../widget/home/company_page_parts';

/**
 * Shared by two places: the header when there are no covers, and the story when it has no url.
 */
const DEFAULT_IMAGE = 'default_image_icon.png';

/**
 * The sizes of a company page's pictures in design units: the story picture, the map preview
 * (each with its width, none for the body's full width) and the album tiles (cropped or
 * stretched). The technician's page keeps the defaults.
 */
export interface CompanyPageLook {
  story: { width?: number; height: number; radius: number };
  map?: { width?: number; height: number; radius: number };
  album: { radius: number; cover: boolean };
}

/**
 * There is no `map` here, so contentWidget passes CompanyMapCard an undefined style instead of a
 * computed box.
 */
const DEFAULT_LOOK: CompanyPageLook = {
  story: { height: 388, radius: 16 },
  album: { radius: 12, cover: false },
};

/**
 * Turns design units into CSS sizes: the width goes through `w`, height and radius through `r`.
 * Only an undefined width becomes '100%'; a width of 0 is still converted as a number. The default
 * story `{ height: 388, radius: 16 }` gives `{ width: '100%', height: r(388), radius: r(16) }`.
 */
function boxOf(box: { width?: number; height: number; radius: number }) {
  return {
    width: box.width === undefined ? '100%' : w(box.width),
    height: r(box.height),
    radius: r(box.radius),
  };
}
const NOT_CERTIFIED_ICON = 'business_not_certified_icon.png';

/**
 * The local check comes first: an item for which the model has a local thumbnail is drawn from
 * that file, and its url is used only otherwise.
 */
function coverSlide(item: Avater, model: StoreCompanyPagesModel) {
  if (model.isLocalThumbnail(item)) {
    return <LocalFileImage file={model.thumbnailPath(item)} className="qel-company-slide__thumb" />;
  }
  return <GlideImageView url={item.url} width="100%" height="100%" />;
}

function detailsHeaderWidget(model: StoreCompanyPagesModel) {
  // A missing album and an empty one are treated alike, and both lead to the default picture. The
  // carousel therefore gets at least one item.
  const cover = model.albumOf(AlbumType.cover);
  return (
    <div className="qel-company-header" data-testid="company-header">
      {cover && cover.length > 0 ? (
        <CoverCarousel
          items={cover}
          slide={(item) => coverSlide(item, model)}
          onTap={(index) => model.startImageOrVideoSelectPage(index, AlbumType.cover)}
        />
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

/**
 * `index` is both the React key and the position handed to startImageOrVideoSelectPage together
 * with the album type. It must stay the item's place in the model's own album, so sorting or
 * filtering before the map would send the wrong position.
 */
function itemImageWidget(
  model: StoreCompanyPagesModel,
  item: Avater,
  index: number,
  albumType: number,
  look: CompanyPageLook,
) {
  // Branch and item tiles carry a caption, and one without a title still gets an empty span.
  // Environment tiles get no caption element.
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
        radius={r(look.album.radius)}
        fit="fill"
        isCover={look.album.cover}
      />
      {titled && <span className="qel-company-album__title">{item.title ?? ''}</span>}
    </button>
  );
}

function albumSection(
  model: StoreCompanyPagesModel,
  heading: string,
  albumType: number,
  testId: string,
  look: CompanyPageLook,
) {
  const album = model.albumOf(albumType);
  // Returning null drops the heading along with the tiles, so an empty album leaves no bare title
  // on the page.
  if (!album || album.length === 0) return null;
  return (
    <section data-testid={testId}>
      <h3 className="qel-company-heading">{heading}</h3>
      <div className="qel-company-album">
        {album.map((item, i) => itemImageWidget(model, item, i, albumType, look))}
      </div>
    </section>
  );
}

/**
 * Chooses among three results. A licence gives the filled card; no licence with a callback gives
 * the tappable picture; no licence and no callback gives the card with null. A null store counts
 * as having no licence.
 */
function licenseSection(model: StoreCompanyPagesModel, onLicenseMissing?: () => void) {
  const license = model.store?.licenseInfo ?? null;
  if (!license && onLicenseMissing) {
    return (
      <button
        type="button"
        className="qel-company-uncertified"
        data-testid="company-license-missing"
        onClick={onLicenseMissing}
      >
        <img src={ImageHelper.wrapAssets(NOT_CERTIFIED_ICON)} alt="未认证" />
      </button>
    );
  }
  // `license` can be null here, but only when the caller gave no onLicenseMissing, so LicenseCard
  // has to accept null.
  return <LicenseCard license={license} />;
}

/**
 * Builds the scrolling body in a fixed order. It also renders without a store: the brand text
 * falls back to an empty string, facts and story to null, and the headings outside the album
 * sections stay in place.
 */
function contentWidget(
  model: StoreCompanyPagesModel,
  look: CompanyPageLook,
  onLicenseMissing?: () => void,
  onMapTap?: () => void,
) {
  const store = model.store;
  const brandInfo = store?.brandInfo ?? null;
  const story = store?.brandStory ?? null;
  // The box is split over two elements: the button takes the width, while the picture or
  // placeholder inside takes height and radius. With a story width of 600, the button is w(600)
  // wide and the loaded picture fills it at 100%.
  const storyBox = boxOf(look.story);
  const mapBox = look.map ? boxOf(look.map) : null;
  return (
    <div className="qel-company-body">
      <CompanyIdentity store={store} />

      <h3 className="qel-company-heading">品牌介绍</h3>
      <TextLimitDisplay text={store?.brand ?? ''} minLines={2} maxLines={10} style={{ fontSize: sp(28) }} />

      {albumSection(model, '服务环境', AlbumType.environment, 'company-album-environment', look)}
      {albumSection(model, '品牌分店', AlbumType.branch, 'company-album-branch', look)}
      {albumSection(model, '特色项目', AlbumType.item, 'company-album-item', look)}

      <h3 className="qel-company-heading">关于品牌</h3>
      <BrandFacts facts={brandInfo} />

      <h3 className="qel-company-heading">品牌故事</h3>
      <button
        type="button"
        className="qel-company-story"
        data-testid="company-story"
        style={{ width: storyBox.width }}
        onClick={() => model.startImageOrVideoSelectPage2(story?.url)}
      >
        {story?.url ? (
          <GlideRImageView url={story.url} width="100%" height={storyBox.height} radius={storyBox.radius} />
        ) : (
          <img
            className="qel-company-story__placeholder"
            data-testid="company-story-placeholder"
            src={ImageHelper.wrapAssets(DEFAULT_IMAGE)}
            alt=""
            style={{ height: storyBox.height, borderRadius: storyBox.radius }}
          />
        )}
      </button>
      {story?.title ? (
        <p className="qel-company-story__title" data-testid="company-story-title">
          {story.title}
        </p>
      ) : null}

      <h3 className="qel-company-heading">企业地址</h3>
      <CompanyMapCard
        onMapCreated={(controller) => model.onMapCreated(controller)}
        onTap={onMapTap}
        style={
          mapBox ? { width: mapBox.width, height: mapBox.height, borderRadius: mapBox.radius } : undefined
        }
      />

      <h3 className="qel-company-heading">公司认证信息</h3>
      {licenseSection(model, onLicenseMissing)}
    </div>
  );
}

/**
 * The values are read from the model at render time, so the bar fades only if the page renders
 * again after a scroll. The same isTopBarDark also goes to CompanyPageFrame, which keeps frame and
 * bar in step.
 */
function topBar(context: BuildContext, model: StoreCompanyPagesModel, end: ReactNode) {
  return (
    <FadingTopBar
      context={context}
      alpha={model.topBarAlpha}
      opacity={model.topBarOpacity}
      dark={model.isTopBarDark}
      title="企业主页"
      end={end}
    />
  );
}

/**
 * A company page on screen: the header, the body and the fading top bar. `barEnd` goes at the
 * bar's end and `floating` over the page; `onLicenseMissing` shows the notice that a store
 * without a licence is not certified, which runs it on a tap; without it the licence lines stay
 * empty.
 */
export function CompanyPageView({
  context,
  model: m,
  barEnd,
  floating,
  onLicenseMissing,
  onMapTap,
  look = DEFAULT_LOOK,
  testId = 'company-page',
}: {
  context: BuildContext;
  model: StoreCompanyPagesModel;
  barEnd?: ReactNode;
  floating?: ReactNode;
  onLicenseMissing?: () => void;
  /** a tap on the map preview */
  onMapTap?: () => void;
  /** the sizes of the story picture, the map preview and the album tiles */
  look?: CompanyPageLook;
  testId?: string;
}) {
  // The frame reports each scroll offset through onScroll, and the model's scrollController jumps
  // to it. When the model has no controller, the offset is dropped without an error.
  return (
    <CompanyPageFrame
      testId={testId}
      dark={m.isTopBarDark}
      onScroll={(offset) => m.scrollController?.jumpTo(offset)}
      bar={topBar(context, m, barEnd)}
      floating={floating}
    >
      {detailsHeaderWidget(m)}
      {contentWidget(m, look, onLicenseMissing, onMapTap)}
    </CompanyPageFrame>
  );
}
