import type { CSSProperties, ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { JsonReal, type JsonValue } from '../../../../../model/codec/index';
import { Routers } from '../../../../../routers/routers';
import { encodeRouteValue } from '../../../../../routers/route_params';
import { DEFAULT_IMAGE } from '../../../../../utils/widgets/images/glide_image_view';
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
 * A CSS `url()` of a web address, written as the browser reads the address anyway: quotes
 * percent-encoded, line breaks dropped, backslashes as slashes.
 */
function cssUrl(address: string): string {
  return `url("${address
    .replace(/[\r\n\t]/g, '')
    .replace(/\\/g, '/')
    .replace(/"/g, '%22')}")`;
}

/**
 * The cover's box: the cover scaled to fill it over the placeholder art; an empty address asks
 * for nothing (it would ask the backend's root) and shows the art alone.
 */
function coverStyle(cover: string | null): CSSProperties {
  const art = cssUrl(ImageHelper.wrapAssets(DEFAULT_IMAGE));
  const empty = !cover || cover.trim() === '';
  return { backgroundImage: empty ? art : `${cssUrl(ImageHelper.wrapUrl(cover))}, ${art}` };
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
      {/* The cover is drawn over its placeholder art as the box's backgrounds: a failed or
          missing cover leaves the art showing. No image element, no load handler: every row's
          image elements are torn down when it leaves the window, and a feed scrolled through
          drops hundreds of them, which the collector then finalises in one pause. */}
      <span
        className="qel-post-card__cover"
        data-testid="post-card-cover"
        style={coverStyle(item.storeJobCover)}
      >
        {/* The mark is a background too, for the same reason. */}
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
