/*
 * Turns a tap in a chat into route text, or null when the tap opens nothing. Avatars and cards are
 * routed by the viewer's role, bubbles by the kind of message and its decoded content. Every id,
 * number and peer-written word is encoded before it joins a query, here or through viewerRoute, so
 * it cannot add parameters of its own. The functions keep no state and do not navigate; the caller
 * opens what they return.
 */
import { encodeRouteValue } from '../../../../routers/route_params';
import { RoleCode } from '../../../../config/user_model';
import { Routers } from '../../../../routers/routers';
import type { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import type { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { ImageOrVideoSelectInfo } from '../../../technician/model/me/image_or_video_select_info';
import { viewerRoute } from '../me/viewer_route';
import { IMAGE_MESSAGE, ImageMessage } from '../../../../utils/rong/image_message';
import { LOCATION_MESSAGE, LocationMessage } from '../../../../utils/rong/location_message';
import type { ChatItem } from '../../../../utils/rong/message_send_utils';
import { SIGHT_MESSAGE, SightMessage } from '../../../../utils/rong/sight_message';
import { poiParts } from './chat_items';

/**
 * Starts with '&', so it may only follow a route that already has a query.
 */
const HIDE = '&isHideOperationDetails=1';

/** Where an avatar tap leads for the viewer's role; null where it leads nowhere (salesmen, salesman partners). */
export function avatarRoute(
  role: string,
  own: boolean,
  userType: string | null,
  targetId: string | null,
): string | null {
  const id = encodeRouteValue(targetId ?? '');
  if (role === RoleCode.technician) {
    // The viewer's own avatar and a fellow technician's open the same page, with the operations
    // hidden.
    if (own || userType === RoleCode.technician) return `${Routers.jobDetailsPage}?uuid=${id}${HIDE}`;
    if (userType === RoleCode.business) return `${Routers.companyPages}?store_uuid=${id}`;
  } else if (role === RoleCode.business) {
    // The viewer's own company page takes no id, so targetId plays no part here.
    if (own) return Routers.businessCompanyPages;
    if (userType === RoleCode.technician) return `${Routers.jobDetailsPage}?uuid=${id}`;
    if (userType === RoleCode.business) return `${Routers.companyPages}?store_uuid=${id}${HIDE}`;
  }
  // Also reached when a known role meets a partner whose role is null or has no branch, such as a
  // technician tapping a salesman.
  return null;
}

/** A recruitment card's post, for the viewer's role. */
export function recruitmentRoute(role: string, post: BusinessHomeBusinessListInfo): string | null {
  // Built once because all three roles send the same two parameters and differ only in page and
  // suffix. The test is against null, so a store number of 0 is sent as '0'.
  const q =
    `?store_uuid=${encodeRouteValue(post.uuid ?? '')}` +
    `&store_num=${encodeRouteValue(post.storeNum === null ? '' : String(post.storeNum))}`;
  if (role === RoleCode.technician) return `${Routers.recruitmentDetailsPage}${q}`;
  if (role === RoleCode.business) return `${Routers.recruitmentDetailsPage}${q}${HIDE}`;
  if (role === RoleCode.salesman) return `${Routers.salesmanRecruitmentDetailsPage}${q}`;
  return null;
}

/** A job-seeker card's technician, for the viewer's role. */
export function jobSeekerRoute(role: string, card: MessageArtificerMpInfo): string | null {
  const id = encodeRouteValue(card.uuid ?? '');
  if (role === RoleCode.technician) return `${Routers.jobDetailsPage}?uuid=${id}${HIDE}`;
  if (role === RoleCode.business) return `${Routers.jobDetailsPage}?uuid=${id}`;
  if (role === RoleCode.salesman) return `${Routers.salesmanJobDetailsPage}?uuid=${id}`;
  return null;
}

/** Where a tap on a picture, video or place bubble leads; null for every other kind. */
export function bubbleRoute(item: ChatItem): string | null {
  const message = item.message;
  const content = message?.content;
  if (!message) return null;
  // The name and the class must both match: the name is only what the sender claimed, and
  // instanceof shows that the content really was decoded as a picture.
  if (message.objectName === IMAGE_MESSAGE && content instanceof ImageMessage) {
    // The list has a single item, so the starting index is 0. A missing address still opens the
    // viewer, with empty text.
    return viewerRoute([new ImageOrVideoSelectInfo(item.isLocalFile, content.imageUri ?? '', false)], 0);
  }
  if (message.objectName === SIGHT_MESSAGE && content instanceof SightMessage) {
    // A video is always opened by its address, even when the item itself is marked as a local
    // file.
    return viewerRoute([new ImageOrVideoSelectInfo(false, content.sightUrl ?? '', true)], 0);
  }
  if (message.objectName === LOCATION_MESSAGE && content instanceof LocationMessage) {
    // Only null turns into empty text, so a latitude of 0 on the equator is still sent as '0'.
    const lat = content.latitude === null ? '' : String(content.latitude);
    const lng = content.longitude === null ? '' : String(content.longitude);
    // The place's words come from the peer: encoded, they can only ever be the title.
    const { address } = poiParts(content.poi);
    // All three parameters are always written, even when empty. For '名;南山区' the title is 南山区, the
    // part after the semicolon; a poi without one gives an empty title.
    return (
      `${Routers.selectAMapLocationsManagerPage}?mLat=${encodeRouteValue(lat)}` +
      `&mLng=${encodeRouteValue(lng)}&title=${encodeRouteValue(address)}`
    );
  }
  return null;
}
