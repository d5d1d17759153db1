/*
 * Checks how ViewStateModel turns failures into a state and an error record, and how it behaves
 * once disposed. Debug output goes to an array, so the tests can tell whether a trace was printed
 * as well as the error. The overlay tests build a real two-page router, because whether dispose
 * takes the loading overlay away depends on which page was on top when it was shown.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { ViewStateModel } from './view_state_model';
import { ViewState, ViewStateErrorType } from './view_state';
import {
  AccountsDisabledException,
  HttpError,
  HttpErrorKind,
  NotSuccessException,
  SocketException,
  UnAuthorizedException,
} from '../config/net/http_errors';
import { setDebugPrintSink } from '../utils/logs/log_utils';
import { LoadingOverlay } from '../utils/widgets/loading/loading_overlay';
import { createElement } from 'react';
import { AppRouter, Application } from '../routers/app_router';

class PlainModel extends ViewStateModel {}

const printed: string[] = [];
// Replaces the debug output for the whole file; the array is emptied after each test, so a trace
// from one case cannot satisfy another.
setDebugPrintSink((l) => printed.push(l));
afterEach(() => {
  printed.length = 0;
});

/**
 * Wraps an inner error in the kind that classifyError opens up, so the expected texts below
 * describe the inner error and not the wrapper.
 */
const other = (inner: unknown) => new HttpError(HttpErrorKind.other, 'other', inner);

describe('setError', () => {
  // Each row gives the error, the expected type, message and errorMessage, and whether a trace is
  // printed. The two texts differ where the inner error has a message of its own: a server refusal
  // shows just its response text, while errorMessage holds the full text form.
  it.each([
    [
      'connect time-out',
      new HttpError(HttpErrorKind.connectTimeout, 'timeout of 30000ms exceeded'),
      ViewStateErrorType.networkTimeOutError,
      'HttpError [connectTimeout]: timeout of 30000ms exceeded',
      'HttpError [connectTimeout]: timeout of 30000ms exceeded',
      true,
    ],
    [
      'receive time-out',
      new HttpError(HttpErrorKind.receiveTimeout, 'slow'),
      ViewStateErrorType.networkTimeOutError,
      'HttpError [receiveTimeout]: slow',
      'HttpError [receiveTimeout]: slow',
      true,
    ],
    [
      'bad status',
      new HttpError(HttpErrorKind.badResponse, 'status 502', null, 502),
      ViewStateErrorType.defaultError,
      'HttpError [badResponse]: status 502',
      'HttpError [badResponse]: status 502',
      true,
    ],
    [
      'cancelled',
      new HttpError(HttpErrorKind.cancel, 'page closed'),
      ViewStateErrorType.defaultError,
      'HttpError [cancel]: page closed',
      'HttpError [cancel]: page closed',
      true,
    ],
    [
      'login taken over',
      other(new UnAuthorizedException()),
      ViewStateErrorType.unauthorizedError,
      'UnAuthorizedException',
      'UnAuthorizedException',
      false,
    ],
    [
      'server refusal',
      other(new NotSuccessException('手机号格式错误')),
      ViewStateErrorType.defaultError,
      '手机号格式错误',
      'NotExpectedException{respData: 手机号格式错误}',
      false,
    ],
    [
      'account disabled',
      other(new AccountsDisabledException()),
      ViewStateErrorType.defaultError,
      'AccountsDisabledException',
      'AccountsDisabledException',
      true,
    ],
    [
      'socket error',
      other(new SocketException('Network Error')),
      ViewStateErrorType.networkTimeOutError,
      'Network Error',
      'SocketException: Network Error',
      true,
    ],
    [
      'other inner error without message',
      other('boom'),
      ViewStateErrorType.defaultError,
      'boom',
      'boom',
      true,
    ],
    [
      'not a client error',
      new TypeError('x is undefined'),
      ViewStateErrorType.defaultError,
      'TypeError: x is undefined',
      'TypeError: x is undefined',
      true,
    ],
  ])('%s', (_name, error, type, message, errorMessage, tracePrinted) => {
    const m = new PlainModel();
    const seen: ViewState[] = [];
    m.addListener(() => seen.push(m.viewState));
    // The explicit stack text gives even the plain string 'boom' a trace to print, so only the
    // classification decides whether one appears.
    m.setError(error, 'stack-line');
    expect(m.viewState).toBe(ViewState.error);
    expect(seen).toEqual([ViewState.error]); // one notification only
    expect(m.viewStateError?.errorType).toBe(type);
    expect(m.viewStateError?.message).toBe(message);
    expect(m.viewStateError?.errorMessage).toBe(errorMessage);
    // The trace block is printed after the error block, so the error is second from the end when
    // there is a trace and last when there is none.
    expect(printed[printed.length - (tracePrinted ? 2 : 1)]).toContain('-----error-----');
    expect(printed.some((l) => l.includes('-----trace-----'))).toBe(tracePrinted);
  });

  it('keeps the error until the next state change clears it', () => {
    const m = new PlainModel();
    m.setError(new Error('x'));
    expect(m.toString()).toContain('ViewState.error');
    // Any assignment to viewState drops the stored error, even though setIdle does not mention it.
    m.setIdle();
    expect(m.viewStateError).toBeNull();
    expect(m.toString()).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
  });
});

