import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { Color } from '../../../../../config/theme/color';
import { ColorsString, c } from '../../../../../config/theme/colors_string';
import type { JsonValue } from '../../../../../model/codec';
import type { BrandInfo } from '../../../../../model/brand_info';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext, type BuildContext } from '../../../../../routers/build_context';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { BusinessStore } from '../../../../base/model/home/business_store';
import type { HomeBusinessListInfo } from '../../../model/home/home_business_list_info';
import type { JobDescriptionInfo } from '../../../model/home/job_description_info';
import type { RecruitmentDetailsInfo } from '../../../model/home/recruitment_details_info';
import {
  Action,
  HEADER_PICTURE_HEIGHT,
  TOP_BAR_HEIGHT,
  RecruitmentDetailsPageModel,
  type ScrollController,
  valueText,
} from '../../../view_model/home/recruitment_details_page_model';
import { HomePostCard } from '../../widget/home/home_post_card';
import '../../../../../styles/technician_post_details.css';

const NONE_TEXT = '暂无';
/** The street address shows this many characters before the mask. */
const SHOWN_ADDRESS_CHARS = 5;
const ADDRESS_MASK = '******';

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The staff count when it says something: a number above 0 or a non-empty text. */
export function staffCount(brandInfo: BrandInfo | null | undefined): string | null {
  const staff = brandInfo?.staffNum ?? null;
  if (typeof staff === 'string') return staff === '' ? null : staff;
  const text = valueText(staff);
  return text !== null && Number(text) > 0 ? text : null;
}

/** The header's line: city, staff and store types, joined by "丨". */
export function headerInfoLine(store: BusinessStore | null | undefined): string {
  if (!store) return '';
  let line = '';
  if (present(store.cityName)) line += store.cityName;
  const staff = staffCount(store.brandInfo);
  if (staff !== null) line += `丨${staff}人`;
  if (store.storeType && store.storeType.length > 0) line += `丨${store.storeType.join(',')}`;
  return line;
}

/** The store card's line: city, district, store types and staff, joined by " | ". */
export function storeInfoLine(store: BusinessStore | null | undefined): string {
  if (!store) return '';
  let line = '';
  if (store.cityName !== null) line += store.cityName;
  if (store.districtName !== null) line += ` | ${store.districtName}`;
  if (store.storeType && store.storeType.length > 0) line += ` | ${store.storeType.join(',')}`;
  const staff = staffCount(store.brandInfo);
  if (staff !== null) line += ` | ${staff}人`;
  return line;
}

/** The post's place: province and city as they are, the district and street only as masks. */
export function maskedWorkAddress(post: RecruitmentDetailsInfo | null): string {
  if (!post) return '';
  return (
    (post.provinceName ?? '') +
    (post.cityName ?? '') +
    (present(post.districtName) ? ADDRESS_MASK : '') +
    (present(post.address) ? ADDRESS_MASK : '')
  );
}

/** A street address of more than five characters shows only its first five, then the mask. */
export function maskedStreetAddress(address: string | null | undefined): string {
  const chars = Array.from(address ?? '');
  return chars.length > SHOWN_ADDRESS_CHARS
    ? `${chars.slice(0, SHOWN_ADDRESS_CHARS).join('')}${ADDRESS_MASK}`
    : chars.join('');
}

const orDefault = (text: string | null | undefined): string => (present(text) ? text : NONE_TEXT);

/** The route page: holds the route's three values and hands them to its model. */
export function RecruitmentDetailsPage({
  store_uuid,
  store_num,
  isHideOperationDetails,
}: {
  store_uuid: string;
  store_num: string;
  isHideOperationDetails: string;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new RecruitmentDetailsPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView(store_uuid ?? '', store_num ?? '', isHideOperationDetails ?? '0');
      }}
      builder={(ctx, m) => <RecruitmentDetailsView context={ctx} model={m} />}
    />
  );
}

