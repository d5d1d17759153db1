/*
 * Draws one published post of the business from a page model and, for its owner, an edit button.
 * The outer component hands the login model and the route's values to the page model, which loads
 * the post; the inner view is a plain reading of that model and passes taps back to it. Shared
 * widgets lay out the header and the sections, and the small functions here turn the record into
 * the badge, the summary and the address they show. All three accept missing data, so the page can
 * be drawn without a post.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { useProvider } from '../../../../../config/provider_manager';
import { Color } from '../../../../../config/theme/color';
import { UserModel } from '../../../../../config/user_model';
import type { BuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { BusinessStore } from '../../../../base/model/home/business_store';
import {
  orNoneWhenMissing,
  PostDetailsHeader,
  PostDetailsScroll,
  PostDetailsSections,
  PostDetailsTopBar,
  TopBarIconButton,
} from '../../../../base/ui/widget/home/post_details_sections';
import { LightStatusBar, ModelPage } from '../../../../base/ui/widget/me/activity_widgets';
import { HEADER_PICTURE_HEIGHT, TOP_BAR_HEIGHT } from '../../../../base/view_model/home/scroll_controller';
import { staffNumText, storeFactsLine } from '../../../../base/view_model/me/activity_load';
import type { BusinessRecruitmentDetailsInfo } from '../../../model/post/business_recruitment_details_info';
import {
  BusinessRecruitmentDetailsPageModel,
  MapTarget,
} from '../../../view_model/me/business_recruitment_details_page_model';
import '../../../../../styles/technician_post_details.css';

/** The top bar's colour once the header has scrolled away. */
const BAR_COLOUR = Color.fromHex('#F3BD4C');
/** The post card begins this far down the header picture (design units). */
const CARD_TOP = 399;

/**
 * Narrows to string for the caller, so a checked value can be used without a further null test. An
 * empty text counts as missing.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The certified mark for "is_verify" 1, the uncertified one for 0 or none, nothing otherwise. */
export function verifyBadge(isVerify: number | null | undefined): string | null {
  if (isVerify === 1) return 'home_merchant_authentication_icon.png';
  // Compared value by value and not by truthiness, so that an unknown number falls through to null
  // and shows no badge.
  if (isVerify === 0 || isVerify === null || isVerify === undefined) return 'business_not_certified_icon.png';
  return null;
}

/** The header's summary: city, then "丨N人", then "丨" and the store types, each when there. */
export function headerSummary(store: BusinessStore | null | undefined): string {
  if (!store) return '';
  let line = present(store.cityName) ? store.cityName : '';
  // staffNumText returns null for a count not worth showing, and the bar is added only with the
  // count. City "" and 12 people give "丨12人"; a city and 0 people give the city alone.
  const staff = staffNumText(store.brandInfo?.staffNum);
  if (staff !== null) line += `丨${staff}人`;
  if (store.storeType && store.storeType.length > 0) line += `丨${store.storeType.join(',')}`;
  return line;
}

/** The post's work address: province, city, district and street, one after another. */
export function workAddress(post: BusinessRecruitmentDetailsInfo | null): string {
  if (!post) return '';
  // A missing part becomes empty text and no separator is added, so a post with only a street
  // address yields exactly that address.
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
  // Hooks may run only while a component renders, so the login model is read here and handed to
  // the page model's constructor.
  const userModel = useProvider(UserModel);
  // `ready` starts the load with the route's values. A value absent from the route becomes empty
  // text, which the request then carries.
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
  const post = m.detailsInfo;
  const store = post?.store ?? null;
  // Without a post this passes undefined, so the header shows the uncertified mark rather than
  // none.
  const badge = verifyBadge(post?.isVerify);
  // The model's alpha runs from 0 to 1 and the bar takes 0 to 255: half way, 127.5 is cut to 127.
  // Back removes this page's own entry, whatever lies on top of the stack. `cardOverlap` pulls the
  // card up over the picture, so that it begins CARD_TOP units down. Share and edit start
  // asynchronous work whose promise is dropped with `void`. The footer appears only when the model
  // says the post is the user's own.
  return (
    <div className="qel-details" data-testid="business-recruitment-details-page">
      <LightStatusBar />
      <PostDetailsTopBar
        alpha={Math.trunc(m.appBarAlpha * 255)}
        color={BAR_COLOUR}
        topBarHeight={TOP_BAR_HEIGHT}
        onBack={() => context.router.remove(context.entry)}
        actions={
          <TopBarIconButton label="分享" icon="job_sharing_icon.png" onTap={() => void m.openShared()} />
        }
      />
      <PostDetailsScroll model={m} testId="business-recruitment-details-scroll">
        <PostDetailsHeader
          post={post}
          info={headerSummary(store)}
          height={HEADER_PICTURE_HEIGHT}
          topBarHeight={TOP_BAR_HEIGHT}
          gapBelowBar={20}
          coverSize={174}
          coverRadius={10}
          infoBesideCover
          plainCover
          badges={
            badge && (
              <img
                src={ImageHelper.wrapAssets(badge)}
                alt={badge === 'business_not_certified_icon.png' ? '未认证' : '已认证'}
                data-testid="header-verify"
                style={{ width: r(132), height: r(40) }}
              />
            )
          }
        />
        <PostDetailsSections
          post={post}
          chips={m.jobDescriptionInfos}
          storePosts={[]}
          workAddress={workAddress(post)}
          storeAddress={store?.address ?? ''}
          orNone={orNoneWhenMissing}
          onWorkAddress={() => m.startSelectAMapLocationsManagerPage(MapTarget.workAddress)}
          onStoreAddress={() => m.startSelectAMapLocationsManagerPage(MapTarget.store)}
          storeLine={store ? storeFactsLine(store) : ''}
          storeCover={{ size: 100, radius: 10 }}
          storeNameWeight={500}
          accentValues
          accentNone
          onStorePost={null}
          cardOverlap={HEADER_PICTURE_HEIGHT - CARD_TOP}
        />
        <div style={{ height: r(30) }} />
      </PostDetailsScroll>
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
