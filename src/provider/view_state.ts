/**
 * Names the states a page can be in and the kinds of error it can keep. ViewStateError pairs a
 * kind with the texts that describe the failure.
 */
export enum ViewState {
  idle = 'idle',
  empty = 'empty',
  error = 'error',
}

export enum ViewStateErrorType {
  defaultError = 'defaultError',
  networkTimeOutError = 'networkTimeOutError',
  unauthorizedError = 'unauthorizedError',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

export class ViewStateError {
  readonly message: string | null;

  constructor(
    readonly errorType: ViewStateErrorType,
    message: string | null,
    readonly errorMessage: string,
  ) {
    // A null message falls back to the error text, while an empty string is kept.
    this.message = message ?? errorMessage;
  }

  toString(): string {
    return `ViewStateError{errorType: ViewStateErrorType.${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