/** The single scroll area of a details page, reporting its offsets to the page's controller. */
export function DetailsScroll({
  controller,
  testId,
  children,
}: {
  controller: ScrollController | null;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      className="qel-details__scroll"
      data-testid={testId}
      ref={(el) => controller?.attach(el)}
      onScroll={() => controller?.notifyScroll()}
    >
      {children}
      <div style={{ height: r(30) }} />
    </div>
  );
}

function RecruitmentDetailsView({
  context,
  model: m,
}: {
  context: BuildContext;
  model: RecruitmentDetailsPageModel;
}) {
  return (
    <div className="qel-details" data-testid="recruitment-details-page" data-status-bar="light">
      {topBar(context, m)}
      <DetailsScroll controller={m.scrollController} testId="recruitment-details-scroll">
        {detailsHeaderWidget(m)}
        {storePostDetailsWidget(m)}
        {storeInformationWidget(m)}
        {!m.isReadOnly && popularPositionsWidget(m)}
      </DetailsScroll>
      {m.showsActions && actionBar(m)}
    </div>
  );
}

/** The icons of a details page's top bar. */
export const TOP_BAR_ICON_SIZE = { width: r(44), height: r(44) };

/**
 * The top bar laid over a details page's header picture: back, the title "职位详情" and the
 * actions. Its background and title take `alpha` (0 to 255); the icons always show.
 */
export function DetailsTopBar({
  context,
  alpha,
  background,
  testId,
  children,
}: {
  context: BuildContext;
  alpha: number;
  background: Color;
  testId: string;
  children: ReactNode;
}) {
  return (
    <header
      className="qel-details-top"
      data-testid={testId}
      data-alpha={alpha}
      style={{ height: w(TOP_BAR_HEIGHT), backgroundColor: background.withAlpha(alpha).toCss() }}
    >
      <button
        type="button"
        className="qel-details-top__button"
        aria-label="返回"
        style={{ width: w(90), height: '100%' }}
        onClick={() => context.router.remove(context.entry)}
      >
        <img src={ImageHelper.wrapAssets('app_back_white_icon.png')} alt="" style={TOP_BAR_ICON_SIZE} />
      </button>
      <h1
        className="qel-details-top__title"
        style={{ fontSize: sp(34), color: Color.fromHex('#ffffff').withAlpha(alpha).toCss() }}
      >
        职位详情
      </h1>
      <div className="qel-details-top__actions" style={{ minWidth: w(90), paddingRight: w(24), gap: w(24) }}>
        {children}
      </div>
    </header>
  );
}

/** The share icon of a details page's top bar. */
export function ShareAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="qel-details-top__button" aria-label="分享" onClick={onTap}>
      <img src={ImageHelper.wrapAssets('job_sharing_icon.png')} alt="" style={TOP_BAR_ICON_SIZE} />
    </button>
  );
}

/** The chip with the distance to the post's work address, "0" when it is not known. */
export function DistanceChip({ distance }: { distance: JsonValue | null | undefined }) {
  return (
    <span
      className="qel-details-distance"
      data-testid="post-distance"
      style={{
        fontSize: sp(22),
        color: c('#78849E'),
        background: c('#F6F7F9'),
        borderRadius: r(20),
        padding: `${r(6)} ${w(14)}`,
        gap: w(6),
      }}
    >
      <img
        src={ImageHelper.wrapAssets('amap_juli_location.png')}
        alt=""
        style={{ width: r(24), height: r(24) }}
      />
      {`距离${valueText(distance ?? null) ?? '0'}km`}
    </span>
  );
}

function topBar(context: BuildContext, m: RecruitmentDetailsPageModel): ReactNode {
  const alpha = Math.floor(m.headerFade * 255);
  const post = m.recruitmentDetailsInfo;
  return (
    <DetailsTopBar
      context={context}
      alpha={alpha}
      background={ColorsString.getInstance().color('#FC7D15')}
      testId="recruitment-details-top-bar"
    >
      {m.showsActions && (
        <button
          type="button"
          className="qel-details-top__button"
          aria-label={post?.isCollect === 1 ? '取消收藏' : '收藏'}
          aria-pressed={post?.isCollect === 1}
          onClick={() => void m.setArtificerCollect()}
        >
          <img
            src={ImageHelper.wrapAssets(
              post?.isCollect === 1 ? 'position_collection_select.png' : 'position_collection_none.png',
            )}
            alt=""
            style={TOP_BAR_ICON_SIZE}
          />
        </button>
      )}
      {!m.isReadOnly && <ShareAction onTap={() => void m.openShared()} />}
    </DetailsTopBar>
  );
}

