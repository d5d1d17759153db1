/*
 * Checks the business's technician lists, its signing screen and its wallet, partly through
 * rendered routes and partly on bare view models. Requests go to a development backend holding
 * seeded data, unless a test plans the next answer for a path first. `bodies` tells which requests
 * reached that backend; planned ones do not appear there, so tests that plan answers and still
 * need the arguments spy on the repository. Plans must precede the page or model call that uses
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { RxBus } from '../../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { bodies, openRoute, phonePagesForEachTest, tap } from '../../../../base/ui/page/me/activity_page_kit';
import { BusinessMeRepository } from '../../../service/business_me_repository';
import { BUSINESS_MY_SIGNING_UPDATE_DATA_CODE } from '../../../view_model/home/business_effective_position_list_widget_model';
import { BusinessMyCollectionPageModel } from '../../../view_model/me/business_my_collection_page_model';
import { BusinessMyInvitationPageModel } from '../../../view_model/me/business_my_invitation_page_model';
import {
  BusinessMySigningPageModel,
  SigningTab,
} from '../../../view_model/me/business_my_signing_page_model';
import { BusinessSeenMePageModel } from '../../../view_model/me/business_seen_me_page_model';
import { BusinessNewPostingViewPageModel } from '../../../view_model/message/business_new_posting_view_page_model';

/**
 * `api` is a function to be called inside a test, not a backend shared by the whole module.
 */
const api = backendForEachTest();
phonePagesForEachTest(api, 'business');

type View = Awaited<ReturnType<typeof openRoute>>;
/**
 * The path of the newest route entry, query included, which lets a test check the uuid passed on.
 */
const top = (view: View) => view.router.stack.map((e) => e.path).at(-1);
/**
 * Gives an empty array when no card is there, so it can be polled while a list loads.
 */
const names = () => screen.queryAllByTestId('seeker-name').map((n) => n.textContent);
/**
 * The smallest row the tests need. `extra` is spread last and can therefore replace a default, as
 * the uuid with spaces does further down.
 */
const technician = (i: number, extra: Record<string, unknown> = {}) => ({
  uuid: `t-${i}`,
  name: `技师${i}`,
  art: [],
  ...extra,
});
/**
 * Despite the name `failNext`, this plans a successful answer. Each call covers one request, and
 * several for one path are used up in the order they were planned.
 */
const answer = (path: string, data: unknown) =>
  api().backend.failNext({ path, envelope: { code: 200, message: 'success', data } });

