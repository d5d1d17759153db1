import type { ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { JsonReal, type JsonValue } from '../../../../../model/codec/index';
import { Routers } from '../../../../../routers/routers';
import { encodeRouteValue } from '../../../../../routers/route_params';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r } from '../../../../../utils/widgets/screen_util';
import { RecruitNumWidgetUtils } from '../../../../../utils/widgets/widget_utils';
import type { HomeBusinessListInfo } from '../../../../technician/model/home/home_business_list_info';
import '../../../../../styles/technician_home.css';

/** Position names up to this many characters fit the narrow badge. */
const NARROW_BADGE_MAX_CHARS = 2;

/**
 * The details route of a post: the store's uuid and the post's number, both as text; the
 * technician's details page unless another role's is given.
 */
/** A post card's height on a 390 px wide phone, before it is measured. */
export const CARD_ESTIMATE_PX = 150;

export function recruitmentDetailsRoute(
  item: Pick<HomeBusinessListInfo, 'uuid' | 'storeNum'>,
  page: string = Routers.recruitmentDetailsPage,
): string {
  const storeUuid = item.uuid ?? '';
  const storeNum = item.storeNum === null ? '' : String(item.storeNum);
  return `${page}?store_uuid=${encodeRouteValue(storeUuid)}&store_num=${encodeRouteValue(storeNum)}`;
}

/** The badge picture for a position name: wide names need the wide badge. */
export function positionBadgeImage(name: string | null): string {
  return [...(name ?? '')].length <= NARROW_BADGE_MAX_CHARS
    ? 'business_type_icon1.png'
    : 'business_type_icons1.png';
}

/** The fields of a post that its card shows, whichever list the post comes in. */
export type PostCardPost = Pick<
  HomeBusinessListInfo,
  | 'uuid'
  | 'storeNum'
  | 'title'
  | 'position'
  | 'number'
  | 'monthlyPay'
  | 'status'
  | 'statusName'
  | 'jobNumber'
  | 'storeJobCover'
  | 'isVerify'
  | 'postNewPriceMessage'
  | 'askMessage'
  | 'districtName'
  | 'distance'
>;

/** "district/distancekm"; the backend sends the distance as a number or a text. */
export function districtDistanceText(item: Pick<PostCardPost, 'districtName' | 'distance'>): string {
  return `${item.districtName ?? ''}/${distanceText(item.distance)}km`;
}

function distanceText(distance: JsonValue | null): string {
  if (distance === null) return '0.0';
  if (typeof distance === 'string') return distance;
  if (typeof distance === 'number' || typeof distance === 'bigint' || distance instanceof JsonReal) {
    return distance.toString();
  }
  return '0.0';
}

/**
 * The lower part of a post card: the cover with the verified mark and four texts, each on one
 * line unless `twoLineNotes` lets all but the title take two.
 */
export function PostCardBottom({
  item,
  twoLineNotes = false,
}: {
  item: PostCardPost;
  twoLineNotes?: boolean;
}) {
  const two = twoLineNotes ? ' qel-post-card__line--two' : '';
  return (
    <div className="qel-post-card__bottom">
      <span className="qel-post-card__cover">
        <GlideRImageView url={item.storeJobCover} width={r(174)} height={r(174)} radius={r(10)} />
        {/* The mark is the box's background, not an image element: every element of a picture
            is fetched, loads, and is torn down on its own, and a feed scrolled through drops
            hundreds of them, which the collector then finalises in one pause. */}
        {item.isVerify === 1 && (
          <span
            className="qel-post-card__verified"
            data-testid="post-card-verified"
            role="img"
            aria-label="认证商家"
            style={{
              backgroundImage: `url(${ImageHelper.wrapAssets('home_merchant_authentication_icon.png')})`,
            }}
          />
        )}
      </span>
      <div className="qel-post-card__lines">
        <span className="qel-post-card__line qel-post-card__line--title">{item.title ?? ''}</span>
        <span className={`qel-post-card__line qel-post-card__line--price${two}`}>
          {item.postNewPriceMessage ?? ''}
        </span>
        <span className={`qel-post-card__line qel-post-card__line--note${two}`}>{item.askMessage ?? ''}</span>
        <span className={`qel-post-card__line qel-post-card__line--note${two}`}>
          {districtDistanceText(item)}
        </span>
      </div>
    </div>
  );
}

/** The gradient tag in a card's lower right corner: "了解详情" unless told otherwise. */
export function PostCardMoreTag({ text = '了解详情' }: { text?: string }) {
  return <span className="qel-post-card__more">{text}</span>;
}

export interface HomePostCardProps {
  item: PostCardPost;
  onTap: () => void;
  /**
   * The technician's own lists: the salary only while the post recruits (status 1), its status
   * text otherwise, and "已招满" once no place is left.
   */
  statusAware?: boolean;
  /** what stands in the lower right corner; the "了解详情" tag by default */
  corner?: ReactNode;
  /** the commission, requirement and place lines may take two lines each */
  twoLineNotes?: boolean;
  testId?: string;
}

/** Only a recruiting post shows its salary in the technician's own lists. */
const RECRUITING = 1;

/** The card of one recruitment post, as the feeds, the searches and the technician's lists show it. */
export function HomePostCard({
  item,
  onTap,
  statusAware = false,
  corner = <PostCardMoreTag />,
  twoLineNotes = false,
  testId = 'home-post-card',
}: HomePostCardProps) {
  const positionName = item.position?.name ?? '';
  const badge = positionBadgeImage(item.position?.name ?? null);
  const wide = badge === 'business_type_icons1.png';
  const showPay = !statusAware || item.status === RECRUITING;
  return (
    <div
      className="qel-post-card qel-post-card--post"
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="qel-post-card__top">
        <span
          className="qel-post-card__badge"
          data-badge={wide ? 'wide' : 'narrow'}
          style={{ backgroundImage: `url(${ImageHelper.wrapAssets(badge)})` }}
        >
          {positionName}
        </span>
        {showPay &&
          RecruitNumWidgetUtils.getInstance().recruitNumWidget(
            item.number === null ? '' : String(item.number),
          )}
        {statusAware && (item.jobNumber ?? 0) <= 0 && (
          <span className="qel-post-card__full" data-testid="post-card-full">
            已招满
          </span>
        )}
        {showPay ? (
          <span className="qel-post-card__pay">
            {`${item.monthlyPay ?? '0'}k`}
            <span className="qel-post-card__unit">/月</span>
          </span>
        ) : (
          <span className="qel-post-card__pay qel-post-card__pay--status">{item.statusName ?? ''}</span>
        )}
      </div>
      <div className="qel-post-card__divider" />
      <PostCardBottom item={item} twoLineNotes={twoLineNotes} />
      {corner}
    </div>
  );
}