/** The header picture of a details page, its content below the top bar's place and `topGap` more. */
export function DetailsHeaderFrame({ topGap, children }: { topGap: number; children: ReactNode }) {
  return (
    <section
      className="qel-details-header"
      data-testid="details-header"
      style={{
        height: r(HEADER_PICTURE_HEIGHT),
        backgroundImage: `url(${ImageHelper.wrapAssets('recruitment_details_top_bg.png')})`,
        paddingTop: `calc(${w(TOP_BAR_HEIGHT)} + env(safe-area-inset-top, 0px) + ${r(topGap)})`,
        paddingLeft: w(30),
        paddingRight: w(30),
      }}
    >
      {children}
    </section>
  );
}

function detailsHeaderWidget(m: RecruitmentDetailsPageModel): ReactNode {
  const post = m.recruitmentDetailsInfo;
  const store = post?.store ?? null;
  return (
    <DetailsHeaderFrame topGap={30}>
      <div className="qel-details-header__body" style={{ gap: w(24) }}>
        <span className="qel-details-header__cover" style={{ borderRadius: r(16) }}>
          <GlideRImageView url={post?.storeJobCover ?? ''} width={r(130)} height={r(130)} radius={r(14)} />
        </span>
        <div className="qel-details-header__text" style={{ gap: r(14) }}>
          <h2 className="qel-details-header__name" style={{ fontSize: sp(36) }}>
            {store?.storeName ?? ''}
          </h2>
          <div className="qel-details-header__badges" style={{ gap: w(14) }}>
            <button
              type="button"
              className="qel-details-badge"
              aria-label="资质认证"
              onClick={() => m.showBaseSelectQualificationViewDialog()}
            >
              <img
                src={ImageHelper.wrapAssets('home_merchant_authentication_icon2.png')}
                alt=""
                style={{ width: r(132), height: r(40) }}
              />
            </button>
            <button
              type="button"
              className="qel-details-badge"
              aria-label="实名认证"
              onClick={() => m.showBaseSelectIdCardDialog()}
            >
              <img
                src={ImageHelper.wrapAssets('home_merchant_authentication_icon3.png')}
                alt=""
                style={{ width: r(132), height: r(40) }}
              />
            </button>
            {!m.isReadOnly && (
              <button
                type="button"
                className="qel-details-header__company"
                style={{ fontSize: sp(24), gap: w(4) }}
                onClick={() => m.startCompanyPages()}
              >
                查看企业主页
                <img
                  src={ImageHelper.wrapAssets('select_business_details.png')}
                  alt=""
                  style={{ width: r(24), height: r(24) }}
                />
              </button>
            )}
          </div>
        </div>
      </div>
      <p
        className="qel-details-header__info"
        data-testid="details-header-info"
        style={{ fontSize: sp(24), marginTop: r(24) }}
      >
        {headerInfoLine(store)}
      </p>
    </DetailsHeaderFrame>
  );
}

/** A white card of a details page. */
export const detailsCardStyle = {
  width: w(690),
  margin: `${r(20)} auto 0`,
  borderRadius: r(16),
  padding: `${r(30)} ${w(30)}`,
};

export function heading(text: string): ReactNode {
  return (
    <h3
      className="qel-details-card__heading"
      style={{ fontSize: sp(30), marginTop: r(30), marginBottom: r(16) }}
    >
      {text}
    </h3>
  );
}

export function paragraph(text: string, testId?: string): ReactNode {
  return (
    <p className="qel-details-card__text" data-testid={testId} style={{ fontSize: sp(26) }}>
      {text}
    </p>
  );
}

