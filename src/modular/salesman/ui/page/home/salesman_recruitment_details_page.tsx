import { useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { Color } from '../../../../../config/theme/color';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext, type BuildContext } from '../../../../../routers/build_context';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import {
  headerInfoLine,
  orNoneWhenMissing,
  PostDetailsSections,
} from '../../../../technician/ui/widget/home/post_details_sections';
import {
  HEADER_PICTURE_HEIGHT,
  TOP_BAR_HEIGHT,
} from '../../../../technician/view_model/home/recruitment_details_page_model';
import {
  MapPlace,
  SalesmanRecruitmentDetailsPageModel,
} from '../../../view_model/home/salesman_recruitment_details_page_model';
import '../../../../../styles/technician_post_details.css';

/** Where the white details card starts below the header's top, and the round mark above it. */
const CARD_TOP = 399;
const MARK_CENTRE = 369;
const MARK_SIZE = 48;
const BAR_COLOR = Color.fromHex('#F3BD4C');
const WHITE = Color.fromHex('#ffffff');

/** The verification badge: verified for 1, not certified for 0 or none, no badge for any other value. */
export function verificationBadge(isVerify: number | null | undefined): string | null {
  if (isVerify === 1) return 'home_merchant_authentication_icon.png';
  if (isVerify === 0 || isVerify === null || isVerify === undefined) return 'business_not_certified_icon.png';
  return null;
}

/** The whole work address: province, city, district and street, each left out when missing. */
export function fullWorkAddress(
  post: {
    provinceName: string | null;
    cityName: string | null;
    districtName: string | null;
    address: string | null;
  } | null,
): string {
  if (!post) return '';
  return [post.provinceName, post.cityName, post.districtName, post.address].map((p) => p ?? '').join('');
}

/** A recruitment post as the salesman sees it, opened with the store's uuid and the post's number. */
export function SalesmanRecruitmentDetailsPage({
  store_uuid,
  store_num,
}: {
  store_uuid: string;
  store_num: string;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new SalesmanRecruitmentDetailsPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView(store_uuid ?? '', store_num ?? '');
      }}
      builder={(ctx, m) => (
        <div className="qel-details" data-testid="salesman-recruitment-details-page" data-status-bar="light">
          {topBar(ctx, m)}
          <div
            className="qel-details__scroll"
            data-testid="recruitment-details-scroll"
            ref={(el) => m.scrollController?.attach(el)}
            onScroll={() => m.scrollController?.notifyScroll()}
          >
            {detailsHeaderWidget(m)}
            <PostDetailsSections
              post={m.recruitmentDetailsInfo}
              chips={m.jobDescriptionInfos}
              storePosts={m.storeJobList}
              workAddress={fullWorkAddress(m.recruitmentDetailsInfo)}
              storeAddress={m.recruitmentDetailsInfo?.store?.address ?? ''}
              orNone={orNoneWhenMissing}
              onWorkAddress={() => m.startSelectAMapLocationsManagerPage(MapPlace.post)}
              onStoreAddress={() => m.startSelectAMapLocationsManagerPage(MapPlace.store)}
              onStore={() => m.startSalesmanCompanyPages()}
              onStorePost={(i) => m.startSalesmanRecruitmentDetailsPage(i)}
              cardOverlap={HEADER_PICTURE_HEIGHT - CARD_TOP}
            />
            <div style={{ height: r(30) }} />
          </div>
          {m.showsChat && (
            <footer className="qel-details-actions" style={{ padding: `${r(16)} ${w(30)}` }}>
              <button
                type="button"
                className="qel-details-actions__button qel-details-actions__button--main"
                data-testid="salesman-details-chat"
                style={{ height: r(84), borderRadius: r(42), fontSize: sp(30) }}
                onClick={() => void m.startMessageDetails()}
              >
                立即沟通
              </button>
            </footer>
          )}
        </div>
      )}
    />
  );
}

