/*
 * Runs the salesman's three record lists (contracted technicians, viewed technicians, viewed
 * posts) against a test backend. Tests sign in as a salesman, open a route and read the cards by
 * test id, then compare them with the router stack, the toasts or the request bodies the backend
 * saw. Canned answers and failures are queued by path before the route opens, because opening it
 * already requests the first page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  useBackend as backendForEachTest,
  impatientClient,
  LOST_ON_THE_WAY,
} from '../../../../../test/backend_fixture';
import { listsFillTheScreen, pullUpList } from '../../../../../test/filled_list';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { bodies, openRoute, phonePagesForEachTest, tap } from '../../../../base/ui/page/me/activity_page_kit';

const api = backendForEachTest();
phonePagesForEachTest(api);
beforeEach(() => api().signInAs('salesman'));

/** #FC7D15 and #707070 as the page's style reads them. */
const ORANGE = 'rgb(252, 125, 21)';
const GREY = 'rgb(112, 112, 112)';
const CONTRACTS = '/web/saleman/getSalemanContract';
const TECHNICIANS = '/web/saleman/getSalemanBrowserArtificer';
const POSTS = '/web/saleman/getSalemanBrowserStoreJob';

type View = Awaited<ReturnType<typeof openRoute>>;
const last = (view: View) => view.router.stack.map((e) => e.path).at(-1);
/**
 * Looks the cards up afresh on each call, so rows from a later page are counted. `getAllByTestId`
 * throws when there are none, which makes `waitFor` retry.
 */
const rows = () => screen.getAllByTestId('job-seeker-card');
/** The list keys a post always carries. */
const LISTS = { welfare: [], art: [], store_type: [] };
/**
 * Goes through `failNext`, yet the envelope carries code 200, so the page receives a successful
 * answer holding just these items.
 */
const answer = (path: string, data: unknown[]) =>
  api().backend.failNext({ path, envelope: { code: 200, message: 'success', data } });

describe('the contracted technicians', () => {
  it('show the contract state at the end of the line, grey once it ended, and open the technician', async () => {
    const view = await openRoute('/SalesmanContractedTechnicianPage', 'salesman-contracted-technician-page');
    expect(screen.getByRole('heading', { name: '已签约的技师' })).toBeTruthy();
    const states = screen.getAllByTestId('seeker-contract-status');
    // Colours follow `contractColor`, where only statuses 4 and 5 are grey; the last row, 已解约, is
    // therefore expected in orange.
    expect(states.map((s) => [s.textContent, s.style.color])).toEqual([
      ['已投递', ORANGE],
      ['邀请中', ORANGE],
      ['投递被拒', GREY],
      ['拒绝邀请', GREY],
      ['已签约', ORANGE],
      ['已签约', ORANGE],
      ['已签约', ORANGE],
      ['已解约', ORANGE],
    ]);
    // The state takes the slot where the pay would stand, so no card may show both.
    expect(screen.queryAllByTestId('seeker-pay')).toHaveLength(0);
    // Eight contracts: fewer than a page, so nothing more is asked for.
    expect(bodies(api, CONTRACTS)).toEqual(['{"page":0}']);
    await tap(rows()[1]!);
    // A second tap on the same row must not push a second details page: the stack below holds a
    // single details entry.
    await tap(rows()[1]!);
    expect(view.router.stack.map((e) => e.path)).toEqual([
      '/',
      '/SalesmanContractedTechnicianPage',
      '/SalesmanJobDetailsPage?uuid=tech-0001',
    ]);
  });

  it('a contract without its technician is an empty row that opens nothing', async () => {
    // The first contract has no `arr`, the second has one. The list must keep both, one as an
    // empty row and one as a card.
    answer(CONTRACTS, [
      { status: 6, status_name: '已签约' },
      {
        status: 2,
        status_name: '邀请中',
        arr: { uuid: 'a&b c', name: '小李', age: 26, sex: 2, art: ['足疗'] },
      },
    ]);
    const view = await openRoute('/SalesmanContractedTechnicianPage', 'salesman-contracted-technician-page');
    expect(screen.getAllByTestId('salesman-empty-row')).toHaveLength(1);
    expect(rows()).toHaveLength(1);
    // The empty row is not a job-seeker card, so index 0 here is the second contract, 小李.
    expect(within(rows()[0]!).getByTestId('seeker-info').textContent).toBe('26岁');
    expect(within(rows()[0]!).getByTestId('seeker-gender').getAttribute('alt')).toBe('女');
    await tap(rows()[0]!);
    // The uuid `a&b c` must arrive encoded, `&` as `%26` and the space as `%20`. Left raw, the `&`
    // would end the value at `a` and start another parameter.
    expect(last(view)).toBe('/SalesmanJobDetailsPage?uuid=a%26b%20c');
  });
});