/** The head of a post card: the title, the pay range a month and the terms line. */
export function PostCardHead({
  post,
}: {
  post: {
    title: string | null;
    monthlyPayText: string | null;
    position: { name: string | null } | null;
    age: string | null;
  } | null;
}) {
  const orange = c('#FC7D15');
  return (
    <>
      <h2 className="qel-details-post__title" data-testid="post-title" style={{ fontSize: sp(38) }}>
        {post?.title ?? ''}
      </h2>
      <div
        className="qel-details-post__pay"
        data-testid="post-pay"
        style={{ color: orange, fontSize: sp(34), marginTop: r(16) }}
      >
        {`${post?.monthlyPayText ?? ''}元/月`}
      </div>
      <div
        className="qel-details-post__facts"
        data-testid="post-facts"
        style={{ fontSize: sp(26), marginTop: r(16), marginBottom: r(30) }}
      >
        {`月结 | 招聘：${post?.position?.name ?? ''} | ${post?.age ?? ''}岁`}
      </div>
    </>
  );
}

function storePostDetailsWidget(m: RecruitmentDetailsPageModel): ReactNode {
  const post = m.recruitmentDetailsInfo;
  return (
    <section
      className="qel-details-card"
      data-testid="post-details-card"
      style={{ ...detailsCardStyle, marginTop: `calc(-1 * ${r(60)})` }}
    >
      <PostCardHead post={post} />
      <div className="qel-details-card__divider" />
      <div className="qel-details-post__row">
        {heading('工作地址')}
        <DistanceChip distance={post?.distance} />
      </div>
      <div style={{ marginBottom: r(30) }}>{paragraph(maskedWorkAddress(post), 'post-address')}</div>
      <div className="qel-details-card__divider" />
      {heading('职位描述')}
      {positionCharacteristicsWidgets(m.jobDescriptionInfos)}
      <div style={{ marginTop: r(20) }}>
        {paragraph(`工作内容：${orDefault(post?.description)}`, 'post-description')}
      </div>
      {heading('技师佣金')}
      {paragraph(orDefault(post?.postNewPriceMessage), 'post-commission')}
      {heading('福利待遇')}
      {paragraph(post?.welfare ? post.welfare.join(',') : NONE_TEXT, 'post-welfare')}
      {heading('工作年限')}
      {paragraph(orDefault(valueText(post?.jobAge ?? null)), 'post-job-age')}
      {heading('工作要求')}
      {paragraph(orDefault(post?.nature), 'post-nature')}
    </section>
  );
}

/** The post's characteristics as label-and-value chips, wrapping onto new lines. */
export function positionCharacteristicsWidgets(rows: readonly JobDescriptionInfo[]): ReactNode {
  return (
    <div className="qel-details-chips" data-testid="post-chips" style={{ gap: `${r(16)} ${w(16)}` }}>
      {rows.map((row, i) => (
        <span
          key={`${i}-${row.title ?? ''}`}
          className="qel-details-chip"
          data-testid="post-chip"
          style={{ borderRadius: r(8), height: r(52), fontSize: sp(24) }}
        >
          <span className="qel-details-chip__label" style={{ width: w(80) }}>
            {row.title ?? ''}
          </span>
          <span className="qel-details-chip__value" style={{ padding: `0 ${w(16)}` }}>
            {row.content ?? ''}
          </span>
        </span>
      ))}
    </div>
  );
}

/**
 * The store card's content: name, summary and post count beside the cover, then the place row
 * (`placeProps` makes it a tap target of its own).
 */
