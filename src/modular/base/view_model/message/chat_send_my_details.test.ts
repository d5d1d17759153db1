/*
 * Checks what showSendMyDetails does for a technician and for a salesman, on a page model wired to
 * an in-memory database and message network. The set-up before a test builds the database driver,
 * the manager and the router that chat() then reads, so chat() works only inside a test. A test
 * signs in to the backend first, opens the chat and then asks for the send. The outcome is read
 * from two places: the object names in the message list and the pages stacked above the chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../../../routers/app_router';
import { useBackend } from '../../../../test/backend_fixture';
import { Account, UserInfo } from '../../../../model/user_info';
import { BaseUserInfo } from '../../../../model/base_user_info';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from '../../../../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../../../../utils/dbs/sql_js_node_loader';
import type { PlexaPluginRecordUtils } from '../../../../utils/records/plexa_plugin_record_utils';
import { MemoryRongIMClient, MemoryRongIMNetwork } from '../../../../utils/rong/memory_rong_im_client';
import { CUSTOM_MESSAGE_DECODERS } from '../../../../utils/rong/message_content_registry';
import { MessageSendUtils } from '../../../../utils/rong/message_send_utils';
import { RongIMClientManager } from '../../../../utils/rong/rong_im_client_manager';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import { MessageDialogHelp } from '../../../technician/ui/helper/dialogs/message/message_dialog_help';
import { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { MessageDetailsPageModel } from './message_details_page_model';
import { plainAppRouter } from '../../../../test/plain_router';

/**
 * Belongs to an account that newTechnician adds to the backend store itself, so a test that needs
 * it must go through that helper.
 */
const NEW_TECH = 'tech-0009';

/**
 * The uuid is written to the account, the base info and its targetId alike, so the signed-in side
 * has one id wherever the model reads it. The role is a code held as text: '1' for the technician
 * here, '3' for the salesman.
 */
function session(uuid: string, name: string, role: string) {
  const info = new UserInfo();
  info.account = Object.assign(new Account(), { uuid });
  const base = Object.assign(new BaseUserInfo(), { uuid, targetId: uuid, userName: name, userType: role });
  return { userInfo: info, baseUserInfo: base };
}