describe('the technician lists', () => {
  // The last column is the raw request body: an empty string means none was sent. The collection
  // is the one list here that sends a page number.
  it.each([
    ['/BusinessSeenMePage', 'business-seen-me-page', '谁看过我', '/web/store/getStoreBrowserArtificer', ''],
    [
      '/BusinessMyCollectionPage',
      'business-my-collection-page',
      '我的收藏',
      '/web/store/getStoreCollect',
      '{"page":0}',
    ],
    ['/BusinessMyInvitationPage', 'business-my-invitation-page', '我的邀请', '/web/store/getMyInvite', ''],
    [
      '/BusinessNewPostingViewPage',
      'business-new-posting-view-page',
      '新投递查看',
      '/web/store/getMyDeliver',
      '',
    ],
  ])('%s asks its endpoint once and opens a card’s technician', async (route, testId, title, path, body) => {
    const view = await openRoute(route, testId);
    const page = screen.getByTestId(testId);
    expect(within(page).getByRole('heading').textContent).toBe(title);
    expect(bodies(api, path)).toEqual([body]);
    const cards = within(page).getAllByTestId('job-seeker-card');
    expect(cards.length).toBeGreaterThan(0);
    await tap(cards[0]!);
    expect(top(view)).toMatch(/^\/JobDetailsPage\?uuid=tech-\d{4}$/);
  });

  it('the collection pages: 10 rows leave more to load, the next page is asked with its number', async () => {
    // Three pages planned in turn: ten rows, two rows, then none.
    answer(
      '/web/store/getStoreCollect',
      Array.from({ length: 10 }, (_, i) => technician(i)),
    );
    answer('/web/store/getStoreCollect', [technician(10), technician(11)]);
    answer('/web/store/getStoreCollect', []);
    // The spy still calls the real method, so the planned answers arrive while the arguments are
    // recorded.
    const asked = vi.spyOn(BusinessMeRepository, 'getStoreCollect');
    const model = new BusinessMyCollectionPageModel();
    await model.refresh();
    expect(model.list).toHaveLength(10);
    await model.loadMore();
    expect(model.list.map((t) => t.uuid).slice(-2)).toEqual(['t-10', 't-11']);
    // Page 1 brought two rows, yet the model still asks for page 2 when told to; a short page
    // alone does not stop it.
    await model.loadMore();
    // Page 2 was asked for but came back empty, so the current page remains 1, the last one that
    // held rows.
    expect(model.currentPage).toBe(1);
    expect(asked.mock.calls).toEqual([[{ page: 0 }], [{ page: 1 }], [{ page: 2 }]]);
    asked.mockRestore();
  });

  it.each([
    [
      'who viewed',
      () => new BusinessSeenMePageModel(),
      '/web/store/getStoreBrowserArtificer',
      (i: number) => technician(i),
    ],
    [
      'invitations',
      () => new BusinessMyInvitationPageModel(),
      '/web/store/getMyInvite',
      (i: number) => ({ status: 1, arr: technician(i) }),
    ],
    [
      'deliveries',
      () => new BusinessNewPostingViewPageModel(),
      '/web/store/getMyDeliver',
      (i: number) => ({ status: 3, arr: technician(i) }),
    ],
  ])(
    'the %s list comes whole: a pull-up after ten rows asks nothing and adds nothing',
    async (_, create, path, row) => {
      // Ten rows are a full page in the collection test above, so this is the count at which a
      // paging list would ask for more.
      answer(
        path,
        Array.from({ length: 10 }, (_, i) => row(i)),
      );
      // The table holds factories, so each case gets a fresh model, made after its answer is
      // planned.
      const model = create();
      await model.refresh();
      expect(await model.loadMore()).toEqual([]);
      expect(model.list).toHaveLength(10);
      // The first answer was planned; any further request would have reached the backend.
      expect(bodies(api, path)).toEqual([]);
    },
  );

  it('an invitation without its technician shows no card and the others show their avatar', async () => {
    // The first row has no `arr`, the second has one with both an avatar and an album picture; the
    // avatar must win.
    answer('/web/store/getMyInvite', [
      { status: 1 },
      {
        status: 2,
        arr: technician(1, {
          avater: { url: 'https://cdn.test/a.jpg' },
          file_pic: 'https://cdn.test/album.jpg',
        }),
      },
    ]);
    const view = await openRoute('/BusinessMyInvitationPage', 'business-my-invitation-page');
    expect(names()).toEqual(['技师1']);
    const card = screen.getByTestId('job-seeker-card');
    expect(card.innerHTML).toContain('https://cdn.test/a.jpg');
    expect(card.innerHTML).not.toContain('album.jpg');
    // The one visible card comes from the second row. Opening `t-1` shows that the tap still finds
    // the right technician although an earlier row drew nothing.
    await tap(card);
    expect(top(view)).toBe('/JobDetailsPage?uuid=t-1');
  });

  // The feeds stretch their photos to the square; these lists crop them instead.
  it.each([
    ['/BusinessSeenMePage', 'business-seen-me-page', '/web/store/getStoreBrowserArtificer', false],
    ['/BusinessMyInvitationPage', 'business-my-invitation-page', '/web/store/getMyInvite', true],
    ['/BusinessMySigningPage', 'business-my-signing-page', '/web/store/getMyContract', true],
  ])('%s crops the technician’s photo to its square', async (route, testId, path, nested) => {
    // Invitations and contracts wrap the technician in `arr`, while the list of viewers holds the
    // technician directly; `nested` picks the matching shape.
    const row = technician(1, { avater: { url: 'https://cdn.test/a.jpg' } });
    answer(path, [nested ? { status: 1, arr: row } : row]);
    await openRoute(route, testId);
    const photo = screen
      .getByTestId('job-seeker-card')
      .querySelector<HTMLImageElement>('img[src="https://cdn.test/a.jpg"]');
    expect(photo?.style.objectFit).toBe('cover');
  });

  it('a technician uuid with spaces and "&" reaches the details route encoded', async () => {
    answer('/web/store/getStoreBrowserArtificer', [technician(1, { uuid: 'a b&c' })]);
    const view = await openRoute('/BusinessSeenMePage', 'business-seen-me-page');
    await tap(screen.getByTestId('job-seeker-card'));
    // The space becomes `%20` and the ampersand `%26`. Left as it is, the ampersand would end the
    // parameter, and the details page would receive `a b`.
    expect(top(view)).toBe('/JobDetailsPage?uuid=a%20b%26c');
  });

  it('an empty list shows "暂无内容~"; its tap loads again under the overlay', async () => {
    // Only the first request is planned as empty. The tap's reload reaches the seeded backend,
    // which has rows, and is thus the single body counted at the end.
    answer('/web/store/getMyDeliver', []);
    await openRoute('/BusinessNewPostingViewPage', 'business-new-posting-view-page');
    expect(screen.getByTestId('empty-widget').textContent).toContain('暂无内容~');
    await tap(screen.getByTestId('empty-widget'));
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    expect(bodies(api, '/web/store/getMyDeliver')).toEqual(['']);
  });
});

