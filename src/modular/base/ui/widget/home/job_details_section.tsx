import type { ReactNode } from 'react';
import { c } from '../../../../../config/theme/colors_string';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { BusinessJobDetailsInfo } from '../../../../business/model/home/business_job_details_info';
import { JobSeekerInfoRow, TeamMark, skillWidgets, type JobSeekerFace } from './job_seeker_card';

/*
 * The sections of a job seeker's details, as the business and the salesman see them.
 */

/** Empty fields of a job seeker, for the header before the details arrive or when they fail. */
const NO_ONE: JobSeekerFace = {
  uuid: null,
  name: null,
  monthlyPay: null,
  age: null,
  sex: null,
  suggest: null,
  art: null,
  avater: null,
  filePic: null,
  isTeam: null,
  teamNumber: null,
  cityName: null,
  districtName: null,
};

/** The details' card: name, skills, gender and place, the expected pay, and the photo with its count. */
export function JobSeekerHeaderCard({
  face,
  photoUrl,
  photoCount,
  onPhoto,
  photoCover = false,
}: {
  face: JobSeekerFace | null;
  photoUrl: string;
  photoCount: number;
  onPhoto: () => void;
  /** crop the photo to its square instead of stretching it */
  photoCover?: boolean;
}) {
  const a: JobSeekerFace = face ?? NO_ONE;
  const pay = c('#FC6746');
  return (
    <div
      className="qel-job-details__card"
      data-testid="job-details-header"
      style={{ margin: `${r(20)} ${w(30)}`, padding: `${r(30)} ${w(30)}`, borderRadius: r(8), gap: w(20) }}
    >
      <div className="qel-job-details__card-text" style={{ gap: r(14) }}>
        <div className="qel-seeker-card__name-row" style={{ gap: w(8) }}>
          <span className="qel-seeker-card__name" style={{ fontSize: sp(36) }} data-testid="seeker-name">
            {a.name ?? ''}
          </span>
          <TeamMark item={a} size={30} />
        </div>
        <div className="qel-seeker-chips" style={{ gap: `${r(8)} ${w(8)}` }}>
          {skillWidgets(a.art)}
        </div>
        {/* No one loaded yet (or at all): no age or team size to tell, so the line stays empty. */}
        <JobSeekerInfoRow item={a} text={face ? undefined : ''} />
        <div className="qel-job-details__pay" data-testid="job-details-pay">
          <span style={{ fontSize: sp(22), color: c('#919191') }}>期望薪资：</span>
          <span style={{ fontSize: sp(40), color: pay, fontWeight: 700 }}>{`${a.monthlyPay ?? '0'}k`}</span>
          <span style={{ fontSize: sp(24), color: pay, fontWeight: 700 }}> /月</span>
        </div>
      </div>
      <button
        type="button"
        className="qel-job-details__photo"
        aria-label="查看照片"
        style={{ width: r(221), height: r(221) }}
        onClick={onPhoto}
      >
        <GlideRImageView url={photoUrl} width={r(221)} height={r(221)} radius={r(10)} isCover={photoCover} />
        <span
          className="qel-job-details__count"
          data-testid="job-details-photo-count"
          style={{ fontSize: sp(20), padding: `${r(4)} ${w(12)}`, borderRadius: `${r(10)} 0 ${r(10)} 0` }}
        >
          {`${photoCount}张`}
        </span>
      </button>
    </div>
  );
}

/** A titled section of the details; the accent bar before the title unless told otherwise. */
export function JobDetailsSection({
  title,
  children,
  marked = true,
}: {
  title: string;
  children: ReactNode;
  marked?: boolean;
}) {
  return (
    <section className="qel-job-details__section" style={{ padding: `${r(20)} ${w(30)}` }}>
      <h2 className="qel-job-details__heading" style={{ fontSize: sp(38), gap: w(12) }}>
        {marked && <span className="qel-job-details__bar" style={{ width: w(4), height: r(23) }} />}
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The six lines of the job-seeking intention; a missing value leaves its label alone. */
export function JobSeekingInfo({ info: d }: { info: BusinessJobDetailsInfo | null }) {
  const lines: [string, string][] = [
    ['期望职位：', d?.position?.name ?? ''],
    ['专业技能：', (d?.art ?? []).join(',')],
    ['期望城市：', (d?.hopeCity ?? []).join(' ')],
    ['求职状态：', d?.beforeStatus ?? ''],
    ['到岗时间：', d?.arrivalTime ?? ''],
    ['工作经验：', d?.jobAge ?? ''],
  ];
  return (
    <JobDetailsSection title="求职信息">
      <ul className="qel-job-details__lines" data-testid="job-details-info" style={{ gap: r(12) }}>
        {lines.map(([label, value]) => (
          <li key={label} style={{ fontSize: sp(24) }}>
            {label}
            {value}
          </li>
        ))}
      </ul>
    </JobDetailsSection>
  );
}

/** The job seeker's card, intention and self-description, the top of the details. */
export function JobSeekerProfile({
  info,
  photoUrl,
  onPhoto,
  photoCover,
}: {
  info: BusinessJobDetailsInfo | null;
  photoUrl: string;
  onPhoto: () => void;
  /** crop the card's photo to its square instead of stretching it */
  photoCover?: boolean;
}) {
  return (
    <>
      <JobSeekerHeaderCard
        face={info?.artificer ?? null}
        photoUrl={photoUrl}
        photoCount={info?.avater?.length ?? 0}
        onPhoto={onPhoto}
        photoCover={photoCover}
      />
      <JobSeekingInfo info={info} />
      <JobDetailsSection title="自我描述">
        <p className="qel-job-details__text" style={{ fontSize: sp(24) }} data-testid="job-details-suggest">
          {info?.artificer?.suggest ?? ''}
        </p>
      </JobDetailsSection>
    </>
  );
}