function topBar(context: BuildContext, m: SalesmanRecruitmentDetailsPageModel): ReactNode {
  const alpha = m.topBarAlpha;
  const iconSize = { width: r(44), height: r(44) };
  return (
    <header
      className="qel-details-top"
      data-testid="recruitment-details-top-bar"
      data-alpha={alpha}
      style={{ height: w(TOP_BAR_HEIGHT), backgroundColor: BAR_COLOR.withAlpha(alpha).toCss() }}
    >
      <button
        type="button"
        className="qel-details-top__button"
        aria-label="返回"
        style={{ width: w(90), height: '100%' }}
        onClick={() => context.router.remove(context.entry)}
      >
        <img src={ImageHelper.wrapAssets('app_back_white_icon.png')} alt="" style={iconSize} />
      </button>
      <h1
        className="qel-details-top__title"
        style={{ fontSize: sp(34), color: WHITE.withAlpha(alpha).toCss() }}
      >
        职位详情
      </h1>
      <div className="qel-details-top__actions" style={{ minWidth: w(90), paddingRight: w(24) }}>
        <button
          type="button"
          className="qel-details-top__button"
          aria-label="分享"
          data-testid="salesman-details-share"
          onClick={() => void m.openShared()}
        >
          <img src={ImageHelper.wrapAssets('job_sharing_icon.png')} alt="" style={iconSize} />
        </button>
      </div>
    </header>
  );
}

function detailsHeaderWidget(m: SalesmanRecruitmentDetailsPageModel): ReactNode {
  const post = m.recruitmentDetailsInfo;
  const store = post?.store ?? null;
  const badge = verificationBadge(post ? post.isVerify : null);
  return (
    <section
      className="qel-details-header"
      data-testid="details-header"
      style={{
        height: r(HEADER_PICTURE_HEIGHT),
        backgroundImage: `url(${ImageHelper.wrapAssets('recruitment_details_top_bg.png')})`,
        paddingTop: `calc(${w(TOP_BAR_HEIGHT)} + env(safe-area-inset-top, 0px) + ${r(20)})`,
        paddingLeft: w(30),
        paddingRight: w(30),
      }}
    >
      <div className="qel-details-header__body" style={{ gap: w(24) }}>
        <span className="qel-details-header__cover" style={{ borderRadius: r(16) }}>
          <GlideRImageView url={post?.storeJobCover ?? ''} width={r(174)} height={r(174)} radius={r(14)} />
        </span>
        <div className="qel-details-header__text" style={{ gap: r(14) }}>
          <h2 className="qel-details-header__name" style={{ fontSize: sp(36) }}>
            {store?.storeName ?? ''}
          </h2>
          <div className="qel-details-header__badges" style={{ gap: w(14) }}>
            {badge && (
              <img
                src={ImageHelper.wrapAssets(badge)}
                alt={badge === 'business_not_certified_icon.png' ? '未认证' : '认证商家'}
                data-testid="details-verification"
                data-icon={badge}
                style={{ width: r(132), height: r(40) }}
              />
            )}
            <button
              type="button"
              className="qel-details-header__company"
              data-testid="details-company"
              style={{ fontSize: sp(24), gap: w(4) }}
              onClick={() => m.startSalesmanCompanyPages()}
            >
              查看企业主页
              <img
                src={ImageHelper.wrapAssets('select_business_details.png')}
                alt=""
                style={{ width: r(24), height: r(24) }}
              />
            </button>
          </div>
          <p
            className="qel-details-header__info"
            data-testid="details-header-info"
            style={{ fontSize: sp(24), WebkitLineClamp: 2 }}
          >
            {headerInfoLine(store)}
          </p>
        </div>
      </div>
      <span
        aria-hidden
        className="qel-details-header__mark"
        style={{
          position: 'absolute',
          left: '50%',
          top: r(MARK_CENTRE - MARK_SIZE / 2),
          width: r(MARK_SIZE),
          height: r(MARK_SIZE),
          marginLeft: `calc(-1 * ${r(MARK_SIZE / 2)})`,
          borderRadius: '50%',
          background: '#F3C14A',
        }}
      />
    </section>
  );
}

export default SalesmanRecruitmentDetailsPage;
