/*
 * Exercises the wallet, its records and the invitations through their routes, and checks the small
 * text helpers behind them against tables of values. A page test scripts the backend with
 * failNext, opens a route, waits for elements and then compares the request bodies that were
 * received. The script has to be in place before the action that sends the request. The helper
 * tests need no page: they decode JSON into the models and compare the result.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { JsonReal, parseJson, readRecord, type JsonValue } from '../../../../../model/codec';
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { SystemChrome } from '../../../../../utils/apps/system_chrome';
import { InvitationList } from '../../../model/me/my_invitation_info';
import { MyWalletArr } from '../../../model/me/my_wallet_item_info';
import { storeFactsLine, staffNumText, valueText } from '../../../../base/view_model/me/activity_load';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { MyWalletPageModel } from '../../../view_model/me/my_wallet_page_model';
import { MyInvitationPageModel, payoutView } from '../../../view_model/me/my_invitation_page_model';
import { isOutgoing } from '../../../../base/view_model/me/wallet_records_page_model';
import { itemWidget } from '../../../../base/ui/page/me/wallet_records_page';
import { ViewRecordWalletPageModel } from '../../../view_model/me/view_record_wallet_page_model';
import { BusinessMyWalletData } from '../../../../business/model/me/business_my_wallet_item_group_info';
import { bodies, openRoute, phonePagesForEachTest, tap } from '../../../../base/ui/page/me/activity_page_kit';

const api = backendForEachTest();
phonePagesForEachTest(api);

const WALLET = '/web/artificer/getWallet';
const CUSTOMER = '/web/auth/getCustomer';
const CALL_MESSAGE = '确认联系平台客服进行提现?';

describe('the wallet', () => {
  it('asks for the sum without a body and the first contracts at once, and shows both', async () => {
    await openRoute('/MyWalletPage', 'my-wallet-page');
    await waitFor(() => expect(screen.getByTestId('wallet-sum').textContent).toBe('400'));
    expect(bodies(api, WALLET)).toEqual(['']);
    expect(bodies(api, '/web/artificer/getWalletContract')).toEqual(['{"page":0}']);
    const items = screen.getAllByTestId('wallet-item');
    // One of the rows has to show this fee; the order of the rows and the other fees are left
    // open.
    expect(items.map((i) => within(i).getByTestId('wallet-fee').textContent)).toContain('转岗费：500元');
  });

  it('a failed sum reads "0"; "联系客服提现" offers the platform\'s number', async () => {
    // Scripted before the route opens, because opening the page already asks for the sum. The
    // contracts come from another path, so they still load while the sum fails.
    api().backend.failNext({ path: WALLET, httpStatus: 500 });
    await openRoute('/MyWalletPage', 'my-wallet-page');
    await waitFor(() => expect(screen.queryAllByTestId('wallet-item').length).toBeGreaterThan(0));
    expect(screen.getByTestId('wallet-sum').textContent).toBe('0');
    await tap(screen.getByRole('button', { name: '联系客服提现' }));
    await screen.findByText('确认联系平台客服进行提现?');
    expect(bodies(api, '/web/auth/getCustomer')).toEqual(['{"type":2}']);
  });

  it('"联系客服提现" asks once while its lookup runs; a failed lookup shows nothing and frees the button', async () => {
    await openRoute('/MyWalletPage', 'my-wallet-page');
    const button = screen.getByRole('button', { name: '联系客服提现' });
    api().backend.failNext({ path: CUSTOMER, httpStatus: 500 });
    await tap(button);
    // The overlay going away marks the end of the lookup. Checked any earlier, a missing dialog
    // would prove nothing, as the answer might still be on its way.
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(screen.queryByText(CALL_MESSAGE)).toBeNull();
    expect(api().toasts()).toEqual([]);

    // The delay of 300 ms keeps the first lookup open while the second click lands.
    api().backend.failNext({ path: CUSTOMER, delayMs: 300 });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await screen.findByText(CALL_MESSAGE);
    // Time for a second lookup's answer, were one on its way.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.getAllByText(CALL_MESSAGE)).toHaveLength(1);
    // The lookup refused with HTTP 500 never reached the endpoint: this is the one after it.
    expect(bodies(api, CUSTOMER)).toEqual(['{"type":2}']);
  });

  it('looks nothing up for "联系客服提现" once it has no page to show the call on', async () => {
    await new MyWalletPageModel().callCustomer();
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(api().backend.received(CUSTOMER)).toHaveLength(0);
  });

  it('opens the records and the invitations', async () => {
    const view = await openRoute('/MyWalletPage', 'my-wallet-page');
    await tap(screen.getByRole('button', { name: '查看记录' }));
    expect(view.router.stack.map((e) => e.path).at(-1)).toBe('/ViewRecordWalletPage');
    // Going back first puts the wallet on top again. The full stack compared at the end then also
    // proves that the records page has gone.
    await act(async () => view.router.pop());
    await tap(screen.getByRole('button', { name: '我的邀请' }));
    expect(view.router.stack.map((e) => e.path)).toEqual(['/', '/MyWalletPage', '/MyInvitationPage']);
  });

  // Each button is tried twice. With false the page above closes at once, while its request for
  // dark icons may still be waiting; with true the dark icons are already showing and have to be
  // undone.
  it.each([
    ['查看记录', '/ViewRecordWalletPage', false],
    ['我的邀请', '/MyInvitationPage', false],
    ['查看记录', '/ViewRecordWalletPage', true],
    ['我的邀请', '/MyInvitationPage', true],
  ])(
    'shows light icons again over its header once "%s" (%s) closes; its own icons showed first: %s',
    async (button, route, waited) => {
      // Real time, and longer than the 300 ms after which the page above asks for its icons.
      const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));
      // Starting from dark means that the light style seen next was set by opening the wallet, not
      // left over from before.
      SystemChrome.setSystemUIOverlayStyle('dark');
      const view = await openRoute('/MyWalletPage', 'my-wallet-page');
      expect(SystemChrome.latestStyle).toBe('light');
      // The page asks for its style; no mark on its elements stands in for that.
      expect(view.container.querySelector('[data-status-bar]')).toBeNull();
      await tap(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(view.router.top!.path).toBe(route));
      // The page above is white at the top and asks for dark icons, 300 ms after it opens.
      if (waited) await waitFor(() => expect(SystemChrome.latestStyle).toBe('dark'));
      await act(async () => view.router.pop());
      // The two waits add up to 800 ms, so a late request for dark icons from the closed page
      // would have taken effect before the last check.
      await settle();
      await settle();
      expect(SystemChrome.latestStyle).toBe('light');
    },
  );
});

describe('the wallet records', () => {
  it('pages the movements from page 0; an empty answer shows "暂无内容~", whose tap loads again', async () => {
    // This answer carries a sum but no list, and the page takes it as having no movements.
    api().backend.failNext({ path: WALLET, envelope: { code: 200, message: 'success', data: { sum: 0 } } });
    await openRoute('/ViewRecordWalletPage', 'view-record-wallet-page');
    expect(screen.getByTestId('empty-widget').textContent).toContain('暂无内容~');
    await tap(screen.getByTestId('empty-widget'));
    await waitFor(() => expect(screen.getAllByTestId('wallet-record-price')).toHaveLength(5));
    // The page loaded twice but one body is recorded: the request met by the scripted envelope is
    // not among those received. What is left is the tap's request, which starts from page 0 again.
    expect(bodies(api, WALLET)).toEqual(['{"page":0}']);
  });

  // A minus sign makes a price outgoing. An explicit plus sign or a missing price does not.
  it.each([
    ['-50', true],
    ['50', false],
    ['+50', false],
    [null, false],
  ])('a price of %j is outgoing: %s', (price, out) => {
    expect(isOutgoing(price)).toBe(out);
  });

  // Fills a model's list straight from JSON, with no page and no request, so that a single row can
  // be rendered by its index.
  const records = (json: string) => {
    const model = new ViewRecordWalletPageModel();
    model.list = (parseJson(json) as JsonValue[]).map((r) => readRecord(BusinessMyWalletData, r));
    return model;
  };
  // An expected null means that no row is rendered, while an empty text means a row is there with
  // nothing written in it. With one record, index 1 is already past the end and gives null.
  it.each([
    ['no model', null, 0, null],
    ['an empty list', '[]', 0, null],
    ['an index past the list', '[{"type_name":"合同款","price":"50"}]', 1, null],
    ['a record without its texts', '[{}]', 0, ''],
    [
      'a record',
      '[{"type_name":"合同款","create_time":"2024-06-10 12:00","price":"-50"}]',
      0,
      '合同款2024-06-10 12:00-50',
    ],
  ])('a row of %s reads %j', (_, json, index, text) => {
    const { container } = render(<>{itemWidget(index, json === null ? null : records(json))}</>);
    // Without a row there is no first child, so the chain ends in undefined and becomes null. An
    // empty row keeps its empty text, because ?? does not replace that.
    expect(container.firstElementChild?.textContent ?? null).toBe(text);
  });
});

describe('my invitations', () => {
  it('shows the inviter and the invitees, asked for from page 0', async () => {
    await openRoute('/MyInvitationPage', 'my-invitation-page');
    await waitFor(() => expect(screen.getByTestId('inviter-name').textContent).toBe('赵技师'));
    expect(screen.getAllByTestId('invitee-row')).toHaveLength(6);
    expect(bodies(api, '/web/artificer/getMySponsor')).toEqual(['{"page":0}']);
  });

  // The panel depends on the sponsor alone and the placeholder on the list alone, so a sponsor
  // without a list shows both.
  it.each([
    ['nobody invited the technician', { list: [] }, false],
    ['a sponsor without a list', { sponsor: { name: '赵技师' } }, true],
  ])('%s: the inviter panel %s, the placeholder shows', async (_, data, panel) => {
    api().backend.failNext({
      path: '/web/artificer/getMySponsor',
      envelope: { code: 200, message: 'success', data },
    });
    await openRoute('/MyInvitationPage', 'my-invitation-page');
    expect(screen.queryByTestId('inviter-panel') !== null).toBe(panel);
    expect(screen.getByTestId('empty-widget').textContent).toContain('暂无内容~');
  });

  it('a late answer that a newer request replaced does not bring back its inviter', async () => {
    // The two scripts are used up in the order of the requests: the first refresh gets the slow
    // answer with a sponsor, the second the quick one without.
    api().backend.failNext({
      path: '/web/artificer/getMySponsor',
      delayMs: 300,
      envelope: { code: 200, message: 'success', data: { sponsor: { name: '旧的' }, list: [] } },
    });
    api().backend.failNext({
      path: '/web/artificer/getMySponsor',
      envelope: { code: 200, message: 'success', data: { list: [] } },
    });
    const model = new MyInvitationPageModel();
    // Not awaited, so that the second refresh overtakes it. Its answer comes last, about 300 ms
    // later, and is awaited before the check so that it has had its chance to overwrite the newer
    // result.
    const late = model.refresh();
    await model.refresh();
    await late;
    expect(model.invitation?.sponsor ?? null).toBeNull();
  });

  const invitee = (job: string) => readRecord(InvitationList, parseJson(`{"name":"a","job":${job}}`));
  // The flag is_publish works in opposite ways for the two badges. With status 5, 0 gives the text
  // about an early end and 1 the payout date. With status 3, 1 reads as already withdrawn, while 0
  // gives the date and is the one highlighted case. Other jobs get no badge, and a missing date
  // leaves its label standing alone.
  it.each([
    ['{"status":5,"is_publish":0}', 'grey', '未满转岗时间解约', false],
    ['{"status":5,"is_publish":1,"publish_price_time":"2024-06-10"}', 'grey', '发放日期:2024-06-10', false],
    ['{"status":3,"is_publish":1}', 'orange', '已提款', false],
    ['{"status":3,"is_publish":0,"publish_price_time":"2024-06-10"}', 'orange', '发放日期:2024-06-10', true],
    ['{"status":1,"is_publish":0}', null, '发放日期:', false],
    ['{}', null, '发放日期:', false],
  ])('job %s: badge %s, "%s", highlighted %s', (job, badge, text, highlighted) => {
    expect(payoutView(invitee(job))).toEqual({ badge, payoutText: text, highlighted });
  });
});

describe("a store's facts line", () => {
  const store = (json: string) => readRecord(MyWalletArr, parseJson(json));
  // The district brings its own separator, so it is written even without a city in front: ' | A'.
  // An empty district still adds the separator, an absent one adds nothing, and an empty list of
  // store types adds nothing either. The staff part appears for 12 and for "12", but is dropped
  // for 0, 3.5 and an empty text.
  it.each([
    [
      '{"city_name":"A","district_name":"B","store_type":["x","y"],"brand_info":{"staff_num":12}}',
      'A | B | x,y | 12人',
    ],
    ['{"city_name":"A","brand_info":{"staff_num":"12"}}', 'A | 12人'],
    ['{"district_name":"A"}', ' | A'],
    ['{"city_name":"A","district_name":"","store_type":[]}', 'A | '],
    ['{"city_name":"A","brand_info":{"staff_num":0}}', 'A'],
    ['{"city_name":"A","brand_info":{"staff_num":3.5}}', 'A'],
    ['{"city_name":"A","brand_info":{"staff_num":""}}', 'A'],
  ])('%s reads %j', (json, line) => {
    expect(storeFactsLine(store(json))).toBe(line);
  });

  it.each([
    [12, '12'],
    ['7', '7'],
    [-1, null],
    [true, null],
    [null, null],
  ])('staff count %j gives %j', (value, text) => {
    // The cast gets the mixed values of the table past the parameter's type. A null result means
    // that there is no usable count, as for -1 or a flag.
    expect(staffNumText(value as never)).toBe(text);
  });
});

describe('a transfer fee of any kind', () => {
  // The second argument of valueText is the fallback, used here for null and undefined alone.
  // Lists and maps read as compact JSON, so a map from a to 1 gives {"a":1}, and 300 reads the
  // same as a number or as a text.
  it.each<[string, JsonValue | undefined, string]>([
    ['a whole number', 300, '300'],
    ['a real', new JsonReal(2.5), '2.5'],
    ['a text', '300', '300'],
    ['a flag', true, 'true'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a map', new Map<string, JsonValue>([['a', 1]]), '{"a":1}'],
    ['null', null, '0'],
    ['nothing', undefined, '0'],
  ])('%s reads as its own text', (_kind, value, text) => {
    expect(valueText(value, '0')).toBe(text);
  });
});
