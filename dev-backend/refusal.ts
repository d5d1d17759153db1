/** Envelope codes the app tells apart; any other code is a plain refusal with its message. */
export const EnvelopeCode = {
  success: 200,
  badRequest: 400,
  notLoggedIn: 3994,
  accountDisabled: 40001,
} as const;

export const SUCCESS_MESSAGE = 'success';
export const BAD_REQUEST_MESSAGE = '参数错误';

/**
 * A refusal answered inside the envelope (HTTP 200). Handlers throw it or return it;
 * anything else they throw is a server fault and answers HTTP 500.
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }

  /** A field that is missing or of the wrong kind. */
  static badField(key: string): Refusal {
    return new Refusal(EnvelopeCode.badRequest, `${BAD_REQUEST_MESSAGE}:${key}`);
  }
}
