import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import type { Avater } from '../../../../../model/avater';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext, type BuildContext } from '../../../../../routers/build_context';
import { GlideImageView, GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { LocalFileImage } from '../../../../base/ui/widget/other/local_file_image';
import { AlbumType, blockButtonLabel, CompanyPagesModel } from '../../../view_model/home/company_pages_model';
import { TextLimitDisplay } from '../../widget/home/text_limit_display';
import {
  BrandFacts,
  CompanyIdentity,
  CompanyMapCard,
  CompanyPageFrame,
  CoverCarousel,
  FadingTopBar,
  LicenseCard,
} from '../../../../base/ui/widget/home/company_page_parts';

const READ_ONLY = '1';
const DEFAULT_IMAGE = 'default_image_icon.png';
const NOT_CERTIFIED_ICON = 'business_not_certified_icon.png';

function coverSlide(item: Avater, model: CompanyPagesModel) {
  if (model.isLocalThumbnail(item)) {
    return <LocalFileImage file={model.thumbnailPath(item)} className="qel-company-slide__thumb" />;
  }
  return <GlideImageView url={item.url} width="100%" height="100%" />;
}

function detailsHeaderWidget(model: CompanyPagesModel) {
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
  return <LicenseCard license={license} />;
}

function contentWidget(model: CompanyPagesModel, blankLicense: boolean, onMapTap?: () => void) {
  const store = model.store;
  const brandInfo = store?.brandInfo ?? null;
  const story = store?.brandStory ?? null;
  return (
    <div className="qel-company-body">
      <CompanyIdentity store={store} />

      <h3 className="qel-company-heading">品牌介绍</h3>
      <TextLimitDisplay text={store?.brand ?? ''} minLines={2} maxLines={10} style={{ fontSize: sp(28) }} />

      {albumSection(model, '服务环境', AlbumType.environment, 'company-album-environment')}
      {albumSection(model, '品牌分店', AlbumType.branch, 'company-album-branch')}
      {albumSection(model, '特色项目', AlbumType.item, 'company-album-item')}

      <h3 className="qel-company-heading">关于品牌</h3>
      <BrandFacts facts={brandInfo} />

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
      <CompanyMapCard onMapCreated={(controller) => model.onMapCreated(controller)} onTap={onMapTap} />

      <h3 className="qel-company-heading">公司认证信息</h3>
      {licenseSection(model, blankLicense)}
    </div>
  );
}

function topBar(context: BuildContext, model: CompanyPagesModel, readOnly: boolean) {
  return (
    <FadingTopBar
      context={context}
      alpha={model.topBarAlpha}
      opacity={model.topBarOpacity}
      dark={model.isTopBarDark}
      title="企业主页"
      end={
        !readOnly && (
          <button
            type="button"
            className="qel-company-bar__action"
            data-testid="company-block"
            onClick={() => void model.actionArtificerBlack()}
          >
            <span>{blockButtonLabel(model.store)}</span>
          </button>
        )
      }
    />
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
    <CompanyPageFrame
      testId={testId}
      dark={m.isTopBarDark}
      onScroll={(offset) => m.scrollController?.jumpTo(offset)}
      bar={topBar(context, m, readOnly)}
      floating={
        !readOnly && (
          <button
            type="button"
            className="qel-company-contact"
            data-testid="company-contact"
            onClick={() => void m.callCustomer()}
          >
            <img src={ImageHelper.wrapAssets('contact_now_kf.png')} alt="" />
            立即联系
          </button>
        )
      }
    >
      {detailsHeaderWidget(m)}
      {contentWidget(m, blankLicense, onMapTap)}
    </CompanyPageFrame>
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