describe('the viewed technicians', () => {
  listsFillTheScreen();

  it('pages ten at a time and shows a team by its size, without a gender', async () => {
    await openRoute('/SalesmanTheTechniciansPage', 'salesman-the-technicians-page');
    expect(rows()).toHaveLength(10);
    await pullUp();
    // Ten rows from the first page plus one from the second.
    await waitFor(() => expect(rows()).toHaveLength(11));
    // A short page was the last: pulling up again asks for nothing.
    await pullUp();
    expect(bodies(api, TECHNICIANS)).toHaveLength(2);
    // Opening asks for page 0 and the first pull for page 1. The second pull adds no body, since
    // one row is short of the ten in a full page.
    expect(bodies(api, TECHNICIANS)).toEqual(['{"page":0}', '{"page":1}']);
    // `queryByTestId` gives null for a row without the team mark, where `getByTestId` would throw
    // and stop the search at the first single technician.
    const team = rows().find((r) => within(r).queryByTestId('seeker-team'))!;
    expect(within(team).getByTestId('seeker-info').textContent).toMatch(/^5人/);
    expect(within(team).queryByTestId('seeker-gender')).toBeNull();
    expect(within(rows()[0]!).getByTestId('seeker-pay').textContent).toMatch(/k\/月$/);
  });

  it('an empty or refused first page shows "暂无内容~", whose tap asks again under the overlay', async () => {
    // The refusal is used up by the first request, so the tap further down gets the backend's
    // normal answer and ten rows.
    api().backend.failNext({ path: TECHNICIANS, code: 10001, message: '系统繁忙' });
    await openRoute('/SalesmanTheTechniciansPage', 'salesman-the-technicians-page');
    // A refusal with a message shows that message as a toast, unlike a request lost on the way,
    // which stays silent.
    expect(api().toasts()).toEqual(['系统繁忙']);
    const empty = screen.getByText('暂无内容~');
    await tap(empty);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  });
});

describe('the technician rows of both lists', () => {
  it.each([
    ['contracted', '/SalesmanContractedTechnicianPage', 'salesman-contracted-technician-page'],
    ['viewed', '/SalesmanTheTechniciansPage', 'salesman-the-technicians-page'],
  ])(
    '%s: the photo is cropped to its square and the row ripples under the finger',
    async (_, route, page) => {
      await openRoute(route, page);
      expect(rows().length).toBeGreaterThan(0);
      for (const row of rows()) {
        expect(row.classList.contains('qel-ripple')).toBe(true);
        const photo = row.querySelector<HTMLImageElement>('.qel-picture__img');
        // A row without a photo yields undefined here and fails too, so a missing image cannot
        // slip through.
        expect(photo?.style.objectFit).toBe('cover');
      }
    },
  );
});

describe('the viewed posts', () => {
  it('show the pay of a recruiting post, the state of a stopped one, and open the read-only details', async () => {
    // The stopped post carries a pay of 8-10 on purpose: the checks below prove that the card
    // hides it rather than lacking it.
    answer(POSTS, [
      {
        ...LISTS,
        uuid: 'store-0001',
        store_num: 7,
        status: 2,
        status_name: '已停止招聘',
        job_number: 0,
        monthly_pay: '8-10',
      },
      {
        ...LISTS,
        uuid: 'store-0002',
        store_num: 1,
        status: 1,
        job_number: 2,
        monthly_pay: '6-9',
        position: { name: '足疗师' },
      },
    ]);
    const view = await openRoute('/SalesmanSeenBusinessesPage', 'salesman-seen-businesses-page');
    const [stopped, open] = screen.getAllByTestId('home-post-card');
    expect(stopped!.textContent).toContain('已停止招聘');
    expect(stopped!.textContent).not.toContain('8-10k');
    expect(within(stopped!).getByTestId('post-card-full')).toBeTruthy();
    expect(open!.textContent).toContain('6-9k/月');
    expect(within(open!).queryByTestId('post-card-full')).toBeNull();
    // Neither post in the answer carries a distance, and the card is expected to print 0.0km for
    // it.
    expect(open!.textContent).toContain('/0.0km');
    await tap(open!);
    // The details route needs both the store's uuid and its number, here `store-0002` and 1.
    expect(last(view)).toBe('/SalesmanRecruitmentDetailsPage?store_uuid=store-0002&store_num=1');
  });
});

describe('a first page lost on the way', () => {
  const PAGES = [
    ['/SalesmanContractedTechnicianPage', 'salesman-contracted-technician-page', CONTRACTS],
    ['/SalesmanTheTechniciansPage', 'salesman-the-technicians-page', TECHNICIANS],
    ['/SalesmanSeenBusinessesPage', 'salesman-seen-businesses-page', POSTS],
  ] as const;

  // Crosses the three pages with each kind of loss. Route and kind come first in the tuple because
  // the two `%s` of the title take the values in order.
  it.each(
    PAGES.flatMap(([route, page, path]) =>
      LOST_ON_THE_WAY.map(([kind, plan]) => [route, kind, page, path, plan] as const),
    ),
  )(
    '%s, %s: "暂无内容~" with no message, the overlay gone, and a tap asks again',
    async (route, _kind, page, path, plan) => {
      // The failure and the client must both be in place before the route opens, since opening
      // sends the first request.
      api().backend.failNext({ path, ...plan });
      impatientClient(api().backend.url);
      await openRoute(route, page);
      expect(screen.getByText('暂无内容~')).toBeTruthy();
      expect(api().toasts()).toEqual([]);
      await tap(screen.getByText('暂无内容~'));
      // A lost first page must not move the page count on: the retry asks for page 0, not page 1.
      await waitFor(() => expect(bodies(api, path)).toEqual(['{"page":0}']));
      await waitFor(() => expect(screen.queryByText('暂无内容~')).toBeNull());
      await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    },
  );
});

/** Scrolls the shown list to its end, where a pull-up lands. */
const pullUp = () => pullUpList(document.querySelector('.qel-page--top .qel-refresh-list') as HTMLElement);
