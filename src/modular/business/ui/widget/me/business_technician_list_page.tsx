import type { ReactNode } from 'react';
import { ActivityListPage } from '../../../../base/ui/widget/me/activity_widgets';
import type { BusinessHomeJobWantedInfo } from '../../../model/home/business_home_job_wanted_info';
import type { BusinessTechnicianListModel } from '../../../view_model/me/business_technician_list_model';
import { JobSeekerCard, SEEKER_CARD_ESTIMATE_PX } from '../../../../base/ui/widget/home/job_seeker_card';

/** The lists' side margins, in design units. */
const LIST_SIDE_MARGIN = 30;

/** The photo of the account's technician lists: the avatar's own address. */
export const technicianPhoto = (technician: BusinessHomeJobWantedInfo) => technician.avater?.url ?? '';

/** One technician's card of a row; nothing for a row without its technician. */
export function technicianItem<T>(
  model: BusinessTechnicianListModel<T>,
  index: number,
  trailing?: (row: T) => ReactNode,
): ReactNode {
  const row = model.list[index];
  const technician = model.technicianOf(row);
  if (row === undefined || !technician) return null;
  return (
    <JobSeekerCard
      key={index}
      item={technician}
      photoUrl={technicianPhoto(technician)}
      photoCover
      sideMargin={LIST_SIDE_MARGIN}
      trailing={trailing?.(row)}
      onTap={() => model.startJobDetailsPage(index)}
    />
  );
}

/** The frame of the business's technician lists: the title bar and the list of cards. */
export function BusinessTechnicianListPage<M extends BusinessTechnicianListModel<unknown>>({
  title,
  testId,
  create,
}: {
  title: string;
  testId: string;
  create: () => M;
}) {
  return (
    <ActivityListPage
      title={title}
      testId={testId}
      create={create}
      renderItem={(m, _item, i) => technicianItem(m, i)}
      estimateHeight={SEEKER_CARD_ESTIMATE_PX}
    />
  );
}
