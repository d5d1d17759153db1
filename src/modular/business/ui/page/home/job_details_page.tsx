import { useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import type { BusinessJobDetailsInfo } from '../../../model/home/business_job_details_info';
import { Certificate, JobDetailsPageModel } from '../../../view_model/home/job_details_page_model';
import {
  JobSeekerCard,
  JobSeekerInfoRow,
  TeamMark,
  skillWidgets,
  type JobSeekerFace,
} from '../../../../base/ui/widget/home/job_seeker_card';
import '../../../../../styles/business_home.css';

/** A job seeker's details, opened with the job seeker's uuid; "1" shows them read-only. */
export function JobDetailsPage({
  uuid,
  isHideOperationDetails,
}: {
  uuid: string;
  isHideOperationDetails: string;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new JobDetailsPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        void m.initView(uuid ?? '', isHideOperationDetails ?? '0');
      }}
      builder={(ctx, m) => (
        <div className="qel-job-details" data-testid="job-details-page">
          {WidgetUtils.defaultAppBar(ctx, {
            title: '职位详情',
            backgroundColor: c('#ffffff'),
            widgetActions: m.showsOperations ? [<CollectIcon key="collect" model={m} />] : [],
          })}
          <div className="qel-job-details__scroll">
            <JobSeekerHeaderCard
              face={m.jobDetailsInfo?.artificer ?? null}
              photoUrl={m.headPhotoUrl}
              photoCount={m.jobDetailsInfo?.avater?.length ?? 0}
              onPhoto={() => m.startImageOrVideoSelectPage()}
            />
            <JobSeekingInfo info={m.jobDetailsInfo} />
            <JobDetailsSection title="自我描述">
              <p
                className="qel-job-details__text"
                style={{ fontSize: sp(24) }}
                data-testid="job-details-suggest"
              >
                {m.jobDetailsInfo?.artificer?.suggest ?? ''}
              </p>
            </JobDetailsSection>
            <JobDetailsSection title="认证信息">
              <CertificateButtons model={m} />
            </JobDetailsSection>
            {!m.isReadOnly && (
              <JobDetailsSection title="热门推荐">
                <div data-testid="job-details-recommended">
                  {m.hotRecommendList.map((row, i) => (
                    <JobSeekerCard key={i} item={row} onTap={() => m.startJobDetailsPage(i)} />
                  ))}
                </div>
              </JobDetailsSection>
            )}
          </div>
          {m.showsOperations && <BottomBar model={m} />}
        </div>
      )}
    />
  );
}

function CollectIcon({ model: m }: { model: JobDetailsPageModel }) {
  const collected = m.jobDetailsInfo?.isCollect === 1;
  return (
    <button
      type="button"
      className="qel-job-details__collect"
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      data-testid="job-details-collect"
      style={{ width: w(136), height: r(40) }}
      onClick={() => void m.setStoreCollect()}
    >
      <img
        src={ImageHelper.wrapAssets(
          collected ? 'position_collection_select.png' : 'position_collection_none2.png',
        )}
        alt=""
        style={{ width: r(41), height: r(36) }}
      />
    </button>
  );
}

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
}: {
  face: JobSeekerFace | null;
  photoUrl: string;
  photoCount: number;
  onPhoto: () => void;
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
        <GlideRImageView url={photoUrl} width={r(221)} height={r(221)} radius={r(10)} isCover={false} />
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

const CERTIFICATES: readonly { kind: number; image: string; width: number; label: string }[] = [
  { kind: Certificate.idCard, image: 'authentication_information_icon1.png', width: 154, label: '实名认证' },
  {
    kind: Certificate.qualification,
    image: 'authentication_information_icon2.png',
    width: 154,
    label: '资质认证',
  },
  { kind: Certificate.signing, image: 'authentication_information_icon3.png', width: 114, label: '签约' },
];

function CertificateButtons({ model: m }: { model: JobDetailsPageModel }) {
  return (
    <div className="qel-job-details__certificates" style={{ gap: w(20) }}>
      {CERTIFICATES.map(({ kind, image, width, label }) => (
        <button
          key={kind}
          type="button"
          className="qel-job-details__certificate"
          style={{
            width: w(width),
            height: r(40),
            fontSize: sp(22),
            backgroundImage: `url(${ImageHelper.wrapAssets(image)})`,
          }}
          onClick={() => m.selectAuthenticationInformation(kind)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function BottomBar({ model: m }: { model: JobDetailsPageModel }) {
  return (
    <footer className="qel-job-details__bottom" style={{ padding: `${r(16)} ${w(30)}`, gap: w(20) }}>
      <button
        type="button"
        className="qel-job-details__chat"
        style={{ width: w(203), height: r(83), borderRadius: r(8), fontSize: sp(28) }}
        onClick={() => void m.startMessageDetails()}
      >
        立即沟通
      </button>
      <button
        type="button"
        className={`qel-job-details__invite${m.isSigned ? ' qel-job-details__invite--signed' : ''}`}
        data-testid="job-details-invite"
        style={{ width: w(467), height: r(83), borderRadius: r(8), fontSize: sp(28) }}
        onClick={() => m.showEffectivePositionListWidgetDialog()}
      >
        {m.isSigned ? '已签约' : '选择邀请'}
      </button>
    </footer>
  );
}
