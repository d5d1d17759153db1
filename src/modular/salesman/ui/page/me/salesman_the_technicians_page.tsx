/*
 * Lists the viewed technicians by joining a paged list, its model and the shared technician row. A
 * tap hands the row's index back to the model, which opens the details.
 */
import { ActivityListPage } from '../../../../base/ui/widget/me/activity_widgets';
import { SalesmanTheTechniciansPageModel } from '../../../view_model/me/salesman_the_technicians_page_model';
import { SalesmanTechnicianRow } from './salesman_record_rows';
import { SEEKER_CARD_ESTIMATE_PX } from '../../../../base/ui/widget/home/job_seeker_card';

/** The technicians the salesman has looked at, each with the pay asked for. */
export function SalesmanTheTechniciansPage() {
  // No `statusName` is passed, so the row leaves `trailing` undefined instead of putting a
  // contract state there.
  return (
    <ActivityListPage
      title="我看过的技师"
      testId="salesman-the-technicians-page"
      create={() => new SalesmanTheTechniciansPageModel()}
      renderItem={(m, technician, i) => (
        <SalesmanTechnicianRow key={i} technician={technician} onTap={() => m.startJobDetailsPage(i)} />
      )}
      estimateHeight={SEEKER_CARD_ESTIMATE_PX}
    />
  );
}

export default SalesmanTheTechniciansPage;
