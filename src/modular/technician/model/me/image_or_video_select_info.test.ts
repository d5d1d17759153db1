/*
 * Checks how a single viewer item and a whole viewer list pass between objects and JSON text.
 * Missing and null keys both read as defaults, while a value of the wrong kind raises the codec
 * error instead of being converted. The list cases pair `encodeList` with `decodeList`, with URI
 * encoding between them as a route would apply it.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, RecordCodecError, stringifyJson } from '../../../../model/codec';
import { ImageOrVideoSelectInfo } from './image_or_video_select_info';

describe('ImageOrVideoSelectInfo', () => {
  it.each([
    ['{}', [false, '', false]],
    ['{"isFile":null,"imageUrlPath":null,"isVideo":null}', [false, '', false]],
    ['{"isFile":true,"imageUrlPath":"/a.mp4","isVideo":true}', [true, '/a.mp4', true]],
  ])('%s reads as %j', (text, members) => {
    const item = decodeRecord(ImageOrVideoSelectInfo, text);
    expect([item.isFile, item.imageUrlPath, item.isVideo]).toEqual(members);
  });

  it.each(['{"isFile":"true"}', '{"isVideo":1}', '{"imageUrlPath":5}'])('%s cannot be read', (text) => {
    expect(() => decodeRecord(ImageOrVideoSelectInfo, text)).toThrow(RecordCodecError);
  });

  it('writes the defaults for null members', () => {
    expect(stringifyJson(new ImageOrVideoSelectInfo().toJson())).toBe(
      '{"isFile":false,"imageUrlPath":"","isVideo":false}',
    );
  });

  it('a viewer list survives the trip through a route', () => {
    const list = [
      new ImageOrVideoSelectInfo(false, 'https://cdn/a.jpg', false),
      new ImageOrVideoSelectInfo(true, '/data/v.mp4', true),
      new ImageOrVideoSelectInfo(),
    ];
    // The caller does the URI encoding, not `encodeList`, so it has to be undone before
    // `decodeList` parses the text.
    const param = encodeURIComponent(ImageOrVideoSelectInfo.encodeList(list));
    const back = ImageOrVideoSelectInfo.decodeList(decodeURIComponent(param));
    // Compares JSON rather than objects: the third item starts with null members and comes back
    // holding the defaults, so only the written forms match.
    expect(back.map((i) => stringifyJson(i.toJson()))).toEqual(list.map((i) => stringifyJson(i.toJson())));
    expect(back[2]?.imageUrlPath).toBe('');
  });

  it.each(['{}', '[{"isFile":1}]', 'not json'])('a bad viewer list %s raises the codec error', (text) => {
    expect(() => ImageOrVideoSelectInfo.decodeList(text)).toThrow(RecordCodecError);
  });
});
