import type { ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { useProvider } from '../../../../../config/provider_manager';
import { Color } from '../../../../../config/theme/color';
import { UserModel } from '../../../../../config/user_model';
import type { BuildContext } from '../../../../../routers/build_context';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { BusinessStore } from '../../../../base/model/home/business_store';
import {
  detailsCardStyle,
  DetailsHeaderFrame,
  DetailsScroll,
  DetailsTopBar,
  DistanceChip,
  heading,
  paragraph,
  positionCharacteristicsWidgets,
  PostCardHead,
  StoreCardContent,
  ShareAction,
} from '../../../../technician/ui/page/home/recruitment_details_page';
import { LightStatusBar, ModelPage } from '../../../../technician/ui/widget/me/activity_widgets';
import { HEADER_PICTURE_HEIGHT } from '../../../../technician/view_model/home/recruitment_details_page_model';
import { staffNumText, storeFactsLine, valueText } from '../../../../technician/view_model/me/activity_load';
import type { BusinessRecruitmentDetailsInfo } from '../../../model/post/business_recruitment_details_info';
import {
  BusinessRecruitmentDetailsPageModel,
  MapTarget,
} from '../../../view_model/me/business_recruitment_details_page_model';
import '../../../../../styles/technician_post_details.css';

const NONE_TEXT = '暂无';
/** The top bar's colour once the header has scrolled away. */
const BAR_COLOUR = Color.fromHex('#F3BD4C');
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';
const orNone = (text: string | null | undefined): string => (present(text) ? text : NONE_TEXT);

/** The certified mark for "is_verify" 1, the uncertified one for 0 or none, nothing otherwise. */
export function verifyBadge(isVerify: number | null | undefined): string | null {
  if (isVerify === 1) return 'home_merchant_authentication_icon.png';
  if (isVerify === 0 || isVerify === null || isVerify === undefined) return 'business_not_certified_icon.png';
  return null;
}

/** The header's summary: city, then "丨N人", then "丨" and the store types, each when there. */
export function headerSummary(store: BusinessStore | null | undefined): string {
  if (!store) return '';
  let line = present(store.cityName) ? store.cityName : '';
  const staff = staffNumText(store.brandInfo?.staffNum);
  if (staff !== null) line += `丨${staff}人`;
  if (store.storeType && store.storeType.length > 0) line += `丨${store.storeType.join(',')}`;
  return line;
}

/** The post's work address: province, city, district and street, one after another. */
export function workAddress(post: BusinessRecruitmentDetailsInfo | null): string {
  if (!post) return '';
  return [post.provinceName, post.cityName, post.districtName, post.address].map((p) => p ?? '').join('');
}

/** One of the business's own posts, as it is published; the owner may edit it. */
export function BusinessRecruitmentDetailsPage({
  store_uuid,
  store_num,
}: {
  store_uuid: string;
  store_num: string;
}) {
  const userModel = useProvider(UserModel);
  return (
    <ModelPage
      create={() => new BusinessRecruitmentDetailsPageModel(userModel)}
      ready={(m) => m.initView(store_uuid ?? '', store_num ?? '')}
      builder={(ctx, m) => <DetailsView context={ctx} model={m} />}
    />
  );
}

function DetailsView({
  context,
  model: m,
}: {
  context: BuildContext;
  model: BusinessRecruitmentDetailsPageModel;
}) {
  return (
    <div className="qel-details" data-testid="business-recruitment-details-page" data-status-bar="light">
      <LightStatusBar />
      {topBar(context, m)}
      <DetailsScroll controller={m.scrollController} testId="business-recruitment-details-scroll">
        {header(m)}
        {postCard(m)}
        {storeCard(m)}
      </DetailsScroll>
      {m.isOwnPost && (
        <footer className="qel-details-actions" style={{ padding: `${r(16)} 0`, justifyContent: 'center' }}>
          <button
            type="button"
            className="qel-details-actions__button qel-details-actions__button--main"
            data-testid="edit-post"
            style={{ width: w(550), height: r(82), borderRadius: r(8), fontSize: sp(30), flex: 'none' }}
            onClick={() => void m.startBusinessEditPublishRecruitmentPage()}
          >
            修改发布信息
          </button>
        </footer>
      )}
    </div>
  );
}

function topBar(context: BuildContext, m: BusinessRecruitmentDetailsPageModel): ReactNode {
  return (
    <DetailsTopBar
      context={context}
      alpha={Math.trunc(m.appBarAlpha * 255)}
      background={BAR_COLOUR}
      testId="business-details-top-bar"
    >
      <ShareAction onTap={() => void m.openShared()} />
    </DetailsTopBar>
  );
}

function header(m: BusinessRecruitmentDetailsPageModel): ReactNode {
  const post = m.detailsInfo;
  const store = post?.store ?? null;
  const badge = verifyBadge(post?.isVerify);
  return (
    <DetailsHeaderFrame topGap={20}>
      <div className="qel-details-header__body" style={{ gap: w(24) }}>
        <span className="qel-details-header__cover" style={{ borderRadius: r(10) }}>
          <GlideRImageView url={post?.storeJobCover ?? ''} width={r(174)} height={r(174)} radius={r(10)} />
        </span>
        <div className="qel-details-header__text" style={{ gap: r(14) }}>
          <h2
            className="qel-details-header__name"
            data-testid="header-store-name"
            style={{ fontSize: sp(36) }}
          >
            {store?.storeName ?? ''}
          </h2>
          {badge && (
            <img
              src={ImageHelper.wrapAssets(badge)}
              alt={badge === 'business_not_certified_icon.png' ? '未认证' : '已认证'}
              data-testid="header-verify"
              style={{ width: r(132), height: r(40) }}
            />
          )}
          <p
            className="qel-details-header__info"
            data-testid="details-header-info"
            style={{ fontSize: sp(24) }}
          >
            {headerSummary(store)}
          </p>
        </div>
      </div>
    </DetailsHeaderFrame>
  );
}

function postCard(m: BusinessRecruitmentDetailsPageModel): ReactNode {
  const post = m.detailsInfo;
  const accent = c('#FC7D15');
  const strong = (text: string, testId: string) => (
    <p
      className="qel-details-card__text"
      data-testid={testId}
      style={{ fontSize: sp(26), fontWeight: 700, color: accent }}
    >
      {text}
    </p>
  );
  return (
    <section
      className="qel-details-card"
      data-testid="post-details-card"
      style={{ ...detailsCardStyle, marginTop: `calc(-1 * ${r(HEADER_PICTURE_HEIGHT - 399)})` }}
    >
      <PostCardHead post={post} />
      <div className="qel-details-card__divider" />
      <div
        role="button"
        tabIndex={0}
        data-testid="work-address"
        onClick={() => m.startSelectAMapLocationsManagerPage(MapTarget.workAddress)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ')
            m.startSelectAMapLocationsManagerPage(MapTarget.workAddress);
        }}
      >
        <div className="qel-details-post__row">
          {heading('工作地址')}
          <DistanceChip distance={post?.distance} />
        </div>
        <div style={{ marginBottom: r(30) }}>{paragraph(workAddress(post), 'post-address')}</div>
      </div>
      <div className="qel-details-card__divider" />
      {heading('职位描述')}
      {positionCharacteristicsWidgets(m.jobDescriptionInfos)}
      <div style={{ marginTop: r(20) }}>
        {paragraph(`工作内容：${orNone(post?.description)}`, 'post-description')}
      </div>
      {heading('技师佣金')}
      {present(post?.postNewPriceMessage)
        ? strong(post.postNewPriceMessage, 'post-commission')
        : paragraph(NONE_TEXT, 'post-commission')}
      {heading('福利待遇')}
      {post?.welfare ? strong(post.welfare.join(','), 'post-welfare') : paragraph(NONE_TEXT, 'post-welfare')}
      {heading('工作年限')}
      {paragraph(valueText(post?.jobAge, NONE_TEXT), 'post-job-age')}
      {heading('工作要求')}
      {paragraph(orNone(post?.nature), 'post-nature')}
    </section>
  );
}

function storeCard(m: BusinessRecruitmentDetailsPageModel): ReactNode {
  const store = m.detailsInfo?.store ?? null;
  const openStore = () => m.startSelectAMapLocationsManagerPage(MapTarget.store);
  return (
    <section
      className="qel-details-card qel-details-store"
      data-testid="store-information-card"
      style={detailsCardStyle}
    >
      <StoreCardContent
        store={store}
        summary={store ? storeFactsLine(store) : ''}
        address={store?.address ?? ''}
        coverSize={100}
        coverRadius={10}
        placeProps={{
          role: 'button',
          tabIndex: 0,
          'data-testid': 'store-location',
          onClick: openStore,
          onKeyDown: (e) => {
            if (e.key === 'Enter' || e.key === ' ') openStore();
          },
        }}
      />
    </section>
  );
}
