import type { JsonValue } from '../../../model/codec';
import { post, recordOf } from '../../../service/repository';
import { InviteFriendsInfo } from '../../technician/model/me/invite_friends_info';

/**
 * One of the business's own posts to share: the "uuid" of the details' store, and "store_num"
 * passed on with the kind the details record holds (an integer, or text).
 */
export type StoreShareBody = { store_uuid: string; store_num: JsonValue };

/** The share content of the business's own posts. */
export class BusinessOtherRepository {
  static getStoreShare: (body: StoreShareBody) => Promise<InviteFriendsInfo | null> = post(
    '/web/store/getShare',
    recordOf(InviteFriendsInfo),
    { onFailure: null },
  );
}
