/** The kinds of failure the HTTP client reports. */
export enum HttpErrorKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

/** Every failed backend call reaches its caller as this one error type. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The failure underneath, for the `other` kind: an envelope refusal, a socket error, … */
    readonly error: unknown = null,
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  override toString(): string {
    return `HttpError [${this.kind}]: ${this.message}`;
  }
}

/** The network could not be reached at all (no route, refused, offline). */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** Envelope code 3994: the login was taken over on another device. */
export class UnAuthorizedException extends Error {
  constructor() {
    super('UnAuthorizedException');
    this.name = 'UnAuthorizedException';
  }
  override toString(): string {
    return 'UnAuthorizedException';
  }
}

/** The one instance every 3994 answer fails with. */
export const unAuthorizedException = new UnAuthorizedException();

/** Envelope code 40001: the account is disabled. It carries no message of its own. */
export class AccountsDisabledException extends Error {
  constructor() {
    super('AccountsDisabledException');
    this.name = 'AccountsDisabledException';
  }
  override toString(): string {
    return 'AccountsDisabledException';
  }
}

/** The one instance every 40001 answer fails with. */
export const accountsDisabledException = new AccountsDisabledException();

/** Any other envelope code: the server refused, with its own message. */
export class NotSuccessException extends Error {
  constructor(readonly respMessage: string) {
    super(respMessage);
    this.name = 'NotSuccessException';
  }
  override toString(): string {
    return `NotExpectedException{respData: ${this.respMessage}}`;
  }
}
