/*
 * Lays out a recruitment post for the salesman: a top bar, a header picture with badges, the
 * sections of details and an optional chat button. The model loads the post from the store's uuid
 * and the post's number, and topBar and detailsHeaderWidget are plain functions that draw parts of
 * the page from that same model. PostDetailsScroll is given the model too, and the model supplies
 * the opacity of the top bar. The layout constants are design units: the ones used here as sizes
 * go through r, while others are handed to the shared widgets as plain numbers.
 */
import { useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { Color } from '../../../../../config/theme/color';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext, type BuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import {
  CompanyPageChip,
  orNoneWhenMissing,
  PostDetailsHeader,
  PostDetailsScroll,
  PostDetailsSections,
  PostDetailsTopBar,
  TopBarIconButton,
} from '../../../../base/ui/widget/home/post_details_sections';
import { HEADER_PICTURE_HEIGHT, TOP_BAR_HEIGHT } from '../../../../base/view_model/home/scroll_controller';
import {
  MapPlace,
  SalesmanRecruitmentDetailsPageModel,
} from '../../../view_model/home/salesman_recruitment_details_page_model';
import '../../../../../styles/technician_post_details.css';

/** Where the white details card starts below the header's top, and the round mark above it. */
const CARD_TOP = 399;
/**
 * The centre lies 30 above the card's top at 399. With a size of 48 the mark reaches from 345 to
 * 393, which leaves 6 between it and the card, so moving CARD_TOP means moving this value as well.
 */
const MARK_CENTRE = 369;
const MARK_SIZE = 48;
/** The two white cards, centred with 39 on either side. */
const CARD_WIDTH = 672;
/**
 * Only the colour is fixed here; the bar's opacity is passed beside it as topBarAlpha.
 */
const BAR_COLOR = Color.fromHex('#F3BD4C');

/** The verification badge: verified for 1, not certified for 0 or none, no badge for any other value. */
export function verificationBadge(isVerify: number | null | undefined): string | null {
  // The comparison is strict, so the string "1" would not count as verified and would end up with
  // no badge.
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
  // Covers the time when there is no post to read, so the caller can pass the model's field
  // without a check.
  if (!post) return '';
  // The parts are joined without a separator. With 广东省, 深圳市, no district and 科技路1号 the result is
  // 广东省深圳市科技路1号; with all four null it is an empty string.
  return [post.provinceName, post.cityName, post.districtName, post.address].map((p) => p ?? '').join('');
}

/** A recruitment post as the salesman sees it, opened with the store's uuid and the post's number. */
export function SalesmanRecruitmentDetailsPage({
  store_uuid,
  store_num,
}: {
  /**
   * The names are in snake case because they match the query keys in the page's path, store_uuid
   * and store_num. The number arrives as text and is passed on unparsed.
   */
  store_uuid: string;
  store_num: string;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new SalesmanRecruitmentDetailsPageModel());
  // The details card overlaps the picture by HEADER_PICTURE_HEIGHT minus CARD_TOP, which puts its
  // top at 399. Both the header and this overlap use the same picture height, so they have to
  // change together.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Must come before initView, which would otherwise start without a context.
        m.setContext(context);
        m.initView(store_uuid ?? '', store_num ?? '');
      }}
      builder={(ctx, m) => (
        <div className="qel-details" data-testid="salesman-recruitment-details-page">
          {topBar(ctx, m)}
          <PostDetailsScroll model={m}>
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
              payColor="#FF4646"
              distanceChip="dark"
              accentValues
              accentNone
              descriptionOwnRow
              accentFacts
              cardWidth={CARD_WIDTH}
              storePostTwoLineNotes
              squareTopDetailsCard
              storeCover={{ size: 100, radius: 10 }}
            />
            <div style={{ height: r(30) }} />
          </PostDetailsScroll>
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

/**
 * Going back removes this page's own entry from the router instead of popping whatever is on top,
 * so the button closes this page even if another entry lies above it.
 */
function topBar(context: BuildContext, m: SalesmanRecruitmentDetailsPageModel): ReactNode {
  return (
    <PostDetailsTopBar
      alpha={m.topBarAlpha}
      color={BAR_COLOR}
      topBarHeight={TOP_BAR_HEIGHT}
      onBack={() => context.router.remove(context.entry)}
      actions={
        <TopBarIconButton
          label="分享"
          icon="job_sharing_icon.png"
          testId="salesman-details-share"
          onTap={() => void m.openShared()}
        />
      }
    />
  );
}

function detailsHeaderWidget(m: SalesmanRecruitmentDetailsPageModel): ReactNode {
  const post = m.recruitmentDetailsInfo;
  // Without a post the value passed is null, which selects the not-certified icon; an unknown
  // value such as 2 gives null here, and the image is left out.
  const badge = verificationBadge(post ? post.isVerify : null);
  // The spacer between the badge and the company chip is drawn even without a badge, so the chip
  // does not depend on the image for its place. The mark is set by its top edge, 369 - 24 = 345,
  // and a left margin of minus half its size shifts it 24 to the left.
  return (
    <PostDetailsHeader
      post={post}
      height={HEADER_PICTURE_HEIGHT}
      topBarHeight={TOP_BAR_HEIGHT}
      gapBelowBar={20}
      coverSize={174}
      infoBesideCover
      badges={
        <>
          {badge && (
            <img
              src={ImageHelper.wrapAssets(badge)}
              alt={badge === 'business_not_certified_icon.png' ? '未认证' : '认证商家'}
              data-testid="details-verification"
              data-icon={badge}
              style={{ width: r(132), height: r(40) }}
            />
          )}
          <span className="qel-details-header__spacer" />
          <CompanyPageChip onTap={() => m.startSalesmanCompanyPages()} />
        </>
      }
    >
      <span
        aria-hidden
        className="qel-details-header__mark"
        style={{
          top: r(MARK_CENTRE - MARK_SIZE / 2),
          width: r(MARK_SIZE),
          height: r(MARK_SIZE),
          marginLeft: `calc(-1 * ${r(MARK_SIZE / 2)})`,
        }}
      />
    </PostDetailsHeader>
  );
}

export default SalesmanRecruitmentDetailsPage;
