/*
 * Checks how a JSON text becomes a response envelope: it is parsed, must be an object, and is read
 * by ResponseData.fromJson. Absent and null fields have to read alike, while a code or message of
 * the wrong kind has to throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, parseJson } from '../../model/codec';
import { BaseResponseData, ResponseData } from './http';

const envelope = (text: string) => {
  const map = parseJson(text);
  // A plain Error, so a text that is no object cannot pass for the TypeError the last table
  // expects.
  if (!isJsonMap(map)) throw new Error('not an object');
  return ResponseData.fromJson(map);
};

describe('the response envelope', () => {
  it.each([
    ['a full envelope', '{"code":200,"message":"success","data":[1,2.0]}', 200, 'success', '[1,2.0]'],
    ['an empty object', '{}', 0, '', '{}'],
    ['nulls', '{"code":null,"message":null,"data":null}', 0, '', '{}'],
    ['data as text', '{"code":10001,"message":"系统繁忙","data":"x"}', 10001, '系统繁忙', 'x'],
  ])('%s reads as a BaseResponseData with its text form', (_n, text, code, message, data) => {
    const r = envelope(text);
    expect(r).toBeInstanceOf(BaseResponseData);
    expect([r.code, r.message]).toEqual([code, message]);
    expect(r.toString()).toBe(`BaseRespData{code: ${code}, message: ${message}, data: ${data}}`);
  });

  it.each([
    ['a code that is text', '{"code":"200"}'],
    ['a real code', '{"code":200.0}'],
    ['a message that is not text', '{"code":200,"message":1}'],
  ])('%s cannot be read', (_n, text) => {
    expect(() => envelope(text)).toThrow(TypeError);
  });
});
