import type { ReactElement, ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { Routers } from '../../../../../routers/routers';
import { encodeRouteValue } from '../../../../../routers/route_params';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { RIPPLE_CLASS, rippleFrom } from '../../../../../utils/widgets/ripple';
import { r, w } from '../../../../../utils/widgets/screen_util';
import type { Avater } from '../../../../../model/avater';
import '../../../../../styles/business_home.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** What the card and the details header read of a job seeker: a list row or the details' "artificer". */
export interface JobSeekerFace {
  uuid: string | null;
  name: string | null;
  monthlyPay: string | null;
  age: number | null;
  sex: number | null;
  suggest: string | null;
  art: string[] | null;
  avater: Avater | null;
  /** the uploaded picture, where a list sends one */
  filePic?: string | null;
  isTeam: number | null;
  teamNumber: number | null;
  cityName: string | null;
  districtName: string | null;
}

const TEAM = 1;
const FEMALE = 2;
/** The sizes the stylesheet gives the gender icon and the team mark; others are set on the element. */
const GENDER_ICON_SIZE = 21.48;
const TEAM_MARK_SIZE = 30;

/** The details route of a job seeker; `isHideOperationDetails` is added only when given. */
/** A job seeker's card on a 390 px wide phone, before it is measured. */
export const SEEKER_CARD_ESTIMATE_PX = 120;

export function jobDetailsRoute(uuid: string | null, isHideOperationDetails?: string): string {
  const base = `${Routers.jobDetailsPage}?uuid=${encodeRouteValue(uuid ?? '')}`;
  return isHideOperationDetails === undefined
    ? base
    : `${base}&isHideOperationDetails=${encodeRouteValue(isHideOperationDetails)}`;
}

/** The photo: none without an avatar record; then the picture, else the avatar's address. */
export function jobSeekerPhotoUrl(item: Pick<JobSeekerFace, 'avater' | 'filePic'>): string {
  if (!item.avater) return '';
  return item.filePic ? item.filePic : (item.avater.url ?? '');
}

/** "25岁丨深圳市 南山区": the team size or the age (a negative one left out), then the city and district. */
export function jobSeekerInfoText(item: JobSeekerFace): string {
  const count = item.isTeam === TEAM ? (item.teamNumber ?? 0) : (item.age ?? 0);
  let text = count < 0 ? '' : `${count}${item.isTeam === TEAM ? '人' : '岁'}`;
  if (item.cityName) text += `丨${item.cityName} `;
  if (item.districtName) text += item.districtName;
  return text;
}

/** The gender icon; a team shows none. */
export function genderIcon(item: Pick<JobSeekerFace, 'isTeam' | 'sex'>): string | null {
  if (item.isTeam === TEAM) return null;
  return item.sex === FEMALE ? 'gender_female_icon.png' : 'male_female_icon.png';
}

/** One chip per skill, in order; none for no skills. */
export function skillWidgets(art: readonly string[] | null | undefined): ReactElement[] {
  return (art ?? []).map((skill, i) => (
    <span key={i} className="qel-seeker-chip" data-testid="seeker-skill">
      {skill}
    </span>
  ));
}

/** The gender icon (for a single job seeker) and the grey info text. */
export function JobSeekerInfoRow({
  item,
  iconSize = GENDER_ICON_SIZE,
  text = jobSeekerInfoText(item),
}: {
  item: JobSeekerFace;
  iconSize?: number;
  /** the grey text; the job seeker's age or team size and place unless told otherwise */
  text?: string;
}) {
  const icon = genderIcon(item);
  return (
    <div className="qel-seeker-info">
      {icon && (
        <img
          src={ImageHelper.wrapAssets(icon)}
          alt={icon === 'gender_female_icon.png' ? '女' : '男'}
          className="qel-seeker-info__gender"
          data-testid="seeker-gender"
          style={iconSize === GENDER_ICON_SIZE ? undefined : { width: r(iconSize), height: r(iconSize) }}
        />
      )}
      <span className="qel-seeker-info__text" data-testid="seeker-info">
        {text}
      </span>
    </div>
  );
}

/** A team's mark after the name. */
export function TeamMark({ item, size }: { item: Pick<JobSeekerFace, 'isTeam'>; size: number }) {
  if (item.isTeam !== TEAM) return null;
  return (
    <img
      src={ImageHelper.wrapAssets('technician_team_icon.png')}
      alt="团队"
      className="qel-seeker-team"
      data-testid="seeker-team"
      style={size === TEAM_MARK_SIZE ? undefined : { width: r(size), height: r(size) }}
    />
  );
}

/**
 * The row of one job seeker, wherever the app lists them: photo, name with the team mark and the
 * pay, skills, gender with age or team size and the place, and the self-evaluation.
 */
export function JobSeekerCard({
  item,
  onTap,
  sideMargin = 0,
  photoUrl = jobSeekerPhotoUrl(item),
  photoCover = false,
  trailing,
  ripple = false,
}: {
  item: JobSeekerFace;
  onTap: () => void;
  /** the home feed's side margins; the search pages' lists bring their own insets */
  sideMargin?: number;
  /** the photo's address; the picture, else the avatar, unless a list says otherwise */
  photoUrl?: string;
  /** crop the photo to its square; the feeds stretch it to fill the square instead */
  photoCover?: boolean;
  /** what ends the name's line in place of the expected pay */
  trailing?: ReactNode;
  /** a touch ripple over the row while it is pressed */
  ripple?: boolean;
}) {
  return (
    <div
      className={classNames('qel-seeker-card', ripple && RIPPLE_CLASS)}
      role="button"
      tabIndex={0}
      data-testid="job-seeker-card"
      style={sideMargin === 0 ? undefined : { margin: `0 ${w(sideMargin)}` }}
      onPointerDown={ripple ? rippleFrom : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="qel-seeker-card__row">
        <GlideRImageView
          url={photoUrl}
          width={r(204)}
          height={r(204)}
          radius={r(10)}
          fit="fill"
          isCover={photoCover}
        />
        <div className="qel-seeker-card__text">
          <div className="qel-seeker-card__name-row">
            <span className="qel-seeker-card__name" data-testid="seeker-name">
              {item.name ?? ''}
            </span>
            <TeamMark item={item} size={TEAM_MARK_SIZE} />
            {trailing ?? (
              <span className="qel-seeker-card__pay" data-testid="seeker-pay">
                {`${item.monthlyPay ?? '0'}k`}
                <span className="qel-seeker-card__unit">/月</span>
              </span>
            )}
          </div>
          <div className="qel-seeker-chips">{skillWidgets(item.art)}</div>
          <JobSeekerInfoRow item={item} />
          <p className="qel-seeker-card__suggest" data-testid="seeker-suggest">
            {`自我评价：${item.suggest ?? ''}`}
          </p>
        </div>
      </div>
      <div className="qel-seeker-card__divider" />
    </div>
  );
}
