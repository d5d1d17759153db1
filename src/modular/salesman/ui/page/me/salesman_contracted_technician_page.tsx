import { ActivityListPage } from '../../../../base/ui/widget/me/activity_widgets';
import { SalesmanContractedTechnicianPageModel } from '../../../view_model/me/salesman_contracted_technician_page_model';
import { SalesmanTechnicianRow } from './salesman_record_rows';
import { SEEKER_CARD_ESTIMATE_PX } from '../../../../base/ui/widget/home/job_seeker_card';

/** The technicians under contract, each with the contract's state at the end of the name's line. */
export function SalesmanContractedTechnicianPage() {
  return (
    <ActivityListPage
      title="已签约的技师"
      testId="salesman-contracted-technician-page"
      create={() => new SalesmanContractedTechnicianPageModel()}
      renderItem={(m, contract, i) =>
        // A contract without its technician is an empty row that opens nothing.
        contract.arr ? (
          <SalesmanTechnicianRow
            key={i}
            technician={contract.arr}
            status={contract.status}
            statusName={contract.statusName}
            onTap={() => m.startJobDetailsPage(i)}
          />
        ) : (
          <div key={i} data-testid="salesman-empty-row" />
        )
      }
      estimateHeight={SEEKER_CARD_ESTIMATE_PX}
    />
  );
}

export default SalesmanContractedTechnicianPage;
