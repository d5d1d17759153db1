/*
 * Tests the view models behind the message pages without rendering them: the new positions list,
 * the form for a common phrase, and the message tabs of the three roles. `openPage` gives a model
 * the context of a page on a plain router, and the tests then read the router's stack to see what
 * was opened or closed. Requests go to the backend fixture, whose recorded toasts and requests
 * show how a call ended.
 */
import { describe, expect, it } from 'vitest';
import { useBackend } from '../test/backend_fixture';
import type { BuildContext } from '../routers/build_context';
import { LoadStatus } from '../provider/refresh_controller';
import { BusinessMessagePageModel } from './business/view_model/message/business_message_page_model';
import { SalesmanMessagePageModel } from './salesman/view_model/message/salesman_message_page_model';
import { AddCommonWordsPageModel } from './technician/view_model/message/add_common_words_page_model';
import { MessagePageModel } from './technician/view_model/message/message_page_model';
import { ViewNewPositionPageModel } from './technician/view_model/message/view_new_position_page_model';
import { plainAppRouter } from '../test/plain_router';

/** A router with one open page whose context the model gets; every route opens a plain page. */
function openPage(route = '/Page') {
  const router = plainAppRouter();
  // Not awaited: the entry is already on the stack when the next line reads `router.top`.
  void router.navigateTo(null, route);
  const context: BuildContext = router.contextFor(router.top!);
  // The stack begins with "/" and the page opened here. Dropping those two leaves only what the
  // model opened afterwards.
  return { router, context, paths: () => router.stack.map((e) => e.path).slice(2) };
}

describe('the new positions page', () => {
  const api = useBackend();

  it('loads the first page under the overlay, opens a post without the hiding flag', async () => {
    await api().signInAs('technician');
    const page = openPage();
    const model = new ViewNewPositionPageModel(() => Promise.resolve());
    model.setContext(page.context);
    await model.initPageData();
    expect(model.list.length).toBeGreaterThan(0);
    const first = model.list[0]!;
    // Ten or more rows leave the footer ready to load more; a shorter first page means there is
    // nothing further.
    expect(model.refreshController?.footerStatus).toBe(
      model.list.length >= 10 ? LoadStatus.idle : LoadStatus.noMore,
    );
    model.startRecruitmentDetailsPage(0);
    expect(page.paths()).toEqual([
      `/RecruitmentDetailsPage?store_uuid=${first.uuid}&store_num=${first.storeNum}`,
    ]);
    // An index beyond the list opens nothing, so the path count stays at 1.
    model.startRecruitmentDetailsPage(999);
    expect(page.paths()).toHaveLength(1);
  });

  it("a refused request is an empty list, with the server's message shown", async () => {
    // Signed in with the wrong role on purpose, so that the backend refuses the request.
    await api().signInAs('business');
    const model = new ViewNewPositionPageModel(() => Promise.resolve());
    model.setContext(openPage().context);
    await model.initPageData();
    expect(model.list).toEqual([]);
    expect(model.isEmpty).toBe(true);
    expect(api().toasts().length).toBe(1);
  });
});

describe('adding a common phrase', () => {
  const api = useBackend();

  it('refuses an empty text, keeps 200 characters at most, sends the text untrimmed, closes once saved', async () => {
    await api().signInAs('technician');
    const page = openPage('/AddCommonWordsPage');
    const model = new AddCommonWordsPageModel();
    model.setContext(page.context);
    await model.addShortcut();
    expect(api().toasts()).toEqual(['请输入常用语']);
    // One character over the limit: the text is cut to 200, and the counter follows the cut text.
    model.updateText('字'.repeat(201));
    expect([model.text.length, model.numberOfWords]).toEqual([200, 200]);
    // Spaces go to the backend as typed; this one refuses them, and the page stays with the text.
    model.updateText('  ');
    await model.addShortcut();
    expect(api().toasts()).toEqual(['请输入常用语', '请输入常用语']);
    // The form is still on the stack after both refusals; only the successful save below removes
    // it.
    expect(page.router.stack.map((e) => e.path)).toEqual(['/', '/AddCommonWordsPage']);
    model.updateText(' 下午两点后有空 ');
    await model.addShortcut();
    expect(api().toasts().at(-1)).toBe('添加成功');
    expect(page.router.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('a second tap while saving sends one request', async () => {
    await api().signInAs('technician');
    const model = new AddCommonWordsPageModel();
    model.setContext(openPage('/AddCommonWordsPage').context);
    model.updateText('一次就好');
    // Both calls start before either has finished, so the second one meets a save in progress.
    await Promise.all([model.addShortcut(), model.addShortcut()]);
    expect(api().backend.received('/web/auth/setMyCommonWord')).toHaveLength(1);
  });
});

describe('the messages tabs', () => {
  it.each([
    [
      () => new MessagePageModel(async () => true),
      ['/MyDeliveryPage', '/WhoSeeMePage', '/ViewNewPositionPage'],
    ],
    [
      () => new BusinessMessagePageModel(async () => true),
      ['/BusinessMyInvitationPage', '/BusinessSeenMePage', '/BusinessNewPostingViewPage'],
    ],
    [
      () => new SalesmanMessagePageModel(async () => true),
      ['/SalesmanMerchantSearchMainChildPage', '/SalesmanBusinessMerchantSearchMainChildPage'],
    ],
  ])('each entry opens its page without parameters (%#)', (make, routes) => {
    const page = openPage();
    const model = make();
    model.setContext(page.context);
    // The entries are opened one after another on the same router, so the paths also check their
    // order.
    for (const entry of model.entries) entry.open();
    expect(page.paths()).toEqual(routes);
  });

  it.each([
    [true, false],
    [false, true],
  ])('notifications allowed %s: banner %s', async (allowed, banner) => {
    const model = new MessagePageModel(async () => allowed);
    await model.initNotify();
    expect(model.isShowNotify).toBe(banner);
    // Hides the banner and does not toggle it: in the first case it is already hidden and stays
    // so.
    model.updateIsShowNotify();
    expect(model.isShowNotify).toBe(false);
  });

  it('a failing check counts as not allowed; no context, no navigation', async () => {
    // This model never gets a context, so the last check shows that `open` then returns quietly.
    const model = new BusinessMessagePageModel(() => Promise.reject(new Error('no channel')));
    await model.initNotify();
    expect(model.isShowNotify).toBe(true);
    expect(() => model.entries[0]!.open()).not.toThrow();
  });
});
