/*
 * Shows one job seeker's profile, a list of recommended job seekers and, when the model allows it,
 * a button that starts a chat. The model receives the context and the uuid when it is initialised,
 * and the builder draws from its fields. Until details arrive the page is already laid out, with
 * the info and photo passed on as the model has them. A recommended row is identified by its
 * position in recommendList, so the index sent back on a tap must refer to that same list. The
 * chat button sits outside the scrolling block.
 */
import { useState } from 'react';
import { c } from '../../../../../config/theme/colors_string';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { JobDetailsSection, JobSeekerProfile } from '../../../../base/ui/widget/home/job_details_section';
import { JobSeekerCard } from '../../../../base/ui/widget/home/job_seeker_card';
import { SalesmanJobDetailsPageModel } from '../../../view_model/home/salesman_job_details_page_model';
import '../../../../../styles/business_home.css';

/** A job seeker's details as the salesman sees them, opened with the job seeker's uuid; photos are cropped to their squares. */
export function SalesmanJobDetailsPage({ uuid }: { uuid: string }) {
  const context = useBuildContext();
  // The initializer runs on the first render only, so the page keeps one model for as long as it
  // is mounted; a changed uuid prop does not create another.
  const [model] = useState(() => new SalesmanJobDetailsPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // A uuid left out at run time becomes an empty string, so initView is given a string in
        // either case.
        void m.initView(uuid ?? '');
      }}
      builder={(ctx, m) => (
        <div className="qel-job-details" data-testid="salesman-job-details-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '职位详情', backgroundColor: c('#ffffff') })}
          <div className="qel-job-details__scroll">
            <JobSeekerProfile
              info={m.jobDetailsInfo}
              photoUrl={m.photoUrl}
              onPhoto={() => m.startImageOrVideoSelectPage()}
              photoCover
            />
            <JobDetailsSection title="热门推荐" marked={false}>
              <div data-testid="job-details-recommended">
                {m.recommendList.map((row, i) => (
                  <JobSeekerCard
                    key={i}
                    item={row}
                    photoUrl={row.avater?.url ?? ''}
                    photoCover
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
