import { RelationAction } from '../../../../model/action_code';

/**
 * The relation of one of the business's posts to one job seeker, the "action" of the store-side
 * records: the same codes as the technician's side, where 1 reads "invite" rather than "apply".
 * The job-seeker details carry an "action" of their own, which this table does not read.
 */
export const PostAction = { ...RelationAction, mayInvite: RelationAction.mayApply } as const;
