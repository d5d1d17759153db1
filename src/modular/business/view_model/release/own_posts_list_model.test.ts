/*
 * Runs the release tab's and the own-posts page's models against a test backend and checks which
 * requests, routes, prompts and toasts a load or a tap causes. Requests take the real path through
 * the repositories, while navigation, dialling and the recharge prompt are replaced by functions
 * that only record. A tap does not settle while the post form is open, so these tests start it
 * without awaiting, wait for the form's route, close the form and only then await the tap. Each
 * test starts signed in as store-0001.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { businessArea } from '../../../../../dev-backend/areas/business_area';
import { homeArea } from '../../../../../dev-backend/areas/home_area';
import { StorageManager } from '../../../../config/storage_manager';
import { AppRouter, Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { useBackend, type BackendHandle } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { BusinessMyReleasePageModel } from '../me/business_my_release_page_model';
import { BusinessReleaseMainPageModel } from './business_release_main_page_model';
import { type ReleaseDeps } from './own_posts_list_model';
import { NETWORK_FAILURE_TOAST } from '../../../../service/repository';
import { Http, setHttpForTests } from '../../../../config/net/http';
import type { ReleaseRechargeDialogCallBack } from './release_recharge_widget_model';

const api = useBackend();

const QUOTA = '/web/store/getSetStoreJobNeed';
const LIST = '/web/store/getAccountStoreJobData';
const CUSTOMER = '/web/auth/getCustomer';
const FORM = '/BusinessPublishRecruitmentPage';

/**
 * Writes the account's token into the stored preferences; a second call overwrites it, which is
 * how a test switches to another store.
 */
async function signInAs(h: BackendHandle, uuid: string): Promise<void> {
  const store = h.backend.store;
  await StorageManager.sharedPreferences.setString('kUserAppToken', store.signIn(store.accountByUuid(uuid)!));
}

/**
 * Gives a model the context it needs: without one, publishEntry and the row methods return before
 * doing anything.
 */
function openPage(): BuildContext {
  const router = new AppRouter();
  Application.router = router;
  router.setHome('/', () => createElement('div'));
  return router.contextFor(router.top!);
}

/**
 * The arrays are the very ones the recording functions push into, so they go on growing after make
 * has returned.
 */
interface Made<M> {
  model: M;
  routes: string[];
  dialled: string[];
  prompts: ReleaseRechargeDialogCallBack[];
  /** settles the form that is open with the given value */
  closeForm: (value: unknown) => void;
}

/** A model on an open page; the post form stays open until the test closes it. */
function make<M extends BusinessReleaseMainPageModel | BusinessMyReleasePageModel>(
  Model: new (deps: Partial<ReleaseDeps>) => M,
): Made<M> {
  const routes: string[] = [];
  const dialled: string[] = [];
  const prompts: ReleaseRechargeDialogCallBack[] = [];
  // Until the form has been opened there is nothing to settle, so closing it does nothing.
  let close: (value: unknown) => void = () => {};
  const model = new Model({
    startDelayMs: 0,
    navigate: (_c, route) => {
      routes.push(route);
      // Only the form's route stays pending. Other routes resolve at once, so a test can await
      // opening a details page directly.
      if (route !== FORM) return Promise.resolve(null);
      return new Promise((resolve) => (close = resolve));
    },
    // The callback is kept instead of shown; a test calls it with an index to play the button
    // pressed.
    showRecharge: (_c, callback) => void prompts.push(callback),
    dial: async (phone) => void dialled.push(phone),
  });
  model.setContext(openPage());
  // The arrow reads close at the time of the call. Handing out close itself would fix it to the
  // empty function it holds now.
  return { model, routes, dialled, prompts, closeForm: (v) => close(v) };
}

/**
 * Some reloads run on after the tap has settled, so a test waits for the overlay to go before it
 * looks at the result.
 */
const idle = () => vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
const count = (path: string) => api().backend.received(path).length;

beforeEach(async () => {
  await signInAs(api(), 'store-0001');
});
// The overlay is one shared instance; a test that fails halfway would otherwise leave it showing
// for the next one.
afterEach(() => LoadingOverlay.dismiss());

