/**
 * The relation of one of the business's posts to one job seeker, the "action" of the store-side
 * records. The job-seeker details read the same table: 6, not 5, is the signed job seeker.
 */
export const PostAction = {
  mayInvite: 1,
  invited: 2,
  applied: 3,
  applicationRefused: 4,
  invitationRefused: 5,
  contracted: 6,
  contractEnded: 7,
  none: -1,
} as const;
