import { post, recordOf } from '../../../service/repository';
import { RecruitmentDetailsInfo } from '../../technician/model/home/recruitment_details_info';
import { BusinessJobDetailsInfo } from '../../business/model/home/business_job_details_info';

/**
 * What a chat card claims is checked against the backend's own record of that post or person:
 * a card is another user's JSON and could say anything. Quiet: a card that cannot be checked is
 * simply shown unchecked.
 */
export class ChatCardRepository {
  static post: (body: { store_uuid: string; store_num: string }) => Promise<RecruitmentDetailsInfo | null> =
    post('/web/home/getStoreJob', recordOf(RecruitmentDetailsInfo), { onFailure: null, silent: true });

  static jobSeeker: (body: { uuid: string }) => Promise<BusinessJobDetailsInfo | null> = post(
    '/web/home/getArtificerJob',
    recordOf(BusinessJobDetailsInfo),
    { onFailure: null, silent: true },
  );
}
