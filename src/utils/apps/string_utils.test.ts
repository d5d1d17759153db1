/*
 * Pins the two preference key texts and checks isVideo against a table of paths and addresses,
 * where only the extension of the last path segment may decide.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils', () => {
  it('names the two preference keys', () => {
    expect([StringUtils.kAppToken, StringUtils.currentUserTypeCode]).toEqual([
      'kUserAppToken',
      'currentUserTypeCode',
    ]);
  });

  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['clip.mp4', true],
    ['/storage/DCIM/clip.MOV', true],
    ['clip.Mp4', true],
    ['https://oss.example.com/a/b/clip.mp4?x=1&y=.jpg', true],
    ['https://oss.example.com/clip.m3u8#t=10', true],
    ['movie.rmvb', true],
    ['movie.rm', true],
    ['movie.3gpp2', true],
    ['movie.3GP', true],
    ['movie.flv', true],
    ['movie.avi', true],
    ['movie.mpv', true],
    ['movie.mo', true],
    // a marker elsewhere than the extension does not make a video
    ['x.mobi/a.jpg', false],
    ['https://cdn.example.com/videos.mp4/cover.png', false],
    ['cover.png?from=clip.mp4', false],
    ['notes.mobi', false],
    ['scan.rmx', false],
    ['clip.mp4.jpg', false],
    ['mp4', false],
    ['folder.mp4/', false],
    ['https://example.com', false],
  ])('%j is a video: %s', (path, expected) => {
    expect(StringUtils.isVideo(path)).toBe(expected);
  });
});