describe('the first load', () => {
  it('asks for the quota, then the first page of posts, under the overlay', async () => {
    const { model } = make(BusinessReleaseMainPageModel);
    await model.initPageData();
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(model.storeJobNeedInfo?.number).toBe(3);
    expect(model.list.map((p) => p.storeNum)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The rows' "uuid" is the owning store's.
    expect(new Set(model.list.map((p) => p.uuid))).toEqual(new Set(['store-0001']));
    // The quota is awaited before the list is asked for, so the order is fixed. Comparing the
    // whole log also shows that nothing else was requested.
    expect(
      api()
        .backend.received()
        .map((r) => r.path),
    ).toEqual([QUOTA, LIST]);
  });

  it('keeps no quota after a refusal and shows an empty list for a business without posts', async () => {
    businessArea(api().backend.store).quotas.delete('store-0001');
    const home = homeArea(api().backend.store);
    home.posts = home.posts.filter((p) => p.storeUuid !== 'store-0001');
    const { model } = make(BusinessReleaseMainPageModel);
    await model.initPageData();
    expect(model.storeJobNeedInfo).toBeNull();
    expect(model.list).toEqual([]);
    // initPageData drops the outcome that requestQuota returns, so a refusal on loading stays
    // silent; only the publish entry answers it with a prompt.
    expect(api().toasts()).toEqual([]);
  });
});

describe('the publish entry', () => {
  it.each([
    ['the floating button', (m: BusinessReleaseMainPageModel) => m.startBusinessPublishRecruitmentPage()],
    ['the empty view', (m: BusinessReleaseMainPageModel) => m.showReleaseRechargeDialog()],
  ])('%s opens the form on a quota of 0, and nothing more when it closes unpublished', async (_n, tap) => {
    // A quota of 0 is still a successful answer, and publishEntry looks at the outcome, not at the
    // number, so the form opens.
    businessArea(api().backend.store).quotas.set('store-0001', 0);
    const made = make(BusinessReleaseMainPageModel);
    const entry = tap(made.model);
    await vi.waitFor(() => expect(made.routes).toEqual([FORM]));
    expect(made.model.storeJobNeedInfo?.number).toBe(0);
    // Only true counts as published. Null ends the tap there, which leaves the one quota request
    // that preceded the form.
    made.closeForm(null);
    await entry;
    expect(count(QUOTA)).toBe(1);
    expect(count(LIST)).toBe(0);
    expect(made.prompts).toEqual([]);
  });

  it('without a quota looks up customer service; only "联系客服" dials its number', async () => {
    await signInAs(api(), 'store-0003');
    const made = make(BusinessReleaseMainPageModel);
    await made.model.startBusinessPublishRecruitmentPage();
    expect(made.routes).toEqual([]);
    expect(made.prompts).toHaveLength(1);
    // The type 2 in the body is BUSINESS_CUSTOMER_TYPE.
    expect(
      api()
        .backend.received(CUSTOMER)
        .map((r) => r.body),
    ).toEqual(['{"type":2}']);
    // Index 0 must do nothing; index 1 dials the number that was fetched before the prompt
    // appeared.
    made.prompts[0]!(0);
    expect(made.dialled).toEqual([]);
    made.prompts[0]!(1);
    await vi.waitFor(() => expect(made.dialled).toEqual(['4008821002']));
    expect(api().toasts()).toEqual([]);
  });

  it('ends silently when the customer-service lookup fails too', async () => {
    await signInAs(api(), 'store-0003');
    // Two failures in a row: the quota for this store, then the lookup. offerRecharge returns on a
    // null contact, so neither prompt nor toast follows.
    api().backend.failNext({ path: CUSTOMER, httpStatus: 500 });
    const made = make(BusinessReleaseMainPageModel);
    await made.model.showReleaseRechargeDialog();
    expect([made.routes, made.prompts, api().toasts()]).toEqual([[], [], []]);
  });

  /** The publish action of the release tab and of the own-posts page. */
  const entries = [
    ['the release tab', () => make(BusinessReleaseMainPageModel)],
    ['the own-posts page', () => make(BusinessMyReleasePageModel)],
  ] as const;

  it.each(entries)(
    'on %s says so when the quota request gets no answer, and offers no recharge',
    async (_page, makeModel) => {
      // The backend never answers, and the client's 200 ms timeout ends the wait. That counts as
      // unanswered, the one kind of failure told by a toast.
      api().backend.failNext({ path: QUOTA, hang: true });
      setHttpForTests(new Http({ baseUrl: api().backend.url, isAndroid: () => false, timeoutMs: 200 }));
      const made = makeModel();
      await made.model.showReleaseRechargeDialog();
      expect(api().toasts()).toEqual([NETWORK_FAILURE_TOAST]);
      expect([made.routes, made.prompts]).toEqual([[], []]);
      // The toast branch never reaches offerRecharge, so customer service is not asked either.
      expect(count(CUSTOMER)).toBe(0);
      expect(made.model.storeJobNeedInfo).toBeNull();
    },
  );

  // Status and code both report success here; only the data has the wrong shape.
  const unreadable = (data: unknown) => ({ envelope: { code: 200, message: 'ok', data } });
  // Two pages times seven answers make 14 cases. Each row is reordered so that page, answer and
  // prompt count come first, because the title's placeholders take the arguments in order.
  it.each(
    entries.flatMap(([page, makeModel]) =>
      [
        ['a refusal', { code: 4001, message: '尚未开通' }, 1],
        ['an answer that cannot be read', unreadable({ number: '3' }), 1],
        ['an answer whose data is null', unreadable(null), 1],
        ['an answer whose data is a list', unreadable([]), 1],
        ['an answer whose data is a text', unreadable(''), 1],
        ['an answer with HTTP 502', { httpStatus: 502 }, 1],
        ['a login taken over elsewhere', { code: 3994 }, 0],
      ].map(([what, plan, prompts]) => [page, what, prompts, plan, makeModel] as const),
    ),
  )('on %s after %s offers %i recharge prompts and no toast', async (_page, _n, prompts, plan, makeModel) => {
    // Only the quota request is made to fail, so the customer lookup still succeeds and a prompt
    // can appear.
    api().backend.failNext({ path: QUOTA, ...(plan as object) });
    const made = makeModel();
    await made.model.showReleaseRechargeDialog();
    // Code 3994 ends the session, which answerFailure leaves without a prompt; the other six
    // answers lead to one.
    expect(made.prompts).toHaveLength(prompts as number);
    expect(api().toasts()).toEqual([]);
    expect(made.routes).toEqual([]);
    expect(made.model.storeJobNeedInfo).toBeNull();
  });

  it.each(entries)(
    'on %s a tap after a refused quota asks again and opens the form',
    async (_page, makeModel) => {
      // The planned failure is used up by the first tap, so the second gets the backend's ordinary
      // answer.
      api().backend.failNext({ path: QUOTA, code: 4001, message: '尚未开通' });
      const made = makeModel();
      await made.model.showReleaseRechargeDialog();
      expect([made.routes, made.prompts.length]).toEqual([[], 1]);
      // This works only because publishEntry clears its flag in a finally block, also after a
      // failure.
      const second = made.model.showReleaseRechargeDialog();
      await vi.waitFor(() => expect(made.routes).toEqual([FORM]));
      made.closeForm(null);
      await second;
      expect(made.model.storeJobNeedInfo).not.toBeNull();
    },
  );

  it('ignores a second tap while the first is under way: one form, one quota request', async () => {
    const made = make(BusinessReleaseMainPageModel);
    const first = made.model.startBusinessPublishRecruitmentPage();
    // Both methods go through publishEntry, whose flag the first call sets before its first await.
    // The second therefore returns false and settles while the first is still running.
    const second = made.model.showReleaseRechargeDialog();
    await second;
    await vi.waitFor(() => expect(made.routes).toEqual([FORM]));
    made.closeForm(null);
    await first;
    expect(count(QUOTA)).toBe(1);
  });

  it('after publishing from "继续发布" asks for the quota again and leaves the list', async () => {
    const made = make(BusinessReleaseMainPageModel);
    await made.model.initPageData();
    const entry = made.model.startBusinessPublishRecruitmentPage();
    await vi.waitFor(() => expect(made.routes).toEqual([FORM]));
    // Changed while the form is open, so that reading 2 afterwards proves a fresh request and not
    // the value kept from before.
    businessArea(api().backend.store).quotas.set('store-0001', 2);
    made.closeForm(true);
    await entry;
    expect(made.model.storeJobNeedInfo?.number).toBe(2);
    // One request from the first load, one from the tap and one after publishing; the single list
    // request belongs to the first load.
    expect(count(QUOTA)).toBe(3);
    expect(count(LIST)).toBe(1);
  });

  it('after publishing from the empty view asks for the quota, then reloads the list', async () => {
    const made = make(BusinessReleaseMainPageModel);
    const entry = made.model.showReleaseRechargeDialog();
    await vi.waitFor(() => expect(made.routes).toEqual([FORM]));
    made.closeForm(true);
    await entry;
    // The list reload is started without being awaited, so the settled tap does not yet mean the
    // rows are there.
    await idle();
    await vi.waitFor(() => expect(made.model.list).toHaveLength(7));
    // The first quota request decides whether the form opens, the second follows the publication,
    // and the list comes last.
    expect(
      api()
        .backend.received()
        .map((r) => r.path),
    ).toEqual([QUOTA, QUOTA, LIST]);
  });

  it('on the own-posts page reloads the list and the quota together after publishing', async () => {
    const made = make(BusinessMyReleasePageModel);
    const entry = made.model.showReleaseRechargeDialog();
    await vi.waitFor(() => expect(made.routes).toEqual([FORM]));
    made.closeForm(true);
    await entry;
    await idle();
    await vi.waitFor(() => expect(made.model.list).toHaveLength(7));
    // The list and the second quota request go out together and may arrive in either order, so
    // both sides are sorted before comparing.
    expect(
      api()
        .backend.received()
        .map((r) => r.path)
        .sort(),
    ).toEqual([LIST, QUOTA, QUOTA].sort());
    expect(made.model.storeJobNeedInfo?.number).toBe(3);
  });
});

describe('the rows', () => {
  it('open the post details with the store and the post number, and the line the deliveries', async () => {
    const made = make(BusinessReleaseMainPageModel);
    await made.model.initPageData();
    await made.model.startBusinessRecruitmentDetailsPage(2);
    made.model.startBusinessMySigningPage();
    // Index 2 is the third row, post number 3. Index 99 has no row and adds no route, so two
    // routes remain.
    await made.model.startBusinessRecruitmentDetailsPage(99);
    expect(made.routes).toEqual([
      '/BusinessRecruitmentDetailsPage?store_uuid=store-0001&store_num=3',
      '/BusinessMySigningPage?currentIndex=1',
    ]);
  });
});
