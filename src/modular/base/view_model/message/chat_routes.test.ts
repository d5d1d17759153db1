/*
 * Pins the exact route text for avatar, card and bubble taps, using small hand-built records. The
 * avatar and card tests compare whole strings, so parameter order and encoding are fixed too,
 * while the bubble tests parse the route and compare its decoded parameters.
 */
import { describe, expect, it } from 'vitest';
import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { MessageDetailsItemBean } from '../../model/message/message_details_item_bean';
import { ImageMessage } from '../../../../utils/rong/image_message';
import { LocationMessage } from '../../../../utils/rong/location_message';
import { Message } from '../../../../utils/rong/message';
import { avatarRoute, bubbleRoute, jobSeekerRoute, recruitmentRoute } from './chat_routes';

describe("avatar taps by role, side and the sender's role", () => {
  // The columns are the viewer's role, whether the avatar is the viewer's own, the sender's role
  // and the expected route. Own rows show that the sender's role is then ignored.
  it.each([
    ['1', true, '2', '/JobDetailsPage?uuid=u%201&isHideOperationDetails=1'],
    ['1', false, '1', '/JobDetailsPage?uuid=u%201&isHideOperationDetails=1'],
    ['1', false, '2', '/CompanyPages?store_uuid=u%201'],
    ['1', false, '3', null],
    ['2', true, '2', '/BusinessCompanyPages'],
    ['2', false, '1', '/JobDetailsPage?uuid=u%201'],
    ['2', false, '2', '/CompanyPages?store_uuid=u%201&isHideOperationDetails=1'],
    ['2', false, null, null],
    ['3', false, '1', null],
    ['', false, '1', null],
  ])('role %j, own %s, sender %j', (role, own, userType, route) => {
    // The space in the id must come back as %20, so a builder that skipped encoding would fail
    // every row that carries an id.
    expect(avatarRoute(role, own, userType, 'u 1')).toBe(route);
  });
});

describe('card taps by role', () => {
  // The ids contain '&' and '?', which would split the query if left raw; they must appear as
  // s%261 and t%3F1.
  const post = Object.assign(new BusinessHomeBusinessListInfo(), { uuid: 's&1', storeNum: 3 });
  const card = Object.assign(new MessageArtificerMpInfo(), { uuid: 't?1' });
  it.each([
    [
      '1',
      '/RecruitmentDetailsPage?store_uuid=s%261&store_num=3',
      '/JobDetailsPage?uuid=t%3F1&isHideOperationDetails=1',
    ],
    [
      '2',
      '/RecruitmentDetailsPage?store_uuid=s%261&store_num=3&isHideOperationDetails=1',
      '/JobDetailsPage?uuid=t%3F1',
    ],
    [
      '3',
      '/SalesmanRecruitmentDetailsPage?store_uuid=s%261&store_num=3',
      '/SalesmanJobDetailsPage?uuid=t%3F1',
    ],
    ['9', null, null],
  ])('role %j', (role, postRoute, seekerRoute) => {
    expect(recruitmentRoute(role, post)).toBe(postRoute);
    expect(jobSeekerRoute(role, card)).toBe(seekerRoute);
  });

  it('a post without a number or id opens with empty values', () => {
    // A new record has no number, and that must give an empty value rather than the word 'null'.
    expect(recruitmentRoute('1', new BusinessHomeBusinessListInfo())).toBe(
      '/RecruitmentDetailsPage?store_uuid=&store_num=',
    );
  });
});

describe('bubble taps', () => {
  // The kind name and the content are set separately because bubbleRoute requires both to agree
  // before it opens anything.
  const item = (name: string, content: ImageMessage | LocationMessage, local = false) => {
    const m = new Message();
    m.objectName = name;
    m.content = content;
    const i = new MessageDetailsItemBean<Message>();
    i.message = m;
    i.isLocalFile = local;
    return i;
  };
  // The host only makes the path parseable as a URL; searchParams then undoes the encoding before
  // the JSON is read.
  const infos = (route: string | null) =>
    JSON.parse(new URL(`http://x${route}`).searchParams.get('imageOrVideoSelectInfos')!) as unknown;

  it('a picture opens the viewer as a file while local, by its address once confirmed', () => {
    const picture = Object.assign(new ImageMessage(), { imageUri: 'blob:x/1' });
    // Both halves use the same address, so only the item's local flag can account for the
    // different isFile.
    expect(infos(bubbleRoute(item('RC:ImgMsg', picture, true)))).toEqual([
      { isFile: true, imageUrlPath: 'blob:x/1', isVideo: false },
    ]);
    expect(infos(bubbleRoute(item('RC:ImgMsg', picture, false)))).toEqual([
      { isFile: false, imageUrlPath: 'blob:x/1', isVideo: false },
    ]);
  });

  it.each([
    ['名;南山区&title=evil?x', '南山区&title=evil?x'],
    ['只有名字', ''],
  ])('a place %j opens the map with its address as the one title', (poi, title) => {
    const place = Object.assign(new LocationMessage(), { latitude: 22.5, longitude: 113.9, poi });
    const route = bubbleRoute(item('RC:LBSMsg', place))!;
    const params = new URL(`http://x${route}`).searchParams;
    // getAll is used for the title because get would return the first value and hide a second one
    // added by '&title=evil'.
    expect([params.get('mLat'), params.get('mLng'), params.getAll('title')]).toEqual([
      '22.5',
      '113.9',
      [title],
    ]);
  });
});