describe('the signing screen', () => {
  const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

  it('opens on the signed tab with both counts; the deliveries tab names only some states', async () => {
    await openRoute('/BusinessMySigningPage', 'business-my-signing-page');
    await waitFor(() => expect(tabs()).toEqual(['已签约(3)', '收到的投递(3)']));
    expect(bodies(api, '/web/store/getMyContract')).toEqual(['']);
    // Once by the start, once by the first page.
    expect(bodies(api, '/web/store/getMyContractNumber')).toHaveLength(2);
    // `arrayContaining` asks that both states occur, whatever their order or number.
    expect(screen.getAllByTestId('signing-state').map((s) => s.textContent)).toEqual(
      expect.arrayContaining(['已签约', '已解约']),
    );

    await tap(screen.getAllByRole('tab')[1]!);
    // Two waits are needed: the request must have gone out, and the overlay must have closed.
    // Reading the cards sooner could still find those of the signed tab.
    await waitFor(() => expect(bodies(api, '/web/store/getMyDeliver')).toHaveLength(1));
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    const cards = screen.getAllByTestId('job-seeker-card');
    // Applications still open show the pay; a refused one names its state.
    expect(cards.map((c) => within(c).queryByTestId('signing-state')?.textContent ?? 'pay')).toEqual(
      expect.arrayContaining(['pay', '已拒绝投递']),
    );
    expect(screen.getAllByTestId('seeker-pay').length).toBe(2);
  });

  // The route value is text. "1" selects the second tab, and "x", which is no number, falls back
  // to the signed tab; the request checked is that of the tab opened.
  it.each([
    ['1', SigningTab.deliveries, '/web/store/getMyDeliver'],
    ['x', SigningTab.signed, '/web/store/getMyContract'],
  ])('opened with currentIndex %j starts on tab %i', async (index, tab, path) => {
    await openRoute(`/BusinessMySigningPage?currentIndex=${index}`, 'business-my-signing-page');
    expect(bodies(api, path)).toEqual(['']);
    expect(screen.getAllByRole('tab')[tab]!.getAttribute('aria-selected')).toBe('true');
  });

  it('a failed count resets the titles; a state of 5 reads grey, 3 orange on the signed tab', async () => {
    // Planned twice because opening the screen asks for the counts twice; with one failure the
    // other request would fill in the real numbers.
    api().backend.failNext({ path: '/web/store/getMyContractNumber', httpStatus: 500 });
    api().backend.failNext({ path: '/web/store/getMyContractNumber', httpStatus: 500 });
    answer('/web/store/getMyContract', [
      { status: 5, status_name: '技师已拒绝', arr: technician(1) },
      { status: 3, status_name: '待签约', arr: technician(2) },
    ]);
    await openRoute('/BusinessMySigningPage', 'business-my-signing-page');
    expect(tabs()).toEqual(['已签约(0)', '收到的投递(0)']);
    // The colours are compared with each other and not with fixed values, so a change of shade
    // leaves this test alone.
    const colours = screen.getAllByTestId('signing-state').map((s) => (s as HTMLElement).style.color);
    expect(colours[0]).not.toBe(colours[1]);
  });

  it('reloads on a true signing event, not on false, and not once closed', async () => {
    const model = new BusinessMySigningPageModel();
    model.initRxBus();
    await model.refresh();
    const asked = () => bodies(api, '/web/store/getMyContract').length;
    expect(asked()).toBe(1);
    // If the false event also reloaded, the total would reach 3, and the last check of this test
    // would catch it even if the wait below had passed at 2.
    RxBus.post(false, BUSINESS_MY_SIGNING_UPDATE_DATA_CODE);
    RxBus.post(true, BUSINESS_MY_SIGNING_UPDATE_DATA_CODE);
    await waitFor(() => expect(asked()).toBe(2));
    model.dispose();
    RxBus.post(true, BUSINESS_MY_SIGNING_UPDATE_DATA_CODE);
    // Gives an unwanted request time to arrive; checking at once would pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toBe(2);
  });

  it('a refresh asks the counts once more; a load-more asks neither the counts nor the list again', async () => {
    const model = new BusinessMySigningPageModel();
    await model.refresh();
    const counts = () => bodies(api, '/web/store/getMyContractNumber').length;
    const lists = () => bodies(api, '/web/store/getMyContract').length;
    // Waited for on its own, so the test does not depend on `refresh` finishing after the count
    // request.
    await waitFor(() => expect(counts()).toBe(1));
    const shown = model.list.length;
    await model.loadMore();
    await new Promise((r) => setTimeout(r, 50));
    // After the load-more there is still one count request and one list request, and the list has
    // kept its length. The refresh that follows raises both numbers to 2.
    expect([counts(), lists(), model.list.length]).toEqual([1, 1, shown]);
    await model.refresh();
    await waitFor(() => expect(counts()).toBe(2));
    expect(lists()).toBe(2);
    model.dispose();
  });

  it('drops the late answer of the tab left meanwhile', async () => {
    // The signed list is held back 300 ms, long enough to change tabs while it is under way.
    api().backend.failNext({ path: '/web/store/getMyContract', delayMs: 300 });
    const model = new BusinessMySigningPageModel();
    const first = model.refresh();
    // The refresh was started before the switch and is awaited after it, so the late signed answer
    // has arrived by the time the list is checked. Waiting for the overlay lets the deliveries
    // finish too.
    await act(async () => {
      model.updateCurrentPosition(SigningTab.deliveries);
      await first;
      await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    });
    // Asked from the same backend to learn the expected rows without writing seeded uuids into the
    // test.
    const delivered = await BusinessMeRepository.getMyDeliver();
    expect(model.list.map((r) => r.arr?.uuid)).toEqual(delivered!.map((r) => r.arr?.uuid));
    model.dispose();
  });
});

