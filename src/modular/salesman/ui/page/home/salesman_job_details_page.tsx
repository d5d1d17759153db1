import { useState } from 'react';
import { c } from '../../../../../config/theme/colors_string';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import {
  JobDetailsSection,
  JobSeekerHeaderCard,
  JobSeekingInfo,
} from '../../../../business/ui/page/home/job_details_page';
import { JobSeekerCard } from '../../../../base/ui/widget/home/job_seeker_card';
import { SalesmanJobDetailsPageModel } from '../../../view_model/home/salesman_job_details_page_model';
import '../../../../../styles/business_home.css';

/** A job seeker's details as the salesman sees them, opened with the job seeker's uuid. */
export function SalesmanJobDetailsPage({ uuid }: { uuid: string }) {
  const context = useBuildContext();
  const [model] = useState(() => new SalesmanJobDetailsPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        void m.initView(uuid ?? '');
      }}
      builder={(ctx, m) => (
        <div className="qel-job-details" data-testid="salesman-job-details-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '职位详情', backgroundColor: c('#ffffff') })}
          <div className="qel-job-details__scroll">
            <JobSeekerHeaderCard
              face={m.jobDetailsInfo?.artificer ?? null}
              photoUrl={m.photoUrl}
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
            <JobDetailsSection title="热门推荐" marked={false}>
              <div data-testid="job-details-recommended">
                {m.recommendList.map((row, i) => (
                  <JobSeekerCard
                    key={i}
                    item={row}
                    photoUrl={row.avater?.url ?? ''}
                    onTap={() => m.startSalesmanJobDetailsPage(i)}
                  />
                ))}
              </div>
            </JobDetailsSection>
          </div>
          {m.showsChat && (
            <footer className="qel-job-details__bottom" style={{ padding: `${r(16)} ${w(30)}` }}>
              <button
                type="button"
                className="qel-job-details__invite"
                data-testid="salesman-job-details-chat"
                style={{ flex: 1, height: r(83), borderRadius: r(8), fontSize: sp(28) }}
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

export default SalesmanJobDetailsPage;
