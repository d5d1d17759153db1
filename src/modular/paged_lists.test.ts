/*
 * Runs six paged lists of the three roles through the same failure: a full first page, a failed
 * second page, then a successful retry. The answers are queued on the test backend before the
 * model asks, and each request to the path uses up one of them, so the queue is the script of the
 * test. The lists differ only in role, endpoint and the shape their rows are wrapped in, which the
 * table supplies.
 */
import { describe, expect, it, vi } from 'vitest';
import { useBackend } from '../test/backend_fixture';
import type { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { LoadStatus } from '../provider/refresh_controller';
import { MyCollectionPageModel } from './technician/view_model/me/my_collection_page_model';
import { MyInvitationPageModel } from './technician/view_model/me/my_invitation_page_model';
import { ViewRecordWalletPageModel } from './technician/view_model/me/view_record_wallet_page_model';
import { BusinessMyCollectionPageModel } from './business/view_model/me/business_my_collection_page_model';
import { OwnPostsListModel } from './business/view_model/release/own_posts_list_model';
import { SalesmanSeenBusinessesPageModel } from './salesman/view_model/me/salesman_seen_businesses_page_model';

const api = useBackend();

type Role = 'technician' | 'business' | 'salesman';
/**
 * Numbering starts at from: rows(0, 10) gives row-0 to row-9 and rows(10, 3) gives row-10 to
 * row-12, so no uuid repeats between the pages.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    uuid: `row-${from + i}`,
    art: [],
    welfare: [],
    store_type: [],
  }));

/** The business's published posts, as its release tab lists them. */
class OwnPosts extends OwnPostsListModel {}

// Each list, the role that opens it, its endpoint, and how its endpoint wraps a page of rows.
const lists: [string, Role, string, () => ViewStateRefreshListModel<unknown>, (r: unknown[]) => unknown][] = [
  [
    'the technician’s collection',
    'technician',
    '/web/artificer/getArtificerCollect',
    () => new MyCollectionPageModel(),
    (r) => r,
  ],
  [
    'the technician’s invitations',
    'technician',
    '/web/artificer/getMySponsor',
    () => new MyInvitationPageModel(),
    (r) => ({ list: r }),
  ],
  [
    'the technician’s wallet records',
    'technician',
    '/web/artificer/getWallet',
    () => new ViewRecordWalletPageModel(),
    (r) => ({ data: r }),
  ],
  [
    'the business’s collection',
    'business',
    '/web/store/getStoreCollect',
    () => new BusinessMyCollectionPageModel(),
    (r) => r,
  ],
  [
    'the business’s own posts',
    'business',
    '/web/store/getAccountStoreJobData',
    () => new OwnPosts(),
    (r) => r,
  ],
  [
    'the salesman’s seen posts',
    'salesman',
    '/web/saleman/getSalemanBrowserStoreJob',
    () => new SalesmanSeenBusinessesPageModel(),
    (r) => r,
  ],
];

describe('a failed further page', () => {
  it.each(lists)(
    '%s: the footer shows the failure and the next pull-up asks for the same page',
    async (_, role, path, create, wrap) => {
      await api().signInAs(role);
      // failNext also serves for successes: with a code 200 envelope, the next request to this
      // path is answered with exactly this data.
      const answer = (data: unknown) =>
        api().backend.failNext({ path, envelope: { code: 200, message: 'success', data } });
      // The order matters: ten rows for page 0, an HTTP 500 for the first try at page 1, three
      // rows for the second try.
      answer(wrap(rows(0, 10)));
      api().backend.failNext({ path, httpStatus: 500 });
      answer(wrap(rows(10, 3)));
      const model = create();
      // The spy has no replacement, so the real loadData still runs while its page arguments are
      // recorded.
      const asked = vi.spyOn(model, 'loadData');
      await model.refresh();
      expect(model.list).toHaveLength(10);

      // The failure must leave no trace in the paging state: the page stays 0 and the ten rows
      // stay, so the next pull-up asks for page 1 again.
      expect(await model.loadMore()).toBeNull();
      expect(model.refreshController?.footerStatus).toBe(LoadStatus.failed);
      expect(model.currentPage).toBe(0);
      expect(model.list).toHaveLength(10);

      expect(await model.loadMore()).toHaveLength(3);
      expect(model.currentPage).toBe(1);
      expect(model.list).toHaveLength(13);
      expect(model.refreshController?.footerStatus).toBe(LoadStatus.noMore);
      // Page 0 comes from refresh, the first 1 from the failed pull-up, the second from the retry.
      // A model that counted the failed page as read would ask for 2 and leave a gap in the list.
      expect(asked.mock.calls).toEqual([[0], [1], [1]]);
      model.dispose();
    },
  );
});
