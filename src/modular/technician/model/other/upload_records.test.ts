/*
 * Checks the upload records in both directions, the tile that takes over an upload's media, and
 * the enumerations with their labels. The two upload answers differ in how they fail: a bad
 * `config` fails the whole `OssUploadInfo`, while a bad `photo` is logged and dropped so that the
 * rest of `OssResultInfo` stays readable. A decoded `Photo` is then passed to
 * `FileUploadBean.applyPhoto`, which replaces nulls with empty texts and zeros.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, RecordCodecError, stringifyJson } from '../../../../model/codec';
import { captureLog } from '../../../../model/codec/capture_log';
import {
  FileUploadBean,
  FileUploadBeanEnum,
  GRID_BOTTOM_TITLES,
  GridBottomEnum,
  PhotoEnum,
} from './file_upload_bean';
import { OssResultInfo, Photo } from './oss_result_info';
import { OssUploadInfo } from './oss_upload_info';

/**
 * The keys stand in the schema's order, so the text written back can be compared with this one
 * character by character.
 */
const CONFIG =
  '{"dir":"d/","savefile":"d/a.jpg","file":"a.jpg","callback":"cb","expire":1700000000,' +
  '"host":"https://bucket.example","accessid":"id","policy":"p","signature":"s"}';

describe('OssUploadInfo', () => {
  it('reads the policy and writes it back', () => {
    const info = decodeRecord(OssUploadInfo, `{"config":${CONFIG}}`);
    expect([info.config?.savefile, info.config?.expire]).toEqual(['d/a.jpg', 1700000000]);
    expect(stringifyJson(info.toJson())).toBe(`{"config":${CONFIG}}`);
  });

  // Neither `config` nor its members are guarded, so an error inside the nested record passes up
  // through the outer one and no half-read policy is returned.
  it.each([
    ['an expire given as text', `{"config":${CONFIG.replace('1700000000', '"1700000000"')}}`],
    ['a config that is not a map', '{"config":"x"}'],
  ])('%s fails the whole read', (_, text) => {
    expect(() => decodeRecord(OssUploadInfo, text)).toThrow(RecordCodecError);
  });

  it('without a config is a record with none, and writes nothing', () => {
    const info = decodeRecord(OssUploadInfo, '{}');
    expect(info.config).toBeNull();
    // A record member that is null is left out when writing, so no `"config":null` appears.
    expect(stringifyJson(info.toJson())).toBe('{}');
  });
});

describe('OssResultInfo', () => {
  it.each([
    ['no photo', '{"status":"ok","code":200,"file":"f"}', false, 0],
    ['a photo given as a text', '{"status":"ok","photo":"x","code":200,"file":"f"}', false, 1],
    ['a photo with a bad member', '{"photo":{"status":"1"},"code":200,"file":"f"}', false, 1],
    ['a photo', '{"photo":{"url":"u","number":3,"status":1,"title":"t"},"code":200,"file":"f"}', true, 0],
  ])('with %s keeps the other keys', (_, text, hasPhoto, logged) => {
    const log = captureLog();
    const r = decodeRecord(OssResultInfo, text);
    // A single bad member costs the whole photo: with `"status":"1"` the photo is null, not a
    // photo lacking its status, while `code` and `file` keep their values.
    expect([r.code, r.file, r.photo !== null]).toEqual([200, 'f', hasPhoto]);
    // A photo that is simply absent is no error and logs nothing; one that is present but
    // unreadable logs once.
    expect(log).toHaveLength(logged);
    expect(r.toJson().has('photo')).toBe(hasPhoto);
    // Null texts are written as keys with null, unlike a null photo. The rows without "status" or
    // "message" therefore still list all four keys.
    expect([...r.toJson().keys()].filter((k) => k !== 'photo')).toEqual([
      'status',
      'message',
      'code',
      'file',
    ]);
  });

  it('an unguarded wrong kind fails the read', () => {
    expect(() => decodeRecord(OssResultInfo, '{"code":"200"}')).toThrow(RecordCodecError);
  });

  it('Photo writes its own key order', () => {
    // The input has "title" before "uuid" and lacks five keys, yet all seven come out in schema
    // order.
    expect([...decodeRecord(Photo, '{"title":"t","uuid":"u"}').toJson().keys()]).toEqual([
      'uuid',
      'type',
      'url',
      'status',
      'create_time',
      'number',
      'title',
    ]);
  });
});

describe('FileUploadBean', () => {
  it.each([
    [null, ['', 0, 0, '']],
    ['{"url":"u","number":2,"status":1,"title":"t"}', ['u', 2, 1, 't']],
    ['{"url":"u"}', ['u', 0, 0, '']],
  ])('copies the result photo %s with the forms’ fallbacks', (photo, members) => {
    const tile = new FileUploadBean();
    tile.applyPhoto(photo === null ? null : decodeRecord(Photo, photo));
    // A missing photo and a photo with missing members end alike: `{"url":"u"}` keeps "u" and gets
    // 0, 0 and an empty title.
    expect([tile.url, tile.number, tile.status, tile.title]).toEqual(members);
    // `applyPhoto` leaves the local files alone; the form sets those itself.
    expect([tile.file, tile.uploadFile]).toEqual([null, null]);
  });

  it('starts with every member null', () => {
    // `Object.values` sees the fields of the instance, so a new field with another default fails
    // here.
    expect(Object.values(new FileUploadBean()).every((v) => v === null)).toBe(true);
  });
});

describe('enumerations', () => {
  it.each([
    [FileUploadBeanEnum.VIDEO, 'FileUploadBeanEnum.VIDEO'],
    [PhotoEnum.CAMEAR, 'PhotoEnum.CAMEAR'],
    [PhotoEnum.NOTPERMISSION, 'PhotoEnum.NOTPERMISSION'],
    [GridBottomEnum.MyDetails, 'GridBottomEnum.MyDetails'],
  ])('%s prints as %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('every extension-panel item has its label', () => {
    // The labels are looked up in the enum's declaration order, so moving an item changes this
    // list too.
    expect(Object.values(GridBottomEnum).map((v) => GRID_BOTTOM_TITLES[v])).toEqual([
      '相册',
      '拍摄',
      '发送信息',
      '地址',
      '举报',
    ]);
  });
});
