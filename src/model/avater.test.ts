import { describe, expect, it } from 'vitest';
import { Avater } from './avater';
import { decodeRecord, RecordCodecError, stringifyJson } from './codec';

describe('Avater', () => {
  it('an empty map gives seven null keys in order and cleared UI flags', () => {
    const a = decodeRecord(Avater, '{}');
    expect([a.isSelected, a.isVideo, a.isAddTile, a.localFile]).toEqual([false, false, false, null]);
    expect(stringifyJson(a.toJson())).toBe(
      '{"uuid":null,"type":null,"url":null,"title":null,"status":null,"create_time":null,"number":null}',
    );
  });

  it.each([
    ['status', '"1"'],
    ['status', '1.0'],
    ['number', '"2"'],
    ['url', '5'],
    ['create_time', 'false'],
  ])('a wrong %s (%s) fails the whole read', (key, value) => {
    expect(() => decodeRecord(Avater, `{"${key}":${value}}`)).toThrow(RecordCodecError);
  });

  it('never writes its UI members', () => {
    const a = decodeRecord(Avater, '{"url":"u","status":1,"number":3}');
    a.isSelected = true;
    a.isVideo = true;
    a.isAddTile = true;
    a.localFile = '/tmp/x.jpg';
    expect(stringifyJson(a.toJson())).toBe(
      '{"uuid":null,"type":null,"url":"u","title":null,"status":1,"create_time":null,"number":3}',
    );
  });
});
