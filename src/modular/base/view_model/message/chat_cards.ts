import { RoleCode } from '../../../../config/user_model';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';
import { LogUtils } from '../../../../utils/logs/log_utils';
import type { ChatItem } from '../../../../utils/rong/message_send_utils';
import { RISK_MESSAGE } from '../../../../utils/rong/risk_message';
import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { confirmOwnCard, fetchOwnCardForChat, pickValidPostForChat } from './chat_card_pickers';
import { dismissKeyboard } from './chat_controllers';
import { avatarRoute, bubbleRoute, jobSeekerRoute, recruitmentRoute } from './chat_routes';
import type { ChatSending } from './chat_sending';
import type { MessageDetailsPageModel } from './message_details_page_model';

/**
 * The cards the chat sends (the technician's own card, a business's post, what a salesman finds
 * for either), the risk notice, and the pages a tap on a bubble or an avatar opens.
 */
export class ChatCards {
  constructor(
    private readonly chat: MessageDetailsPageModel,
    private readonly sending: ChatSending,
  ) {}

  async showSendMyDetails(): Promise<void> {
    const chat = this.chat;
    const context = chat.context;
    if (!context) return;
    const role = chat.deps.roleCode();
    if (role === RoleCode.technician) {
      const me = chat.userModel.baseUserInfo;
      if (!me) return;
      // Only the fetch is guarded: the confirmation that follows belongs to the user.
      const fetched: { card: MessageArtificerMpInfo | null } = { card: null };
      await this.sending.busy.run('card', async () => {
        fetched.card = await fetchOwnCardForChat(
          context,
          me.uuid ?? '',
          chat.deps.delay,
          () => chat.disposed,
        );
      });
      const card = fetched.card;
      if (card && (await confirmOwnCard(context, card))) await this.sendJobWantedMessage(card);
    } else if (role === RoleCode.business) {
      if (chat.userModel.baseUserInfo) await this.showEffectivePositionListWidgetDialog();
    } else if (role === RoleCode.salesman) {
      const partner = chat.partnerRow;
      if (!chat.userModel.userInfo?.account || !partner) return;
      if (partner.userType === RoleCode.technician) await this.startSalesmanMerchantSearchMainChildPage();
      else if (partner.userType === RoleCode.business)
        await this.startSalesmanBusinessMerchantSearchMainChildPage();
    }
  }

  /**
   * The business's valid posts of the chat partner, in pick mode. The sheet names the job seeker
   * it invites, so it is asked with the partner's id; an empty id opens nothing.
   */
  async showEffectivePositionListWidgetDialog(): Promise<void> {
    const context = this.chat.context;
    if (!context || !this.chat.targetId) return;
    // Only the sheet is guarded: the post it gave is sent while a tap may open it again.
    const post = await this.sending.pickOnce('card', () => pickValidPostForChat(context, this.chat.targetId));
    if (post) await this.sendRecruitMessage(post);
  }

  startSalesmanMerchantSearchMainChildPage(): Promise<void> {
    return this.sendFound(
      Routers.salesmanMerchantSearchMainChildPage,
      BusinessHomeBusinessListInfo,
      (post) => this.sendRecruitMessage(post),
      'the post search gave something other than a post',
    );
  }

  startSalesmanBusinessMerchantSearchMainChildPage(): Promise<void> {
    return this.sendFound(
      Routers.salesmanBusinessMerchantSearchMainChildPage,
      MessageArtificerMpInfo,
      (card) => this.sendJobWantedMessage(card),
      'the technician search gave something other than a technician',
    );
  }

  /** Opens one of the salesman's searches in pick mode and sends the record it hands back. */
  private async sendFound<T>(
    page: string,
    kind: abstract new (...args: never[]) => T,
    send: (found: T) => Promise<void>,
    otherKind: string,
  ): Promise<void> {
    const context = this.chat.context;
    if (!context) return;
    const result = await this.sending.pickOnce('card', () =>
      context.router.navigateTo(context, `${page}?isSalesman=1`),
    );
    if (result === null || result === undefined) return;
    if (result instanceof kind) await send(result);
    else LogUtils.i(otherKind);
  }

  sendJobWantedMessage(card: MessageArtificerMpInfo): Promise<void> {
    return this.sending.sendWith((sender) => sender.sendTechnicianUserMessage(card));
  }

  sendRecruitMessage(post: BusinessHomeBusinessListInfo): Promise<void> {
    return this.sending.sendWith((sender) => sender.sendBusinessHomeBusinessMessage(post));
  }

  sendRiskMessage(): Promise<void> {
    return this.sending.once('risk', async () => {
      const sender = this.sending.sender;
      if (!sender) return;
      if (this.chat.messageItems.some((i) => i.message?.objectName === RISK_MESSAGE)) return;
      await this.sending.appendItem(await sender.sendRiskMessage());
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Taps on bubbles and avatars

  itemClick(item: ChatItem): void {
    if (!this.chat.context) return;
    const route = bubbleRoute(item);
    if (!route) return;
    dismissKeyboard();
    this.navigate(route);
  }

  private navigate(path: string): void {
    const context = this.chat.context;
    if (!context) return;
    context.router.navigateTo(context, path).catch((e: unknown) => LogUtils.i(e));
  }

  startMyDetails(item: ChatItem): void {
    const chat = this.chat;
    if (!chat.userModel.userInfo?.account) return;
    const route = avatarRoute(chat.deps.roleCode(), chat.isOwn(item), item.userType, item.targetId);
    if (route) this.navigate(route);
  }

  startRecruitmentDetailsPage(post: BusinessHomeBusinessListInfo): void {
    const route = recruitmentRoute(this.chat.deps.roleCode(), post);
    if (route) this.navigate(route);
  }

  startJobDetailsPage(card: MessageArtificerMpInfo): void {
    const route = jobSeekerRoute(this.chat.deps.roleCode(), card);
    if (route) this.navigate(route);
  }

  startFeedbackPage(): void {
    this.navigate(`${Routers.feedbackPage}?reportedUserId=${encodeRouteValue(this.chat.targetId)}`);
  }
}
