import type { BuildContext } from '../../../../routers/build_context';
import type { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import { Routers } from '../../../../routers/routers';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import { MessageDialogHelp } from '../../../technician/ui/helper/dialogs/message/message_dialog_help';
import type { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { BaseMessageRepository } from '../../service/base_message_repository';

/**
 * The business's valid-posts sheet in pick mode, asked about the chat partner (the job seeker the
 * post would be offered to). It resolves with the tapped post, or null once the sheet closed
 * without one.
 */
export function pickValidPostForChat(
  context: BuildContext,
  partnerId: string,
): Promise<BusinessHomeBusinessListInfo | null> {
  return new Promise((resolve) => {
    BusinessHomeDialog.showEffectivePositionListWidgetDialog(context, partnerId, {
      showOperation: false,
      effectivePositionListWidgetDialogCallBack2: (post) => resolve(post),
    })
      .catch((e: unknown) => LogUtils.i(e))
      .finally(() => resolve(null));
  });
}

export const NO_CARD_PROMPT = '当前未完善信息,是否前往完善求职信息?';
/** The overlay has gone before the dialog comes. */
export const CARD_DIALOG_DELAY_MS = 100;

/**
 * The app's prompt with "再想想" and "确认": true once "确认" was chosen, false for "再想想". A tap
 * above or below the box closes it with no answer, and the promise then never settles: hold no
 * lock across it.
 */
export function confirmPrompt(context: BuildContext, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(context, message, '提示', {
      cancelMessage: '再想想',
      configMessage: '确认',
      isShowCancel: true,
      baseBusinessHomeDialogIndexCallBack: (index) => resolve(index === 1),
    });
  });
}

/**
 * The technician's own card; without one the technician is offered the profile page instead.
 * `closed`: the chat has gone meanwhile; its overlay went with it, and nothing more is offered.
 */
export async function fetchOwnCardForChat(
  context: BuildContext,
  uuid: string,
  delay: (ms: number) => Promise<void>,
  closed: () => boolean = () => false,
): Promise<MessageArtificerMpInfo | null> {
  LoadingOverlay.show('加载中');
  const card = await BaseMessageRepository.getArtificerMp(uuid);
  // Dismissing once the chat has gone could take away an overlay another page has put up since.
  if (closed()) return null;
  LoadingOverlay.dismiss();
  await delay(CARD_DIALOG_DELAY_MS);
  if (closed()) return null;
  if (!card) {
    void confirmPrompt(context, NO_CARD_PROMPT).then((yes) => {
      if (yes) context.router.navigateTo(context, Routers.myMessagePage).catch((e: unknown) => LogUtils.i(e));
    });
  }
  return card;
}

/** The send-my-details dialog, which only its two buttons close: true for "发送". */
export function confirmOwnCard(context: BuildContext, card: MessageArtificerMpInfo): Promise<boolean> {
  return new Promise((resolve) => {
    MessageDialogHelp.showSendMyMessageDialog(context, card, (index) => resolve(index === 1));
  });
}
