/*
 * Pins how JSON text turns into typed values. Two tables send one-key objects through a reader
 * picked by name, the first for accepted values and the second for refusals; the remaining cases
 * cover null, unknown keys and a key that could touch the prototype. Refusals are compared as
 * plain code and message pairs, so the expected texts fix what a client receives.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Refusal } from './refusal';
import { RequestBody } from './request_body';

/**
 * These strings are method names of RequestBody, because read() indexes the parsed body with them.
 */
type Reader = 'int' | 'real' | 'text' | 'bool' | 'list' | 'object';

function read(json: string, reader: Reader): unknown {
  return RequestBody.parse(json)[reader]('v');
}

/**
 * Gives null when nothing was refused. Other errors are rethrown, so a crash inside a reader
 * cannot pass for a refusal.
 */
function refusalOf(run: () => unknown): { code: number; message: string } | null {
  try {
    run();
    return null;
  } catch (error) {
    if (error instanceof Refusal) return { code: error.code, message: error.message };
    throw error;
  }
}

describe('RequestBody readers', () => {
  it.each<[string, Reader, unknown]>([
    ['{"v": 5}', 'int', 5],
    ['{"v": -0}', 'int', 0],
    ['{"v": 9007199254740991}', 'int', 9007199254740991],
    ['{"v": 5}', 'real', 5],
    ['{"v": 5.25}', 'real', 5.25],
    ['{"v": 1e3}', 'real', 1000],
    ['{"v": ""}', 'text', ''],
    ['{"v": "杭州"}', 'text', '杭州'],
    ['{"v": false}', 'bool', false],
    ['{"v": [1, "a"]}', 'list', [new LosslessNumber('1'), 'a']],
    ['{"v": {"a": 1.0}}', 'object', { a: new LosslessNumber('1.0') }],
  ])('%s read as %s gives the value', (json, reader, expected) => {
    // toEqual tells 0 from -0, so the "-0" row depends on optionalInt normalising its result.
    expect(read(json, reader)).toEqual(expected);
  });

  // 9007199254740993 is written as an integer, but Number() rounds it to 9007199254740992, past
  // the safe range, so it is refused rather than altered.
  it.each<[string, Reader]>([
    ['{"v": 5.0}', 'int'],
    ['{"v": 1e2}', 'int'],
    ['{"v": "5"}', 'int'],
    ['{"v": 9007199254740993}', 'int'],
    ['{"v": "5.5"}', 'real'],
    ['{"v": 5}', 'text'],
    ['{"v": "true"}', 'bool'],
    ['{"v": {}}', 'list'],
    ['{"v": []}', 'object'],
    ['{"v": null}', 'text'],
    ['{}', 'int'],
    ['{"other": 1}', 'text'],
  ])('%s read as %s is refused with 400 naming the key', (json, reader) => {
    expect(refusalOf(() => read(json, reader))).toEqual({ code: 400, message: '参数错误:v' });
  });

  it('optional readers take an absent key and null alike, yet refuse a wrong kind', () => {
    const body = RequestBody.parse('{"a": null, "b": 1.5}');

    expect([body.optionalInt('a'), body.optionalText('missing')]).toEqual([undefined, undefined]);
    expect(refusalOf(() => body.optionalInt('b'))).toEqual({ code: 400, message: '参数错误:b' });
  });

  it('onlyKeys refuses the first key it does not know', () => {
    const body = RequestBody.parse('{"page": 1, "pgae": 2}');

    expect(refusalOf(() => body.onlyKeys('page'))).toEqual({ code: 400, message: '参数错误:pgae' });
    expect(refusalOf(() => body.onlyKeys('page', 'pgae'))).toBeNull();
  });

  it('keeps "__proto__" as a plain key instead of changing the map', () => {
    const body = RequestBody.parse('{"__proto__": {"polluted": 1}}');

    expect(body.has('__proto__')).toBe(true);
    expect(body.has('polluted')).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
