/*
 * Gives page models a view state, the last error and the page context on top of change
 * notification. A failure enters through setError, where classifyError picks its type, message and
 * trace flag; the viewState setter then notifies and the details are kept as a ViewStateError.
 * Setting any state clears the previous error. After dispose a single flag stops further
 * notifications, and the loading overlay is dismissed if it was left by this model's page.
 */
import { ChangeNotifier } from './change_notifier';
import { ViewState, ViewStateError, ViewStateErrorType, viewStateText } from './view_state';
import { LogUtils, debugPrint } from '../utils/logs/log_utils';
import { LoadingOverlay } from '../utils/widgets/loading/loading_overlay';
import {
  HttpError,
  HttpErrorKind,
  NotSuccessException,
  SocketException,
  UnAuthorizedException,
} from '../config/net/http_errors';
import type { BuildContext } from '../routers/build_context';

export const ERROR_OPEN = '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->';
export const ERROR_CLOSE = '<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->';
export const TRACE_OPEN = '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->';
export const TRACE_CLOSE = '<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->';

/** The text form of an error as the debug lines print it ("Name: message" for plain errors). */
export function errorText(error: unknown): string {
  return String(error);
}

export interface ClassifiedError {
  errorType: ViewStateErrorType;
  /**
   * Null lets ViewStateError use the error text as its message.
   */
  message: string | null;
  /** the error the later steps describe: the inner one for a client error of the other kind */
  error: unknown;
  printTrace: boolean;
}

/** Maps a failure to what the page model keeps of it. */
export function classifyError(error: unknown): ClassifiedError {
  // Anything that is not an HttpError is kept whole: a TypeError 'x is undefined' has no message
  // here and ends up shown as 'TypeError: x is undefined'.
  if (!(error instanceof HttpError)) {
    return { errorType: ViewStateErrorType.defaultError, message: null, error, printTrace: true };
  }
  switch (error.kind) {
    case HttpErrorKind.connectTimeout:
    case HttpErrorKind.sendTimeout:
    case HttpErrorKind.receiveTimeout:
      return {
        errorType: ViewStateErrorType.networkTimeOutError,
        message: error.toString(),
        error,
        printTrace: true,
      };
    case HttpErrorKind.badResponse:
    case HttpErrorKind.cancel:
      return {
        errorType: ViewStateErrorType.defaultError,
        message: error.toString(),
        error,
        printTrace: true,
      };
    // The remaining kinds wrap another error, so the inner one is classified and the wrapper's own
    // text is dropped.
    default: {
      const inner = error.error;
      if (inner instanceof UnAuthorizedException) {
        return {
          errorType: ViewStateErrorType.unauthorizedError,
          message: null,
          error: inner,
          printTrace: false,
        };
      }
      // An answer the server refused is an expected outcome: its response text becomes the message
      // and no trace is printed.
      if (inner instanceof NotSuccessException) {
        return {
          errorType: ViewStateErrorType.defaultError,
          message: inner.respMessage,
          error: inner,
          printTrace: false,
        };
      }
      if (inner instanceof SocketException) {
        return {
          errorType: ViewStateErrorType.networkTimeOutError,
          message: inner.message,
          error: inner,
          printTrace: true,
        };
      }
      // An inner value without a usable message, such as the string 'boom' or an Error with empty
      // text, gives null, and its text form is used instead.
      const message = inner instanceof Error && inner.message ? inner.message : null;
      return { errorType: ViewStateErrorType.defaultError, message, error: inner, printTrace: true };
    }
  }
}

/** Base of every page model: a change notifier with a view state, the last error and the page context. */
export abstract class ViewStateModel extends ChangeNotifier {
  private _disposed = false;
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | null = null;
  private _context: BuildContext | null = null;
  /** The stack entry of the page the model was last given, kept after its context is dropped. */
  private _entryId: number | null = null;

  constructor() {
    super();
    debugPrint(`ViewStateModel---constructor--->${this.constructor.name}`);
  }

  get disposed(): boolean {
    return this._disposed;
  }
  get viewState(): ViewState {
    return this._viewState;
  }
  set viewState(state: ViewState) {
    // Cleared on every state change, so an error never outlives the state it belongs to. After
    // dispose the fields still change, but nobody is told.
    this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }
  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }
  get context(): BuildContext | null {
    return this._context;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }
  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }
  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setContext(context: BuildContext | null): void {
    this._context = context;
    const id = context?.entry?.id;
    // A null context leaves the id in place, because dispose needs to know the page even after the
    // context was dropped.
    if (typeof id === 'number') this._entryId = id;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }
  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  setError(error: unknown, stackTrace?: string | null): void {
    const c = classifyError(error);
    this.viewState = ViewState.error;
    // Has to follow the state change, since the viewState setter resets the stored error to null.
    this._viewStateError = new ViewStateError(c.errorType, c.message, errorText(c.error));
    debugPrint(`${ERROR_OPEN}\n${errorText(c.error)}\n${ERROR_CLOSE}`);
    // A trace passed by the caller wins; otherwise the stack of the classified error is used,
    // which for a wrapped failure is the inner one.
    const trace = stackTrace ?? (c.error instanceof Error ? c.error.stack : null);
    if (c.printTrace && trace) debugPrint(`${TRACE_OPEN}\n${trace}\n${TRACE_CLOSE}\n    `);
  }

  override notifyListeners(): void {
    // Returns before the base class raises its version, so a disposed model also looks unchanged
    // to React's snapshot check.
    if (this._disposed) return;
    super.notifyListeners();
  }

  protected override onListenerError(error: unknown): void {
    // Replaces the base behaviour of throwing again in a microtask: a failing listener is only
    // logged here.
    LogUtils.i(error);
  }

  override dispose(): void {
    this._disposed = true;
    this._context = null;
    debugPrint(`view_state_model dispose -->${this.constructor.name}`);
    // A failing overlay must not break disposal, which ProviderWidget follows with restoring the
    // status-bar style in the same microtask.
    try {
      // Uses the remembered id, as the context is already null here. An overlay that another page
      // showed after this one closed stays up.
      LoadingOverlay.dismissLeftBy(this._entryId);
    } catch (e) {
      LogUtils.i(e);
    }
    // The notifier's own disposal is left out on purpose: the flag alone silences the model.
  }

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${this._viewStateError}}`;
  }
}
