/*
 * Checks what reaches the log sink and in what form. A test installs a logger whose lines land in
 * an array, or calls `redact` directly. The logger is static state shared by the tests, so it is
 * dropped after each one and built anew on next use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtils, Logger, MyFilter, REDACTED, redact } from './log_utils';
import { HttpError, HttpErrorKind } from '../../config/net/http_errors';

afterEach(() => LogUtils.setLogger(null));

function capture(release: boolean) {
  const lines: string[] = [];
  LogUtils.setLogger(new Logger(new MyFilter(release), (l) => lines.push(l)));
  return lines;
}

describe('LogUtils.i', () => {
  it('writes nothing in a release build, and says so to callers that would build a costly line', () => {
    const lines = capture(true);
    LogUtils.i('hello');
    LogUtils.i(new Error('x'));
    expect(lines).toEqual([]);
    expect(LogUtils.logsInfo).toBe(false);
    capture(false);
    expect(LogUtils.logsInfo).toBe(true);
  });

  it('writes one info entry per call in a debug build', () => {
    const lines = capture(false);
    LogUtils.i({ page: 0, city: '深圳市' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('INFO');
    expect(lines[0]).toContain('深圳市');
  });

  it('never throws, whatever it is given', () => {
    capture(false);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => LogUtils.i(cyclic)).not.toThrow();
    expect(() =>
      LogUtils.i({
        // The copy made by `redact` holds the text '[function]' under this key, so JSON.stringify
        // finds no method to call and the throw is not reached.
        toJSON: () => {
          throw new Error('no');
        },
      }),
    ).not.toThrow();
    // JSON.stringify throws on a bigint; `describe` catches that and prints a fixed text instead.
    expect(() => LogUtils.i(10n)).not.toThrow();
  });

  it('masks secrets at any depth and prints errors as their text only', () => {
    const lines = capture(false);
    const request = { headers: { token: 'tok-123' } };
    // The request is an own property of the error, yet `redact` reduces an Error to its name and
    // message before walking any properties, so the token stays out.
    const error = Object.assign(new HttpError(HttpErrorKind.other, 'refused'), { request });
    LogUtils.i({
      data: {
        account: { password: 'p4ss', real_password: 'p4ss', phone: '13800000000' },
        ry: { token: 'ry-tok' },
      },
      list: [{ id_card: '110101199001011234', real_name: '张三', sms_code: '123456' }],
      error,
    });
    const out = lines.join('\n');
    for (const secret of ['tok-123', 'p4ss', 'ry-tok', '110101199001011234', '张三', '123456']) {
      expect(out).not.toContain(secret);
    }
    expect(out).toContain(REDACTED);
    expect(out).toContain('refused');
  });

  it('keeps empty secret members visible as empty', () => {
    expect(redact({ token: '', password: null })).toEqual({ token: '', password: null });
  });
});
