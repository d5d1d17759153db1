import { TransactionMessage } from './transaction_message';

export const JOB_WANTED_MESSAGE = 'RCD:LaunchJobWantedMessage';

/** A technician's job-seeker card; `transaction` holds a `MessageArtificerMpInfo` as JSON text. */
export class JobWantedMessage extends TransactionMessage {
  static obtain(transaction: string): JobWantedMessage {
    const m = new JobWantedMessage();
    m.transaction = transaction;
    m.burnDuration = 0;
    return m;
  }

  getObjectName(): string {
    return JOB_WANTED_MESSAGE;
  }
}