describe('"发送信息" in a chat, by role', () => {
  const api = useBackend();
  let manager: RongIMClientManager;
  let router: AppRouter;
  let models: MessageDetailsPageModel[];

  beforeEach(async () => {
    // New database files for each test keep chat rows stored by one test out of the next one's
    // opening load.
    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
    const network = new MemoryRongIMNetwork();
    // 'me' is the connected side in all of these tests, whatever uuid the session carries; the
    // other three ids are the chat partners. The token is built from the id, which is why the
    // connect below uses 't-me'.
    for (const id of ['me', 'tech-0001', 'store-0001', 'sales-0002']) network.addUser(id, `t-${id}`);
    const mine = new MemoryRongIMClient(network);
    for (const [n, d] of CUSTOM_MESSAGE_DECODERS) mine.registerMessageType(n, d);
    await mine.connect('t-me');
    manager = new RongIMClientManager({ client: mine, isForeground: () => true, notifier: () => null });
    router = plainAppRouter();
    // Not awaited: navigateTo gives its result when the page is popped, and the chat page stays
    // open for the whole test.
    void router.navigateTo(null, '/MessageDetailsPage');
    models = [];
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // Models go before the database they were opened on is closed, and the driver is cleared last
    // so the next test installs its own.
    for (const m of models) m.dispose();
    await DBProvider.getInstance().close();
    DBProvider.useDriver(null);
  });

  /** A chat of the given role with the partner, open and past its opening load. */
  async function chat(me: ReturnType<typeof session>, role: string, partner: string) {
    // Stands in for the recorder with just these four methods, hence the cast where it is handed
    // over. A model that starts calling another recorder method needs it added here.
    const recorder = {
      createListener: vi.fn(),
      createVoicePlayStateCallBack: vi.fn(),
      initRecord: vi.fn(),
      dispose: vi.fn(async () => {}),
    };
    const model = new MessageDetailsPageModel(me, {
      rong: () => manager,
      newSendUtils: () => new MessageSendUtils({ sender: manager, video: null }),
      // Resolves at once, so the pause before scrolling to a newly added item costs the tests no
      // real time.
      delay: () => Promise.resolve(),
      roleCode: () => role,
      recorder: () => recorder as unknown as PlexaPluginRecordUtils,
      emojis: async () => [],
    });
    models.push(model);
    // The context is taken from the top of the stack, so the chat page must already be open and
    // nothing may lie above it.
    model.setContext(router.contextFor(router.top!));
    await model.initView(partner, '');
    // The opening load ends with this one risk notice in the list. Waiting for it gives the tests
    // a fixed start, so a later list of two kinds means exactly one card was sent.
    await vi.waitFor(() => expect(kinds(model)).toEqual(['RCD:LaunchRiskMessage']));
    return model;
  }
  const kinds = (m: MessageDetailsPageModel) => m.messageItems.map((i) => i.message?.objectName);
  // The first two stack entries are the router's own first page and the chat, so what remains is
  // what the action opened: an empty list means the chat is on top.
  const pages = () => router.stack.map((e) => e.path).slice(2);

  describe('a technician', () => {
    type Prompt = { message: string; title: string; answer: (index: number) => void; overlay: string | null };

    // Replaces both dialogs with recorders that show nothing. A test plays the button tap by
    // calling answer with an index, 1 to go ahead and 0 to decline; the spies are undone after
    // each test.
    function watchDialogs() {
      const prompts: Prompt[] = [];
      const previews: { card: MessageArtificerMpInfo; answer: (index: number) => void }[] = [];
      // The overlay status is read at the moment the prompt is asked for. Read later, it could be
      // null even if the prompt had opened under a loading overlay.
      vi.spyOn(BusinessHomeDialog, 'showBaseOperationPromptBoxDialog').mockImplementation(
        (_c, message, title, options) =>
          prompts.push({
            message,
            title,
            answer: (i) => options?.baseBusinessHomeDialogIndexCallBack?.(i),
            overlay: LoadingOverlay.getInstance().status,
          }),
      );
      vi.spyOn(MessageDialogHelp, 'showSendMyMessageDialog').mockImplementation((_c, card, answer) =>
        previews.push({ card, answer }),
      );
      return { prompts, previews };
    }

    /** A technician who has chosen the role but not yet filled in any form. */
    async function newTechnician() {
      // The role is set while the name is empty and no card exists, which is the state the refusal
      // depends on. The account must be in the store before the sign-in by its uuid.
      api().backend.store.accounts.push({
        uuid: NEW_TECH,
        phone: '13800000009',
        name: '',
        password: '',
        role: 'technician',
        disabled: false,
        token: null,
        createTime: '2024-06-01 10:00:00',
        lastLoginTime: '2024-06-01 10:00:00',
      });
      await api().signInAsAccount(NEW_TECH);
      return chat(session(NEW_TECH, '新技师', '1'), '1', 'store-0001');
    }

    it.each([
      ['"确认" opens the profile page', 1, ['/MyMessagePage']],
      ['"再想想" leaves the chat as it was', 0, []],
    ])(
      'without a card is refused and offered its profile once the overlay is gone: %s',
      async (_name, index, opened) => {
        const model = await newTechnician();
        const { prompts, previews } = watchDialogs();
        await model.showSendMyDetails();
        expect(api().toasts()).toEqual(['请先完善求职信息']);
        // The prompt is waited for separately because it may come after showSendMyDetails has
        // already resolved.
        await vi.waitFor(() => expect(prompts).toHaveLength(1));
        expect(prompts[0]).toMatchObject({
          message: '当前未完善信息,是否前往完善求职信息?',
          title: '提示',
          overlay: null,
        });
        expect(previews).toEqual([]);
        prompts[0]!.answer(index);
        await vi.waitFor(() => expect(pages()).toEqual(opened));
        expect(kinds(model)).toEqual(['RCD:LaunchRiskMessage']);
      },
    );

    it('previews its own card and sends it only on "发送"', async () => {
      await api().signInAs('technician');
      const model = await chat(session('tech-0001', '李技师', '1'), '1', 'store-0001');
      const { prompts, previews } = watchDialogs();
      // Kept as a promise so that the preview can be answered while the call is still pending;
      // awaiting it here would leave nobody to give the answer.
      const cancelled = model.showSendMyDetails();
      await vi.waitFor(() => expect(previews).toHaveLength(1));
      expect(previews[0]!.card.name).toBe('李技师');
      previews[0]!.answer(0);
      await cancelled;
      expect(kinds(model)).toEqual(['RCD:LaunchRiskMessage']);

      // A second request after a declined one must open a new preview, so the count reaches 2 and
      // the answer goes to the second entry.
      const sent = model.showSendMyDetails();
      await vi.waitFor(() => expect(previews).toHaveLength(2));
      previews[1]!.answer(1);
      await sent;
      expect(kinds(model)).toEqual(['RCD:LaunchRiskMessage', 'RCD:LaunchJobWantedMessage']);
      expect(prompts).toEqual([]);
    });
  });

  describe('a salesman', () => {
    // A function, so each test gets its own session objects.
    const salesman = () => session('sales-0001', '王业务', '3');

    // The partner's role picks the search: a technician is offered posts, a business is offered
    // technicians. The expected path includes the query, since isSalesman=1 is what puts the
    // search in pick mode.
    it.each([
      ['a technician gets the post search', 'tech-0001', '/SalesmanMerchantSearchMainChildPage?isSalesman=1'],
      [
        'a business gets the technician search',
        'store-0001',
        '/SalesmanBusinessMerchantSearchMainChildPage?isSalesman=1',
      ],
    ])('%s in pick mode; backing out sends nothing', async (_name, partner, search) => {
      await api().signInAs('salesman');
      const model = await chat(salesman(), '3', partner);
      const picking = model.showSendMyDetails();
      await vi.waitFor(() => expect(pages()).toEqual([search]));
      // Popping with null is what backing out gives the waiting navigateTo call, and it lets the
      // pending send finish.
      router.pop(router.contextFor(router.top!), null);
      await picking;
      expect(kinds(model)).toEqual(['RCD:LaunchRiskMessage']);
    });

    // The third entry of a row is a function that makes the search result when the test pops the
    // page. In the last row a technician comes back from the post search; its class does not fit
    // that search, so the list keeps only the risk notice.
    it.each([
      [
        'a post from the post search goes out as a recruitment card',
        'tech-0001',
        () => Object.assign(new BusinessHomeBusinessListInfo(), { uuid: 'store-0001', storeNum: 2 }),
        ['RCD:LaunchRiskMessage', 'RCD:LaunchRecruitMessage'],
      ],
      [
        'a technician from the technician search goes out as a job-seeker card',
        'store-0001',
        () => Object.assign(new MessageArtificerMpInfo(), { uuid: 'tech-0001', age: 28 }),
        ['RCD:LaunchRiskMessage', 'RCD:LaunchJobWantedMessage'],
      ],
      [
        'a result of the other kind is not sent',
        'tech-0001',
        () => Object.assign(new MessageArtificerMpInfo(), { uuid: 'tech-0001', age: 28 }),
        ['RCD:LaunchRiskMessage'],
      ],
    ])('%s', async (_name, partner, found, expected) => {
      await api().signInAs('salesman');
      const model = await chat(salesman(), '3', partner);
      const picking = model.showSendMyDetails();
      await vi.waitFor(() => expect(pages()).toHaveLength(1));
      router.pop(router.contextFor(router.top!), found());
      await picking;
      expect(kinds(model)).toEqual(expected);
    });

    it('chatting with another salesman: nothing opens and nothing is sent', async () => {
      await api().signInAs('salesman');
      const model = await chat(salesman(), '3', 'sales-0002');
      // Shows that the partner's role was loaded, so the empty outcome below comes from the role
      // and not from an unknown partner.
      expect(model.partnerRow?.userType).toBe('3');
      await model.showSendMyDetails();
      expect(pages()).toEqual([]);
      expect(kinds(model)).toEqual(['RCD:LaunchRiskMessage']);
    });
  });
});