export function StoreCardContent({
  store,
  summary,
  address,
  coverSize,
  coverRadius,
  placeProps,
}: {
  store: BusinessStore | null;
  summary: string;
  address: string;
  /** the cover's side, in design units */
  coverSize: number;
  coverRadius: number;
  placeProps?: HTMLAttributes<HTMLDivElement> & { 'data-testid'?: string };
}) {
  return (
    <>
      <h3 className="qel-details-card__heading" style={{ fontSize: sp(30), marginBottom: r(24) }}>
        门店信息
      </h3>
      <div className="qel-details-store__top" style={{ gap: w(20), marginBottom: r(24) }}>
        <div className="qel-details-store__text" style={{ gap: r(10) }}>
          <span className="qel-details-store__name" data-testid="store-name" style={{ fontSize: sp(30) }}>
            {store?.storeName ?? ''}
          </span>
          <span className="qel-details-store__line" data-testid="store-line" style={{ fontSize: sp(24) }}>
            {summary}
          </span>
          <span
            className="qel-details-store__line"
            data-testid="store-job-count"
            style={{ fontSize: sp(24) }}
          >
            {`共发布${valueText(store?.jobNum ?? null) ?? '0'}条招聘信息`}
          </span>
        </div>
        <span className="qel-details-store__cover">
          <GlideRImageView
            url={store?.coverUrl ?? ''}
            width={r(coverSize)}
            height={r(coverSize)}
            radius={r(coverRadius)}
          />
        </span>
      </div>
      <div className="qel-details-card__divider" />
      <div className="qel-details-store__place" style={{ gap: w(16), marginTop: r(24) }} {...placeProps}>
        <img
          src={ImageHelper.wrapAssets('store_positioning_amap.png')}
          alt=""
          style={{ width: r(48), height: r(48) }}
        />
        <div className="qel-details-store__place-lines" style={{ gap: r(6), fontSize: sp(24) }}>
          <span data-testid="store-region">
            {`${store?.provinceName ?? ''}-${store?.cityName ?? ''}-${store?.districtName ?? ''}`}
          </span>
          <span data-testid="store-address">{address}</span>
        </div>
      </div>
    </>
  );
}

function storeInformationWidget(m: RecruitmentDetailsPageModel): ReactNode {
  const store = m.recruitmentDetailsInfo?.store ?? null;
  return (
    <section
      className="qel-details-card qel-details-store"
      data-testid="store-information-card"
      role="button"
      tabIndex={0}
      style={detailsCardStyle}
      onClick={() => m.startCompanyPages()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') m.startCompanyPages();
      }}
    >
      <StoreCardContent
        store={store}
        summary={storeInfoLine(store)}
        address={maskedStreetAddress(store?.address)}
        coverSize={140}
        coverRadius={12}
      />
    </section>
  );
}

function popularPositionsWidget(m: RecruitmentDetailsPageModel): ReactNode {
  return (
    <section className="qel-details-hot" data-testid="hot-positions" style={{ marginTop: r(10) }}>
      <h3
        className="qel-details-card__heading"
        style={{ fontSize: sp(32), padding: `${r(30)} ${w(30)} ${r(20)}` }}
      >
        本店发布
      </h3>
      {m.hotPositions.map((item, index) => itemWidget(m, item, index))}
    </section>
  );
}

function itemWidget(m: RecruitmentDetailsPageModel, item: HomeBusinessListInfo, index: number): ReactNode {
  return (
    <HomePostCard
      key={`${item.uuid ?? ''}-${item.storeNum ?? index}`}
      item={item}
      onTap={() => m.startRecruitmentDetailsPage(index)}
    />
  );
}

function actionBar(m: RecruitmentDetailsPageModel): ReactNode {
  const buttonStyle = { height: r(84), borderRadius: r(42), fontSize: sp(30) };
  return (
    <footer
      className="qel-details-actions"
      data-testid="details-action-bar"
      style={{ padding: `${r(16)} ${w(30)}`, gap: w(20) }}
    >
      <button
        type="button"
        className="qel-details-actions__button qel-details-actions__button--outlined"
        style={{ ...buttonStyle, width: w(200) }}
        onClick={() => void m.startMessageDetails()}
      >
        立即沟通
      </button>
      {m.action === Action.invited && (
        <button
          type="button"
          className="qel-details-actions__button qel-details-actions__button--outlined"
          style={{ ...buttonStyle, width: w(200) }}
          onClick={() => m.artificerRefuse()}
        >
          拒绝签约
        </button>
      )}
      <button
        type="button"
        className="qel-details-actions__button qel-details-actions__button--main"
        data-testid="details-main-action"
        style={buttonStyle}
        onClick={() => m.performOperation()}
      >
        {m.recruitmentDetailsInfo?.actionName ?? ''}
      </button>
    </footer>
  );
}
