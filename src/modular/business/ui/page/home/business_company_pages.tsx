/*
 * Draws the business's own company page from one BusinessCompanyPagesModel, which the page
 * component creates and initialises with the build context and the store's uuid. On each build the
 * plain functions for header, content and map read the model's albums and store info and return
 * markup; taps and edit buttons go back to the model, which opens the other pages. Scroll offsets
 * also go to the model, and the top bar takes its opacity and dark state from there. The functions
 * are called directly, not rendered as components, so they must stay free of state.
 */
import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { UserModel } from '../../../../../config/user_model';
import type { Avater } from '../../../../../model/avater';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { GlideImageView, GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { LocalFileImage } from '../../../../base/ui/widget/other/local_file_image';
import {
  BrandFacts,
  CompanyIdentity,
  CompanyMapCard,
  CompanyPageFrame,
  CoverCarousel,
  FadingTopBar,
  LicenseCard,
} from '../../../../base/ui/widget/home/company_page_parts';
import { TextLimitDisplay } from '../../../../technician/ui/widget/home/text_limit_display';
import { AlbumType } from '../../../../base/view_model/home/base_company_pages_model';
import { BusinessCompanyPagesModel } from '../../../view_model/home/business_company_pages_model';
import '../../../../../styles/business_profile.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/**
 * Shown in the header in place of the carousel while the store has no cover.
 */
const DEFAULT_IMAGE = 'default_image_icon.png';

/**
 * A local preview is drawn from the item's own file, so this test must come before the url is
 * used.
 */
function coverSlide(item: Avater, model: BusinessCompanyPagesModel) {
  if (model.isLocalPreview(item)) {
    return <LocalFileImage file={item.localFile} className="qel-company-slide__thumb" />;
  }
  return <GlideImageView url={item.url} width="100%" height="100%" />;
}

/**
 * A missing cover album and an empty one look the same: a placeholder that opens album management
 * instead of the viewer. With covers, a tap passes the slide's index together with the cover album
 * type, and the badge shows the number of covers, such as 3 for three items.
 */
function header(model: BusinessCompanyPagesModel) {
  const cover = model.albumOf(AlbumType.cover);
  // Kept as a constant so that TypeScript also narrows the album to non-null in the branches
  // below.
  const hasCover = !!cover && cover.length > 0;
  return (
    <div className="qel-company-header" data-testid="company-header">
      {hasCover ? (
        <CoverCarousel
          items={cover}
          loopOne
          slide={(item) => coverSlide(item, model)}
          onTap={(index) => model.startImageOrVideoSelectPage(index, AlbumType.cover)}
        />
      ) : (
        <button
          type="button"
          className="qel-bcompany-header__placeholder"
          data-testid="company-header-default"
          aria-label="相册管理"
          onClick={() => void model.startBusinessAlbumManagementPage(1)}
        >
          <img src={ImageHelper.wrapAssets(DEFAULT_IMAGE)} alt="" />
        </button>
      )}
      <div className="qel-company-header__strip" />
      {hasCover && (
        <div className="qel-bcompany-badge" data-testid="company-cover-count">
          <img src={ImageHelper.wrapAssets('alout_number_details_icon.png')} alt="" />
          {cover.length}
        </div>
      )}
    </div>
  );
}

/**
 * The visible button text is the same in every section, so the label adds the title: "品牌介绍" gives
 * "编辑品牌介绍". The heading does not depend on the section having content, which keeps the editor
 * reachable for an empty one.
 */
function sectionTitle(title: string, onEdit: () => void) {
  return (
    <div className="qel-bcompany-section">
      <h3 className="qel-company-heading">{title}</h3>
      <button type="button" className="qel-bcompany-edit" aria-label={`编辑${title}`} onClick={onEdit}>
        <img src={ImageHelper.wrapAssets('merchant_editor_icon.png')} alt="" />
        编辑
      </button>
    </div>
  );
}

/**
 * One row of tiles for the album of the given type. The index handed to the model is the position
 * in this same album, so the tiles must keep the album's order and none may be filtered out here,
 * or a tap would open the wrong picture.
 */
function albumStrip(model: BusinessCompanyPagesModel, albumType: number, testId: string) {
  const album = model.albumOf(albumType);
  // Nothing is drawn for a missing or empty album, leaving just the section's heading and edit
  // button above it.
  if (!album || album.length === 0) return null;
  // Environment pictures carry no caption; branch and item tiles do, with an empty text when the
  // title is missing.
  const titled = albumType !== AlbumType.environment;
  return (
    <div
      className={classNames('qel-company-album qel-bcompany-strip', titled && 'qel-bcompany-strip--titled')}
      data-testid={testId}
    >
      {album.map((item, index) => (
        <button
          key={index}
          type="button"
          className="qel-bcompany-tile"
          data-testid="company-album-card"
          style={{ width: w(249) }}
          onClick={() => model.startImageOrVideoSelectPage(index, albumType)}
        >
          <GlideRImageView url={item.url ?? ''} width={w(249)} height={r(199)} radius={r(8)} />
          {titled && <span className="qel-bcompany-tile__title">{item.title ?? ''}</span>}
        </button>
      ))}
    </div>
  );
}

/**
 * The sections in reading order, each heading paired with its own editor. The store info may still
 * be null: the brand text and story title then drop out, while headings and edit buttons stay. The
 * numbers passed to the model tell apart sections that share an editor: album management gets 2
 * for the environment here and 1 from the cover placeholder, and the album editor gets 1 for
 * branches and 2 for items.
 */
function content(model: BusinessCompanyPagesModel) {
  const store = model.storeInfo;
  const facts = store?.brandInfo ?? null;
  const story = store?.brandStory ?? null;
  const brand = store?.brand ?? '';
  return (
    <div className="qel-company-body">
      <CompanyIdentity store={store} realStaff />

      {sectionTitle('品牌介绍', () => void model.startBusinessBrandIntroductionPage())}
      {brand !== '' && (
        <div data-testid="company-brand">
          <TextLimitDisplay
            text={brand}
            minLines={1}
            maxLines={10}
            style={{ fontSize: sp(28), color: '#707070' }}
          />
        </div>
      )}

      {sectionTitle('服务环境', () => void model.startBusinessAlbumManagementPage(2))}
      {albumStrip(model, AlbumType.environment, 'company-album-environment')}
      {sectionTitle('品牌分店', () => void model.startBusinessEditAlbumManagerPage(1))}
      {albumStrip(model, AlbumType.branch, 'company-album-branch')}
      {sectionTitle('特色项目', () => void model.startBusinessEditAlbumManagerPage(2))}
      {albumStrip(model, AlbumType.item, 'company-album-item')}

      {sectionTitle('关于品牌', () => void model.startBusinessAboutBrandPage())}
      <BrandFacts facts={facts} />

      {sectionTitle('品牌故事', () => void model.startBusinessEditAddAlbumManagerPage())}
      <button
        type="button"
        className="qel-company-story"
        data-testid="company-story"
        onClick={() => model.startImageOrVideoSelectPage2(story?.url)}
      >
        <GlideRImageView url={story?.url ?? ''} width={w(673)} height={r(269)} radius={r(8)} />
      </button>
      {story?.title ? (
        <p className="qel-company-story__title" data-testid="company-story-title">
          {story.title}
        </p>
      ) : null}

      {sectionTitle('企业地址', () => void model.startSelectAMapLocationsManagerPage2())}
    </div>
  );
}

/** The store's map on a white band, then the licence data. */
function mapAndLicense(model: BusinessCompanyPagesModel) {
  // The card is positioned absolutely over the band, so it adds no height to the block around it.
  // It is not shown while the model is selecting a location. A tap on it and the "企业地址" edit
  // button call two different model methods, so a change to one does not reach the other.
  return (
    <>
      <div className="qel-bcompany-mapblock" data-testid="company-map-block">
        <div className="qel-bcompany-mapblock__band" />
        <CompanyMapCard
          shown={!model.isSelectingLocation}
          onMapCreated={(controller) => model.onMapCreated(controller)}
          onTap={() => model.startSelectAMapLocationsManagerPage()}
          style={{
            position: 'absolute',
            top: r(25),
            left: w(38),
            width: w(673),
            height: r(269),
            borderRadius: r(8),
          }}
        />
      </div>
      <div className="qel-bcompany-certification">
        <h3 className="qel-company-heading">公司认证信息</h3>
        <LicenseCard license={model.storeInfo?.licenseInfo ?? null} />
      </div>
    </>
  );
}

/** The business's own company home page, with an editor behind each of its sections. */
export function BusinessCompanyPages({ store_uuid }: { store_uuid: string }) {
  // This context goes to the model for its navigation; the top bar below takes the one the builder
  // hands in.
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The initialiser runs once per mount, so re-renders keep the same model with its loaded data
  // and scroll state; a model built directly in the body would be replaced on every render.
  const [model] = useState(() => new BusinessCompanyPagesModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context is set first, so that it is in place when initView starts with the store's
        // uuid.
        m.setContext(context);
        m.initView(store_uuid);
      }}
      builder={(ctx, m) => (
        <CompanyPageFrame
          testId="business-company-page"
          className="qel-bcompany"
          dark={m.isTopBarDark}
          onScroll={(offset) => m.scrollController?.jumpTo(offset)}
          bar={
            <FadingTopBar
              context={ctx}
              alpha={m.topBarAlpha}
              opacity={m.appBarAlpha}
              dark={m.isTopBarDark}
              title="企业主页"
            />
          }
        >
          {header(m)}
          {content(m)}
          {mapAndLicense(m)}
        </CompanyPageFrame>
      )}
    />
  );
}

export default BusinessCompanyPages;
