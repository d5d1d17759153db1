import type { CSSProperties, ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { Color } from '../../../../../config/theme/color';
import { c, type PaletteHex } from '../../../../../config/theme/colors_string';
import type { BrandInfo } from '../../../../../model/brand_info';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { BusinessStore } from '../../../model/home/business_store';
import type { HomeBusinessListInfo } from '../../../../technician/model/home/home_business_list_info';
import type { JobDescriptionInfo } from '../../../../technician/model/home/job_description_info';
import type { RecruitmentDetailsInfo } from '../../../../technician/model/home/recruitment_details_info';
import type { ScrollController } from '../../../view_model/home/scroll_controller';
import { valueText } from '../../../view_model/home/value_text';
import { HomePostCard } from './home_post_card';
import '../../../../../styles/technician_post_details.css';
import { classNames } from '../../../../../utils/widgets/class_names';

export const NONE_TEXT = '暂无';
const WHITE = Color.fromHex('#ffffff');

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

/** "暂无" for a missing text only; a text that is there but empty stays an empty line. */
export const orNoneWhenMissing = (text: string | null | undefined): string =>
  text === null || text === undefined ? NONE_TEXT : text;

/** What the details' sections read of a post: a technician's view of it or its owner's. */
export type PostDetailsPost = Pick<
  RecruitmentDetailsInfo,
  | 'title'
  | 'monthlyPayText'
  | 'position'
  | 'age'
  | 'distance'
  | 'description'
  | 'postNewPriceMessage'
  | 'welfare'
  | 'jobAge'
  | 'nature'
  | 'store'
  | 'storeJobCover'
>;

export interface PostDetailsSectionsProps {
  post: PostDetailsPost | null;
  chips: readonly JobDescriptionInfo[];
  storePosts: readonly HomeBusinessListInfo[];
  /** the work address as the role may see it */
  workAddress: string;
  /** the store's street address as the role may see it */
  storeAddress: string;
  /** what a text row shows for the text */
  orNone: (text: string | null | undefined) => string;
  /** the work address block, when it opens anything */
  onWorkAddress?: () => void;
  /** the store's address row, when it opens anything; the rest of the store card opens the company */
  onStoreAddress?: () => void;
  /** a tap on the store card; without it the card itself opens nothing */
  onStore?: () => void;
  /** the store card's summary; the city, district, types and staff line unless told otherwise */
  storeLine?: string;
  /** the store's cover, its side and corner radius in design units */
  storeCover?: { size: number; radius: number };
  /** the store's name in the store card at this weight; bold unless told otherwise */
  storeNameWeight?: number;
  /** the commission and the welfare in the accent colour, bold */
  accentValues?: boolean;
  /** with `accentValues`, their "暂无" in the same bold accent as a value */
  accentNone?: boolean;
  /** "工作内容：" on a line of its own, the description (or "暂无") on the next */
  descriptionOwnRow?: boolean;
  /** a tap on one of the store's posts; null leaves out the store's posts */
  onStorePost: ((index: number) => void) | null;
  /** how far the details card reaches up over the header's lower edge, in design units */
  cardOverlap?: number;
  /** the salary's colour; the accent unless told otherwise */
  payColor?: PaletteHex;
  /** the distance chip: grey on light (the default) or white on dark */
  distanceChip?: 'light' | 'dark';
  /** the two cards' width in design units, centred; 690 unless told otherwise */
  cardWidth?: number;
  /** the facts line with its separators in grey and the position's name in the accent */
  accentFacts?: boolean;
  /** the store's posts give their commission, requirement and place up to two lines each */
  storePostTwoLineNotes?: boolean;
  /** the details card's top corners square, carrying on from the header's edge; all round otherwise */
  squareTopDetailsCard?: boolean;
}

const cardStyle = {
  width: w(690),
  margin: `${r(20)} auto 0`,
  borderRadius: r(16),
  padding: `${r(30)} ${w(30)}`,
};

const cardStyleOf = (p: PostDetailsSectionsProps) =>
  p.cardWidth === undefined ? cardStyle : { ...cardStyle, width: w(p.cardWidth) };

/** "月结 | 招聘：{name} | {age}岁", its separators grey and the name in the accent when asked. */
function factsLine(p: PostDetailsSectionsProps): ReactNode {
  const post = p.post;
  const name = post?.position?.name ?? '';
  const age = `${post?.age ?? ''}岁`;
  if (!p.accentFacts) return `月结 | 招聘：${name} | ${age}`;
  const separator = (
    <span data-testid="post-facts-separator" style={{ color: c('#999999') }}>
      {' | '}
    </span>
  );
  return (
    <>
      月结
      {separator}
      招聘：
      <span data-testid="post-facts-position" style={{ color: ACCENT }}>
        {name}
      </span>
      {separator}
      {age}
    </>
  );
}

/** The sections' accent: their headings' bar, the chips and the highlighted values. */
const ACCENT = c('#FC7D15');

/** A section heading: a short upright bar of the accent, then the title in medium weight. */
function heading(text: string, style: CSSProperties = { marginTop: r(30), marginBottom: r(16) }): ReactNode {
  return (
    <h3 className="qel-details-card__heading" style={{ fontSize: sp(30), fontWeight: 500, ...style }}>
      <span
        className="qel-details-card__heading-bar"
        data-testid="heading-bar"
        aria-hidden="true"
        style={{ background: ACCENT, width: w(6), height: r(28), borderRadius: r(3), marginRight: w(12) }}
      />
      {text}
    </h3>
  );
}

function paragraph(text: string, testId?: string): ReactNode {
  return (
    <p className="qel-details-card__text" data-testid={testId} style={{ fontSize: sp(26) }}>
      {text}
    </p>
  );
}

/** A value row: "暂无" when it is missing, else the value, in the accent colour where asked. */
function valueParagraph(
  p: PostDetailsSectionsProps,
  value: string | null | undefined,
  testId: string,
): ReactNode {
  const missing = value === null || value === undefined;
  if (!p.accentValues || (missing && !p.accentNone)) return paragraph(p.orNone(value), testId);
  return (
    <p
      className="qel-details-card__text"
      data-testid={testId}
      style={{ fontSize: sp(26), fontWeight: 700, color: ACCENT }}
    >
      {p.orNone(value)}
    </p>
  );
}

/** A block that runs `onTap` when there is one; a plain block otherwise. */
function tappable(onTap: (() => void) | undefined, testId: string, children: ReactNode): ReactNode {
  if (!onTap) return <div data-testid={testId}>{children}</div>;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className="qel-details-tappable"
      onClick={(e) => {
        // The store card around it opens the company page; this block opens only its own.
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

function storePostDetailsWidget(p: PostDetailsSectionsProps): ReactNode {
  const post = p.post;
  const dark = p.distanceChip === 'dark';
  return (
    <section
      className="qel-details-card"
      data-testid="post-details-card"
      style={{
        ...cardStyleOf(p),
        marginTop: `calc(-1 * ${r(p.cardOverlap ?? 60)})`,
        ...(p.squareTopDetailsCard ? { borderRadius: `0 0 ${r(16)} ${r(16)}` } : {}),
      }}
    >
      <h2 className="qel-details-post__title" data-testid="post-title" style={{ fontSize: sp(38) }}>
        {post?.title ?? ''}
      </h2>
      <div
        className="qel-details-post__pay"
        data-testid="post-pay"
        style={{ color: c(p.payColor ?? '#FC7D15'), fontSize: sp(34), marginTop: r(16) }}
      >
        {`${post?.monthlyPayText ?? ''}元/月`}
      </div>
      <div
        className="qel-details-post__facts"
        data-testid="post-facts"
        style={{ fontSize: sp(26), marginTop: r(16), marginBottom: r(30) }}
      >
        {factsLine(p)}
      </div>
      <div className="qel-details-card__divider" />
      {tappable(
        p.onWorkAddress,
        'post-work-address',
        <>
          <div className="qel-details-post__row">
            {heading('工作地址')}
            <span
              className="qel-details-distance"
              data-testid="post-distance"
              style={{
                fontSize: sp(22),
                color: dark ? c('#ffffff') : c('#78849E'),
                background: dark ? c('#1A1A1A') : c('#F6F7F9'),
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
              {`距离${valueText(post?.distance ?? null) ?? '0'}km`}
            </span>
          </div>
          <div style={{ marginBottom: r(30) }}>{paragraph(p.workAddress, 'post-address')}</div>
        </>,
      )}
      <div className="qel-details-card__divider" />
      {heading('职位描述')}
      <div className="qel-details-chips" data-testid="post-chips" style={{ gap: `${r(19)} ${r(19)}` }}>
        {p.chips.map((row, i) => (
          <span
            key={`${i}-${row.title ?? ''}`}
            className="qel-details-chip"
            data-testid="post-chip"
            style={{ borderRadius: r(10), height: r(50), fontSize: sp(24), border: `1px solid ${ACCENT}` }}
          >
            <span
              className="qel-details-chip__label"
              style={{ width: w(80), background: ACCENT, color: c('#ffffff') }}
            >
              {row.title ?? ''}
            </span>
            <span className="qel-details-chip__value" style={{ padding: `0 ${w(16)}`, color: ACCENT }}>
              {row.content ?? ''}
            </span>
          </span>
        ))}
      </div>
      <div style={{ marginTop: r(20) }}>
        {p.descriptionOwnRow ? (
          <>
            {paragraph('工作内容：', 'post-description-label')}
            {paragraph(p.orNone(post?.description), 'post-description')}
          </>
        ) : (
          paragraph(`工作内容：${p.orNone(post?.description)}`, 'post-description')
        )}
      </div>
      {heading('技师佣金')}
      {valueParagraph(p, post?.postNewPriceMessage, 'post-commission')}
      {heading('福利待遇')}
      {valueParagraph(p, post?.welfare ? post.welfare.join(',') : undefined, 'post-welfare')}
      {heading('工作年限')}
      {paragraph(p.orNone(valueText(post?.jobAge ?? null)), 'post-job-age')}
      {heading('工作要求')}
      {paragraph(p.orNone(post?.nature), 'post-nature')}
    </section>
  );
}

function storeInformationWidget(p: PostDetailsSectionsProps): ReactNode {
  const store = p.post?.store ?? null;
  const onStore = p.onStore;
  const cover = p.storeCover ?? { size: 140, radius: 12 };
  return (
    <section
      className="qel-details-card qel-details-store"
      data-testid="store-information-card"
      role={onStore ? 'button' : undefined}
      tabIndex={onStore ? 0 : undefined}
      style={cardStyleOf(p)}
      onClick={onStore}
      onKeyDown={(e) => {
        if (onStore && (e.key === 'Enter' || e.key === ' ')) onStore();
      }}
    >
      {heading('门店信息', { marginBottom: r(24) })}
      <div className="qel-details-store__top" style={{ gap: w(20), marginBottom: r(24) }}>
        <div className="qel-details-store__text" style={{ gap: r(10) }}>
          <span
            className="qel-details-store__name"
            data-testid="store-name"
            style={{ fontSize: sp(30), fontWeight: p.storeNameWeight }}
          >
            {store?.storeName ?? ''}
          </span>
          <span className="qel-details-store__line" data-testid="store-line" style={{ fontSize: sp(24) }}>
            {p.storeLine ?? storeInfoLine(store)}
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
            width={r(cover.size)}
            height={r(cover.size)}
            radius={r(cover.radius)}
          />
        </span>
      </div>
      <div className="qel-details-card__divider" />
      {tappable(
        p.onStoreAddress,
        'store-address-row',
        <div className="qel-details-store__place" style={{ gap: w(16), marginTop: r(24) }}>
          <img
            src={ImageHelper.wrapAssets('store_positioning_amap.png')}
            alt=""
            style={{ width: r(48), height: r(48) }}
          />
          <div className="qel-details-store__place-lines" style={{ gap: r(6), fontSize: sp(24) }}>
            <span data-testid="store-region">
              {`${store?.provinceName ?? ''}-${store?.cityName ?? ''}-${store?.districtName ?? ''}`}
            </span>
            <span data-testid="store-address">{p.storeAddress}</span>
          </div>
        </div>,
      )}
    </section>
  );
}

function popularPositionsWidget(p: PostDetailsSectionsProps, onTap: (index: number) => void): ReactNode {
  return (
    <section className="qel-details-hot" data-testid="hot-positions" style={{ marginTop: r(10) }}>
      {heading('本店发布', { fontSize: sp(32), padding: `${r(30)} ${w(30)} ${r(20)}` })}
      {p.storePosts.map((item, index) => (
        <HomePostCard
          key={`${item.uuid ?? ''}-${item.storeNum ?? index}`}
          item={item}
          twoLineNotes={p.storePostTwoLineNotes}
          onTap={() => onTap(index)}
        />
      ))}
    </section>
  );
}

/**
 * What the post details pages show below their header: the post's details, the store's card
 * and, where the role sees them, the store's other posts under "本店发布".
 */
export function PostDetailsSections(p: PostDetailsSectionsProps) {
  return (
    <>
      {storePostDetailsWidget(p)}
      {storeInformationWidget(p)}
      {p.onStorePost && popularPositionsWidget(p, p.onStorePost)}
    </>
  );
}

/** The icons of the details' top bar. */
export const TOP_BAR_ICON_SIZE = 44;

/** A round icon button of the details' top bar. */
export function TopBarIconButton({
  label,
  icon,
  onTap,
  pressed,
  testId,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  pressed?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="qel-details-top__button"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onTap}
    >
      <img
        src={ImageHelper.wrapAssets(icon)}
        alt=""
        style={{ width: r(TOP_BAR_ICON_SIZE), height: r(TOP_BAR_ICON_SIZE) }}
      />
    </button>
  );
}

/**
 * The details' floating top bar: the back arrow, the title "职位详情" and the actions. The bar's
 * colour and the white title fade in with `alpha` (0 to 255); the buttons always show.
 */
export function PostDetailsTopBar({
  alpha,
  color,
  onBack,
  actions,
  topBarHeight,
}: {
  alpha: number;
  color: Color;
  onBack: () => void;
  actions: ReactNode;
  topBarHeight: number;
}) {
  return (
    <header
      className="qel-details-top"
      data-testid="recruitment-details-top-bar"
      data-alpha={alpha}
      style={{ height: w(topBarHeight), backgroundColor: color.withAlpha(alpha).toCss() }}
    >
      <button
        type="button"
        className="qel-details-top__button"
        aria-label="返回"
        style={{ width: w(90), height: '100%' }}
        onClick={onBack}
      >
        <img
          src={ImageHelper.wrapAssets('app_back_white_icon.png')}
          alt=""
          style={{ width: r(TOP_BAR_ICON_SIZE), height: r(TOP_BAR_ICON_SIZE) }}
        />
      </button>
      <h1
        className="qel-details-top__title"
        style={{ fontSize: sp(34), color: WHITE.withAlpha(alpha).toCss() }}
      >
        职位详情
      </h1>
      <div className="qel-details-top__actions" style={{ minWidth: w(90), paddingRight: w(24), gap: w(24) }}>
        {actions}
      </div>
    </header>
  );
}

/** The chip that opens the store's company page. */
export function CompanyPageChip({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="qel-details-header__company"
      data-testid="details-company"
      style={{ fontSize: sp(24), gap: w(4) }}
      onClick={onTap}
    >
      查看企业主页
      <img
        src={ImageHelper.wrapAssets('select_business_details.png')}
        alt=""
        style={{ width: r(24), height: r(24) }}
      />
    </button>
  );
}

/**
 * The details' header on its picture: the post's cover and the store's name with the badges
 * row beside it, and the store's summary line, under the cover or beside it.
 */
export function PostDetailsHeader({
  post,
  info: infoText,
  coverRadius = 14,
  height,
  topBarHeight,
  gapBelowBar,
  coverSize,
  badges,
  infoBesideCover,
  plainCover = false,
  children,
}: {
  post: Pick<PostDetailsPost, 'store' | 'storeJobCover'> | null;
  /** the summary line; the city, staff and types line unless told otherwise */
  info?: string;
  /** the cover's corner radius, in design units */
  coverRadius?: number;
  height: number;
  topBarHeight: number;
  gapBelowBar: number;
  coverSize: number;
  badges: ReactNode;
  infoBesideCover: boolean;
  /** the cover without its white frame, its corners those of the picture */
  plainCover?: boolean;
  /** what else lies on the picture */
  children?: ReactNode;
}) {
  const store = post?.store ?? null;
  const info = (
    <p
      className="qel-details-header__info"
      data-testid="details-header-info"
      style={{ fontSize: sp(24), marginTop: infoBesideCover ? 0 : r(24) }}
    >
      {infoText ?? headerInfoLine(store)}
    </p>
  );
  return (
    <section
      className="qel-details-header"
      data-testid="details-header"
      style={{
        height: r(height),
        backgroundImage: `url(${ImageHelper.wrapAssets('recruitment_details_top_bg.png')})`,
        paddingTop: `calc(${w(topBarHeight)} + env(safe-area-inset-top, 0px) + ${r(gapBelowBar)})`,
        paddingLeft: w(30),
        paddingRight: w(30),
      }}
    >
      <div className="qel-details-header__body" style={{ gap: w(24) }}>
        <span
          className={classNames(
            'qel-details-header__cover',
            plainCover && 'qel-details-header__cover--plain',
          )}
          style={{ borderRadius: r(plainCover ? coverRadius : 16) }}
        >
          <GlideRImageView
            url={post?.storeJobCover ?? ''}
            width={r(coverSize)}
            height={r(coverSize)}
            radius={r(coverRadius)}
          />
        </span>
        <div className="qel-details-header__text" style={{ gap: r(14) }}>
          <h2 className="qel-details-header__name" style={{ fontSize: sp(36) }}>
            {store?.storeName ?? ''}
          </h2>
          <div className="qel-details-header__badges" style={{ gap: w(14) }}>
            {badges}
          </div>
          {infoBesideCover && info}
        </div>
      </div>
      {!infoBesideCover && info}
      {children}
    </section>
  );
}

/** The details' scroll area; the page's scroll controller, read when used, follows it. */
export function PostDetailsScroll({
  model: m,
  testId = 'recruitment-details-scroll',
  children,
}: {
  model: { scrollController: ScrollController | null };
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      className="qel-details__scroll"
      data-testid={testId}
      ref={(el) => m.scrollController?.attach(el)}
      onScroll={() => m.scrollController?.notifyScroll()}
    >
      {children}
    </div>
  );
}
