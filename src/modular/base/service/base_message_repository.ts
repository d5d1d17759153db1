import { BaseUserInfo } from '../../../model/base_user_info';
import {
  callEndpoint,
  callEndpointOutcome,
  type Body,
  post,
  postFlag,
  recordOf,
  type Endpoint,
  type Outcome,
} from '../../../service/repository';
import { MessageArtificerMpInfo } from '../model/message/message_artificer_mp_info';
import { MessageShortcutList } from '../model/message/message_shortcut_list';

/** A common phrase to add or remove. */
export type CommonWordBody = { message: string };

const ACCOUNT_DATA: Endpoint<BaseUserInfo, null> = {
  method: 'POST',
  path: '/web/auth/getAccountData',
  read: recordOf(BaseUserInfo),
  onFailure: null,
  silent: true,
};
const accountData = (body?: Body) => callEndpoint(ACCOUNT_DATA, body);

const artificerMp = post('/web/auth/getArtificerMp', recordOf(MessageArtificerMpInfo));

/** The chat's backend side: account data of users, the technician's card, common phrases. */
export class BaseMessageRepository {
  /**
   * Another user's account data for a non-empty `targetId`; otherwise (no body) the own account, which
   * also carries the messaging token. Storing it is the caller's business.
   */
  static getBaseUser({ targetId }: { targetId?: string | null } = {}): Promise<BaseUserInfo | null> {
    return targetId ? accountData({ uuid: targetId }) : accountData();
  }

  /** Another user's account data with the failure kept, so a caller can tell "unknown" from "unreachable". */
  static lookUpUser(targetId: string): Promise<Outcome<BaseUserInfo>> {
    return callEndpointOutcome(ACCOUNT_DATA, { uuid: targetId });
  }

  /** The technician's own job-seeker card for the chat. */
  static getArtificerMp(uuid: string): Promise<MessageArtificerMpInfo | null> {
    return artificerMp({ uuid });
  }

  /** A POST without body. */
  static getMyCommonWord: () => Promise<MessageShortcutList | null> = post(
    '/web/auth/getMyCommonWord',
    recordOf(MessageShortcutList),
    { onFailure: null, silent: true },
  );

  static setMyCommonWord: (body: CommonWordBody) => Promise<boolean> = postFlag('/web/auth/setMyCommonWord');

  static rmMyCommonWord: (body: CommonWordBody) => Promise<boolean> = postFlag('/web/auth/rmMyCommonWord');
}
