/*
 * Covers the technician's list pages for visitors, collected posts and deliveries, together with
 * the post card used for such relations. The page tests open a route against the fake backend, tap
 * the first card and check the path on top of the stack. The card tests skip routing and render
 * RelationPostCard from small JSON records, which makes the rules for pay text, full mark and
 * label colour visible one by one.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { parseJson, readRecord } from '../../../../../model/codec';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { DeliveryArr } from '../../../model/me/delivery_arr';
import { MeRepository } from '../../../service/me_repository';
import { WhoSeeMePageModel } from '../../../view_model/me/who_see_me_page_model';
import { RelationPostCard } from '../../../../base/ui/widget/me/activity_widgets';
import { bodies, openRoute, phonePagesForEachTest, tap } from '../../../../base/ui/page/me/activity_page_kit';

const api = backendForEachTest();
phonePagesForEachTest(api);

const VISITORS = '/web/artificer/getArtificerBrowserStore';
/**
 * Gives the path of the page on top, including its query, so the tests can check which store or
 * post was opened.
 */
const path = (view: Awaited<ReturnType<typeof openRoute>>) => view.router.stack.map((e) => e.path).at(-1);

describe('who saw me', () => {
  it('lists the visitors with their facts and opens a company page', async () => {
    const view = await openRoute('/WhoSeeMePage', 'who-see-me-page');
    const cards = screen.getAllByTestId('visitor-card');
    expect(within(cards[0]!).getByTestId('visitor-facts').textContent).toBe(
      '深圳市 | 福田区 | 足浴店 | 160人',
    );
    expect(cards[0]!.textContent).toContain('共发布7条招聘信息');
    await tap(cards[0]!);
    expect(path(view)).toBe('/CompanyPages?store_uuid=store-0002');
  });

  it('asks once for the whole list: a pull-up adds nothing, even after ten visitors', async () => {
    const visitor = (i: number) => ({ uuid: `s-${i}`, store_name: `店${i}` });
    // Despite its name, failNext is used here to supply a successful reply: the envelope has code
    // 200 and ten visitors with the uuids s-0 to s-9.
    api().backend.failNext({
      path: VISITORS,
      envelope: { code: 200, message: 'success', data: Array.from({ length: 10 }, (_, i) => visitor(i)) },
    });
    // The spy has no replacement behaviour, so the call still goes through to the prepared reply
    // and is merely counted.
    const asked = vi.spyOn(MeRepository, 'getArtificerBrowserStore');
    const model = new WhoSeeMePageModel();
    await model.refresh();
    // The visitor list comes in one reply. Loading more must give an empty result without another
    // request, which the call count of one below confirms.
    expect(await model.loadMore()).toEqual([]);
    expect(model.list.map((v) => v.uuid)).toEqual(Array.from({ length: 10 }, (_, i) => `s-${i}`));
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockRestore();
  });
});

describe('collections and deliveries', () => {
  it('a collected post opens its details; every card carries "了解详情"', async () => {
    const view = await openRoute('/MyCollectionPage', 'my-collection-page');
    const cards = screen.getAllByTestId('collection-post-card');
    expect(cards.every((c) => c.textContent?.includes('了解详情'))).toBe(true);
    // Exactly one request with page 0 shows that numbering starts at zero and that opening the
    // page does not fetch a second page ahead.
    expect(bodies(api, '/web/artificer/getArtificerCollect')).toEqual(['{"page":0}']);
    await tap(cards[0]!);
    expect(path(view)).toBe('/RecruitmentDetailsPage?store_uuid=store-0001&store_num=1');
  });

  it('a delivery shows its state in the corner and opens its post', async () => {
    const view = await openRoute('/MyDeliveryPage', 'my-delivery-page');
    const cards = screen.getAllByTestId('relation-post-card');
    expect(within(cards[0]!).getByTestId('relation-label').textContent).toBe('投递中');
    await tap(cards[0]!);
    expect(path(view)).toBe('/RecruitmentDetailsPage?store_uuid=store-0002&store_num=2');
  });
});

describe("the post card of the technician's lists", () => {
  // Records are read from JSON as a reply would be, so a key left out of the text reaches the card
  // as a missing field.
  const post = (json: string) => readRecord(DeliveryArr, parseJson(json));
  function card(relationStatus: number | null, json: string) {
    render(
      <RelationPostCard
        relation={{ status: relationStatus, statusName: '状态', arr: post(json) }}
        onTap={() => {}}
      />,
    );
    return screen.getByTestId('relation-post-card');
  }

  // The relation's status stays at 1 while the post's own status varies. Status 1 shows the pay,
  // so "8-12" becomes "8-12k/月" and missing pay counts as 0; status 2 or none shows status_name
  // instead. The full mark depends on job_number alone: 0 or missing is full, 1 or 2 is not.
  it.each([
    ['{"status":1,"monthly_pay":"8-12","job_number":2}', '8-12k/月', false],
    ['{"status":2,"status_name":"已暂停","job_number":2}', '已暂停', false],
    ['{"status_name":"已下架","job_number":1}', '已下架', false],
    ['{"status":1,"monthly_pay":"5-8","job_number":0}', '5-8k/月', true],
    ['{"status":1}', '0k/月', true],
  ])('post %s shows "%s", full: %s', (json, pay, full) => {
    const c = card(1, json);
    expect(c.querySelector('.qel-post-card__pay')!.textContent).toBe(pay);
    // The query form returns null where the mark is absent, so one assertion serves both the full
    // and the open posts.
    expect(within(c).queryByTestId('post-card-full') !== null).toBe(full);
  });

  // Here the post is fixed and the relation varies: 4 and 5 turn the label grey, while 1 and a
  // missing status give orange.
  it.each([
    [4, 'rgb(145, 145, 145)'],
    [5, 'rgb(145, 145, 145)'],
    [1, 'rgb(252, 125, 21)'],
    [null, 'rgb(252, 125, 21)'],
  ])('relation %j colours its label %s', (status, colour) => {
    expect(within(card(status, '{"status":1}')).getByTestId('relation-label').style.color).toBe(colour);
  });

  it('a relation without its post draws nothing', () => {
    const { container } = render(
      <RelationPostCard relation={{ status: 1, statusName: 'x', arr: null }} onTap={() => {}} />,
    );
    // Empty markup, not just missing text, is required, so no blank card takes up room in the
    // list.
    expect(container.innerHTML).toBe('');
  });
});
