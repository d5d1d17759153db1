/*
 * Shows one job seeker's profile, certificate buttons and recommended job seekers, with actions
 * around them. The page creates one model, passes it the context and route values, and redraws
 * from it through ProviderWidget's builder; the small components below read that same model and
 * send taps back to it. Two flags steer the layout: `showsOperations` brings the collect icon and
 * the bottom bar, while `isReadOnly` removes the recommended section. They are separate, so
 * recommendations can show without the actions.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { Certificate, JobDetailsPageModel } from '../../../view_model/home/job_details_page_model';
import { JobSeekerCard } from '../../../../base/ui/widget/home/job_seeker_card';
import { JobDetailsSection, JobSeekerProfile } from '../../../../base/ui/widget/home/job_details_section';
import '../../../../../styles/business_home.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** A job seeker's details, opened with the job seeker's uuid; "1" shows them read-only. */
export function JobDetailsPage({
  uuid,
  isHideOperationDetails,
}: {
  /**
   * Both values come as text, and the start call below still guards against absent ones: a missing
   * uuid becomes an empty string and a missing flag becomes "0", not read-only.
   */
  uuid: string;
  isHideOperationDetails: string;
}) {
  const context = useBuildContext();
  // Created once per mounted page; building it in the render body would lose the loaded details at
  // the next redraw.
  const [model] = useState(() => new JobDetailsPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context must be in place before loading starts. `void` drops the promise, so nothing
        // here waits for the load: the first draw has to cope with `jobDetailsInfo` still missing.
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
            <JobSeekerProfile
              info={m.jobDetailsInfo}
              photoUrl={m.headPhotoUrl}
              onPhoto={() => m.startImageOrVideoSelectPage()}
            />
            <JobDetailsSection title="认证信息">
              <CertificateButtons model={m} />
            </JobDetailsSection>
            {!m.isReadOnly && (
              <JobDetailsSection title="热门推荐">
                <div data-testid="job-details-recommended">
                  {m.hotRecommendList.map((_row, i) => itemWidget(i, m))}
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

/** One recommended job seeker; a tap opens their details over this page. */
export function itemWidget(index: number, model: JobDetailsPageModel) {
  const row = model.hotRecommendList[index];
  // An index past the end of the list draws nothing. The tap passes the index too, so it refers to
  // a position in `hotRecommendList`, not to a uuid.
  if (!row) return null;
  return <JobSeekerCard key={index} item={row} onTap={() => model.startJobDetailsPage(index)} />;
}

function CollectIcon({ model: m }: { model: JobDetailsPageModel }) {
  // Strict comparison with the number 1: details not yet loaded, or a value such as "1" as text,
  // show the icon as not collected. Image, label and pressed state all follow from this one value,
  // so they cannot disagree.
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

/**
 * The order here is the order on screen. `kind` serves as React key and as the argument of the
 * tap, so it must be unique; `width` is a design size that still has to pass through `w()`.
 */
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

/**
 * Drawn in the read-only view as well, since the page puts no condition around it. The label is
 * real text over a background image, which gives the button its accessible name.
 */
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

/**
 * `isSigned` changes just the text and the style of the right button. It is not disabled, so a tap
 * reaches the model in either state and the model decides what follows.
 */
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
        className={classNames('qel-job-details__invite', m.isSigned && 'qel-job-details__invite--signed')}
        data-testid="job-details-invite"
        style={{ width: w(467), height: r(83), borderRadius: r(8), fontSize: sp(28) }}
        onClick={() => m.showEffectivePositionListWidgetDialog()}
      >
        {m.isSigned ? '已签约' : '选择邀请'}
      </button>
    </footer>
  );
}