describe('ViewStateModel life', () => {
  it('drops notifications after dispose and dismisses the loading overlay', () => {
    const m = new PlainModel();
    const listener = vi.fn();
    m.addListener(listener);
    LoadingOverlay.show('加载中');
    // This model was never given a context, so it disposes with a null entry id, and the overlay
    // is still expected to go.
    m.dispose();
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(() => {
      // The listener is still registered after dispose; it stays silent because the model's own
      // flag stops the notification.
      m.notifyListeners();
      m.setIdle();
      m.setEmpty();
    }).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(m.context).toBeNull();
  });

  // Found by the failing-backend journeys: the one-field editor, closing with the typed text, took
  // away the overlay its opener had just shown while the text was being saved.
  describe('the overlay when a page goes', () => {
    // Puts /b on top of home page /a and ties the model to /b, the page the tests then close.
    function twoPages() {
      const router = new AppRouter();
      router.define('/a', () => createElement('p'));
      router.define('/b', () => createElement('p'));
      Application.router = router;
      router.setHome('/a', () => createElement('p'));
      void router.navigateTo(null, '/b');
      const model = new PlainModel();
      model.setContext(router.contextFor(router.top!));
      return { router, model };
    }
    // The overlay is a single shared instance, so a test that leaves it showing would affect the
    // next one.
    afterEach(() => LoadingOverlay.dismiss());

    it('goes with a page that leaves while its own overlay shows', () => {
      const { router, model } = twoPages();
      // Shown while /b is still the top page, so it counts as that page's overlay and goes when
      // its model is disposed.
      LoadingOverlay.show('加载中');
      router.pop(null);
      model.dispose();
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    });

    it("stays when the page below showed it after this page had closed, the model's context dropped or not", () => {
      for (const drop of [false, true]) {
        const { router, model } = twoPages();
        // Dropping the context must not change the outcome, because the model keeps the entry id
        // it was given earlier.
        if (drop) model.setContext(null);
        router.pop(null, 'typed text');
        // The order matters: /b is already popped when the overlay appears, so it belongs to the
        // page below, and the late dispose of /b's model must leave it alone.
        LoadingOverlay.show('加载中');
        model.dispose();
        expect(LoadingOverlay.getInstance().isShowing).toBe(true);
        // Clears the overlay before the second round, which needs to start without one.
        LoadingOverlay.dismiss();
      }
    });
  });

  it('a throwing listener does not stop the model', () => {
    const m = new PlainModel();
    const after = vi.fn();
    m.addListener(() => {
      throw new Error('listener failed');
    });
    m.addListener(after);
    // The first listener's error is caught and logged inside the notification, so setEmpty returns
    // normally and the second listener still hears the change.
    expect(() => m.setEmpty()).not.toThrow();
    expect(m.viewState).toBe(ViewState.empty);
    expect(after).toHaveBeenCalledOnce();
  });
});
