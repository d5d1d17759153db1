import { TransactionMessage } from './transaction_message';

export const RECRUIT_MESSAGE = 'RCD:LaunchRecruitMessage';

/** A recruitment-post card; `transaction` holds a `BusinessHomeBusinessListInfo` as JSON text. */
export class RecruitMessage extends TransactionMessage {
  static obtain(transaction: string): RecruitMessage {
    const m = new RecruitMessage();
    m.transaction = transaction;
    m.burnDuration = 0;
    return m;
  }

  getObjectName(): string {
    return RECRUIT_MESSAGE;
  }
}