describe('the wallet', () => {
  it('shows the balance asked without a body and the current posts, and calls for a refund', async () => {
    const view = await openRoute('/BusinessMyWalletPage', 'business-my-wallet-page');
    // An empty body here, unlike the records page, which asks the same path with a page number.
    expect(bodies(api, '/web/store/getWallet')).toEqual(['']);
    expect(bodies(api, '/web/store/getAccountStoreJobData')).toEqual(['{"page":0}']);
    await waitFor(() => expect(screen.getByTestId('wallet-sum').textContent).toMatch(/^-?\d+$/));
    expect(screen.getAllByTestId('wallet-post').length).toBeGreaterThan(0);
    expect(
      screen.getAllByTestId('wallet-post-fee').some((f) => /^转岗费：\d+$/.test(f.textContent ?? '')),
    ).toBe(true);

    // A quick second tap asks nothing more and opens no second dialog.
    const refund = screen.getByRole('button', { name: '联系客服退款' });
    // Both clicks happen in one synchronous step, before any answer can arrive, so the page has to
    // block the second from the moment of the first.
    await act(async () => {
      refund.click();
      refund.click();
    });
    await screen.findByText('确认联系平台客服进行退款?');
    expect(screen.getAllByText('确认联系平台客服进行退款?')).toHaveLength(1);
    expect(bodies(api, '/web/auth/getCustomer')).toEqual(['{"type":2}']);
    await tap(screen.getByRole('button', { name: '再想想' }));
    await tap(screen.getByRole('button', { name: '查看记录' }));
    expect(top(view)).toBe('/BusinessViewRecordWalletPage');
  });

  it.each([
    ['a failed balance', { httpStatus: 500 }],
    ['a summary without "sum"', { envelope: { code: 200, message: 'success', data: {} } }],
  ])('%s reads "0"', async (_, plan) => {
    // `plan` supplies either an HTTP status or a full envelope. The second case succeeds as a
    // request and merely lacks the field.
    api().backend.failNext({ path: '/web/store/getWallet', ...plan });
    await openRoute('/BusinessMyWalletPage', 'business-my-wallet-page');
    // The posts are awaited first, so "0" is read on a loaded page.
    await waitFor(() => expect(screen.getAllByTestId('wallet-post').length).toBeGreaterThan(0));
    expect(screen.getByTestId('wallet-sum').textContent).toBe('0');
  });

  // The cases show how a row is derived. Status 1 gives the narrow badge and the fee, 800 from
  // `post_price` or 0 without a position; status 2 gives the wide badge and its `status_name`
  // instead of the fee. The full mark appears for `job_number` 0, not for 1 or 2.
  it.each([
    [
      'a recruiting post that is full',
      { status: 1, job_number: 0, position: { name: '技师', post_price: 800 } },
      'narrow',
      true,
      '转岗费：800',
    ],
    [
      'a stopped post',
      { status: 2, status_name: '已停止招聘', job_number: 2, position: { name: '足疗技师' } },
      'wide',
      false,
      '已停止招聘',
    ],
    ['a post without a position', { status: 1, job_number: 1 }, 'narrow', false, '转岗费：0'],
  ])('%s', async (_, post, badge, full, fee) => {
    answer('/web/store/getAccountStoreJobData', [post]);
    await openRoute('/BusinessMyWalletPage', 'business-my-wallet-page');
    const row = await screen.findByTestId('wallet-post');
    expect(row.querySelector('[data-badge]')!.getAttribute('data-badge')).toBe(badge);
    expect(within(row).queryByTestId('post-card-full') !== null).toBe(full);
    expect(within(row).getByTestId('wallet-post-fee').textContent).toBe(fee);
    // The planned posts carry no distance, and the row still prints one, as zero with one decimal.
    expect(row.textContent).toContain('/0.0km');
  });

  it('the records page the store’s wallet from page 0, red when money goes out', async () => {
    // Prices arrive as text with their sign, and the page shows them unchanged; the sign is what
    // separates money going out from money coming in.
    answer('/web/store/getWallet', {
      sum: 0,
      data: [
        { type_name: '发布职位预存佣金', create_time: '2024-01-01', price: '-300' },
        { type_name: '账户充值', create_time: '2024-01-02', price: '+300' },
      ],
    });
    const asked = vi.spyOn(BusinessMeRepository, 'getStoreWallet');
    await openRoute('/BusinessViewRecordWalletPage', 'business-view-record-wallet-page');
    expect(asked.mock.calls).toEqual([[{ page: 0 }]]);
    asked.mockRestore();
    const prices = screen.getAllByTestId('wallet-record-price') as HTMLElement[];
    expect(prices.map((p) => p.textContent)).toEqual(['-300', '+300']);
    expect(prices[0]!.style.color).not.toBe(prices[1]!.style.color);
  });
});

// In milliseconds: 20 seconds for each test, set for this module alone.
vi.setConfig({ testTimeout: 20_000 });
