import { describe, expect, it } from 'vitest';
import { BaseUserInfo } from './base_user_info';
import { decodeRecord, stringifyJson } from './codec';
import { captureLog } from './codec/capture_log';

const FULL =
  '{"uuid":"u1","phone":"138","is_artificer":0,"is_store":1,"is_saleman":0,"password":"pw",' +
  '"create_time":"c","last_login_time":"l","status":1,"name":"Mei","avater":"http://p/1.png",' +
  '"ry":{"code":200,"userId":"u1","token":"rt","bodyParameter":"b"}}';

describe('BaseUserInfo', () => {
  it.each([
    ['{"is_artificer":1,"is_store":1}', '1'],
    ['{"is_store":1,"is_salesman":1}', '2'],
    ['{"is_saleman":1}', '3'],
    ['{"is_artificer":0,"is_store":0,"is_salesman":0}', null],
    ['{}', null],
    ['{"is_artificer":"1"}', null],
  ])('user type of %s is %j', (text, type) => {
    captureLog();
    expect(decodeRecord(BaseUserInfo, text).userType).toBe(type);
  });

  it('derives the cached chat user from uuid, name and avater', () => {
    const u = decodeRecord(BaseUserInfo, FULL);
    expect([u.targetId, u.userName, u.typeName, u.userPortrait, u.updateTime, u.isHeader, u.isTop]).toEqual([
      'u1',
      'Mei',
      'Mei',
      'http://p/1.png',
      null,
      false,
      '0',
    ]);
    expect(u.ry?.token).toBe('rt');
  });

  it('an integer uuid leaves uuid and targetId null and reads the rest', () => {
    const log = captureLog();
    const u = decodeRecord(BaseUserInfo, FULL.replace('"uuid":"u1"', '"uuid":42'));
    expect([u.uuid, u.targetId, u.name, u.phone, u.userType]).toEqual([null, null, 'Mei', '138', '2']);
    expect(log).toHaveLength(1);
  });

  it('a bad password blanks the two times that share its guard, and nothing else', () => {
    const log = captureLog();
    const u = decodeRecord(BaseUserInfo, FULL.replace('"password":"pw"', '"password":918273'));
    expect([u.createTime, u.lastLoginTime, u.status, u.name, u.ry?.code]).toEqual([
      null,
      null,
      1,
      'Mei',
      200,
    ]);
    expect(log).toHaveLength(1);
    expect(log.join()).not.toContain('918273');
  });

  it.each([
    ['"ry":"x"', null],
    ['"ry":[1]', null],
    ['"ry":{"code":"200","token":"rt"}', 'rt'],
  ])('a bad messaging registration (%s) never fails the read', (ry, token) => {
    captureLog();
    const u = decodeRecord(BaseUserInfo, FULL.replace(/"ry":\{[^}]*\}/, ry));
    expect(u.ry?.token ?? null).toBe(token);
    expect(u.name).toBe('Mei');
  });

  it('writes its keys, then the cached chat user, never the password or "is_saleman"', () => {
    const u = decodeRecord(BaseUserInfo, FULL);
    expect(stringifyJson(u.toJson())).toBe(
      '{"uuid":"u1","phone":"138","is_artificer":0,"is_store":1,"is_salesman":0,"create_time":"c",' +
        '"last_login_time":"l","status":1,"name":"Mei","avater":"http://p/1.png",' +
        '"ry":{"code":200,"userId":"u1","token":"rt","bodyParameter":"b"},' +
        '"targetId":"u1","userName":"Mei","userPortrait":"http://p/1.png","updateTime":null,"userType":"2",' +
        '"typeName":"Mei","isHeader":false,"isTop":"0"}',
    );
  });

  it('reads its own map back to the same members', () => {
    const u = decodeRecord(BaseUserInfo, FULL);
    const again = decodeRecord(BaseUserInfo, stringifyJson(u.toJson()));
    expect(again).toEqual(u);
  });

  it('an empty one made without a map has every member null, the chat flags included', () => {
    const u = new BaseUserInfo();
    expect(Object.values(u).every((v) => v === null)).toBe(true);
    expect(u.toJson().get('isHeader')).toBeNull();
    expect(u.toJson().has('ry')).toBe(false);
  });
});
