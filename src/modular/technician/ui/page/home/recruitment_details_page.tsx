/*
 * Shows one job post to a technician: a top bar that fades in, a scrolling body made of a header
 * and sections, and an optional row of actions at the foot. The page component creates one model
 * and hands it the route's values; the view then draws from the model's fields and sends taps back
 * to its methods. Two model flags decide what is offered: isReadOnly takes away sharing, the
 * company chip and the opening of other posts, while showsActions governs the collect button and
 * the bottom bar. Addresses are masked here, before the shared section widgets receive them.
 */
import { useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ColorsString } from '../../../../../config/theme/colors_string';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext, type BuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { RecruitmentDetailsInfo } from '../../../model/home/recruitment_details_info';
import { Action, RecruitmentDetailsPageModel } from '../../../view_model/home/recruitment_details_page_model';
import { HEADER_PICTURE_HEIGHT, TOP_BAR_HEIGHT } from '../../../../base/view_model/home/scroll_controller';
import {
  CompanyPageChip,
  orNoneWhenMissing,
  PostDetailsHeader,
  PostDetailsScroll,
  PostDetailsSections,
  PostDetailsTopBar,
  TopBarIconButton,
} from '../../../../base/ui/widget/home/post_details_sections';
import '../../../../../styles/technician_post_details.css';

export {
  headerInfoLine,
  staffCount,
  storeInfoLine,
} from '../../../../base/ui/widget/home/post_details_sections';

/** The street address shows this many characters before the mask. */
const SHOWN_ADDRESS_CHARS = 5;
/**
 * The mask has a fixed length, so it does not reveal how many characters it stands for.
 */
const ADDRESS_MASK = '******';

/**
 * Treats null, undefined and the empty string alike as missing. A string of spaces still counts as
 * present and would get a mask.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The post's place: province and city as they are, the district and street only as masks. */
export function maskedWorkAddress(post: RecruitmentDetailsInfo | null): string {
  // With province 广东省, city 深圳市 and both other fields filled, the result is 广东省深圳市 and two masks,
  // twelve asterisks in a row. Without a street address only one mask follows, and a post with
  // none of the four gives an empty string.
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
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half,
  // as slicing the string itself could do. "ABCDE" has five characters and stays whole; "ABCDEF"
  // becomes "ABCDE******".
  const chars = Array.from(address ?? '');
  return chars.length > SHOWN_ADDRESS_CHARS
    ? `${chars.slice(0, SHOWN_ADDRESS_CHARS).join('')}${ADDRESS_MASK}`
    : chars.join('');
}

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
  // The initializer function keeps the same model across renders. Changed route props alone do not
  // create another one.
  const [model] = useState(() => new RecruitmentDetailsPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in before initView, so the model already has it when its start-up work
        // runs. The fallbacks cover a route value that is absent at run time although the props
        // are typed as strings.
        m.setContext(context);
        m.initView(store_uuid ?? '', store_num ?? '', isHideOperationDetails ?? '0');
      }}
      builder={(ctx, m) => <RecruitmentDetailsView context={ctx} model={m} />}
    />
  );
}

/**
 * Keeps no state of its own: the masks, lists and flags are read from the model at each render. In
 * read-only mode onStorePost is null, while onStore is passed in both modes.
 */
function RecruitmentDetailsView({
  context,
  model: m,
}: {
  context: BuildContext;
  model: RecruitmentDetailsPageModel;
}) {
  return (
    <div className="qel-details" data-testid="recruitment-details-page">
      {topBar(context, m)}
      <PostDetailsScroll model={m}>
        {detailsHeaderWidget(m)}
        <PostDetailsSections
          post={m.recruitmentDetailsInfo}
          chips={m.jobDescriptionInfos}
          storePosts={m.hotPositions}
          workAddress={maskedWorkAddress(m.recruitmentDetailsInfo)}
          storeAddress={maskedStreetAddress(m.recruitmentDetailsInfo?.store?.address)}
          orNone={orNoneWhenMissing}
          onStore={() => m.startCompanyPages()}
          onStorePost={m.isReadOnly ? null : (i) => m.startRecruitmentDetailsPage(i)}
        />
        <div style={{ height: r(30) }} />
      </PostDetailsScroll>
      {m.showsActions && actionBar(m)}
    </div>
  );
}

/**
 * Works without a post: isCollect is then undefined, and since just the exact value 1 counts as
 * collected, the plain icon and label are shown. The fade is scaled to an alpha of 0 to 255 and
 * rounded down, so 0.5 gives 127. Going back names this page's own entry instead of popping
 * whatever is on top.
 */
function topBar(context: BuildContext, m: RecruitmentDetailsPageModel): ReactNode {
  const post = m.recruitmentDetailsInfo;
  return (
    <PostDetailsTopBar
      alpha={Math.floor(m.headerFade * 255)}
      color={ColorsString.getInstance().color('#FC7D15')}
      topBarHeight={TOP_BAR_HEIGHT}
      onBack={() => context.router.remove(context.entry)}
      actions={
        <>
          {m.showsActions && (
            <TopBarIconButton
              label={post?.isCollect === 1 ? '取消收藏' : '收藏'}
              pressed={post?.isCollect === 1}
              icon={post?.isCollect === 1 ? 'position_collection_select.png' : 'position_collection_none.png'}
              onTap={() => void m.setArtificerCollect()}
            />
          )}
          {!m.isReadOnly && (
            <TopBarIconButton label="分享" icon="job_sharing_icon.png" onTap={() => void m.openShared()} />
          )}
        </>
      }
    />
  );
}

/**
 * Both certification badges stay tappable in read-only mode; only the company chip is dropped.
 * Their pictures have an empty alt, so the aria-label is what gives each button its name.
 */
function detailsHeaderWidget(m: RecruitmentDetailsPageModel): ReactNode {
  return (
    <PostDetailsHeader
      post={m.recruitmentDetailsInfo}
      height={HEADER_PICTURE_HEIGHT}
      topBarHeight={TOP_BAR_HEIGHT}
      gapBelowBar={30}
      coverSize={130}
      infoBesideCover={false}
      badges={
        <>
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
          {!m.isReadOnly && <CompanyPageChip onTap={() => m.startCompanyPages()} />}
        </>
      }
    />
  );
}

/**
 * The refuse button appears only while the action is Action.invited. The main button takes its
 * words from the post's actionName, blank while there is no post, but its tap passes no argument,
 * so the model alone decides which operation runs.
 */
function actionBar(m: RecruitmentDetailsPageModel): ReactNode {
  // The radius is half the height, 42 of 84, which rounds the ends fully; change the two together.
  // The main button adds no width of its own here, unlike the outlined ones.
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
