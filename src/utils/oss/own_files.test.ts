import { describe, expect, it } from 'vitest';
import { isInsideFolders } from './own_files';

const FOLDERS = ['file:///data/user/0/app.qelmira/cache', '/data/user/0/app.qelmira/files/'];

describe('files the app may delete', () => {
  // The cachex row shares only a name prefix: the folder is matched with a slash after it. Both
  // dot rows fail on the segment itself.
  it.each([
    ['file:///data/user/0/app.qelmira/cache/picked/1.jpg', true],
    ['/data/user/0/app.qelmira/cache/1.jpg', true],
    ['/data/user/0/app.qelmira/files/images/2.jpg', true],
    ['file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', false],
    ['/data/user/0/app.qelmira/cache', false],
    ['/data/user/0/app.qelmira/cache/../../other.app/db', false],
    ['/data/user/0/app.qelmira/cache/./x.jpg', false],
    ['/data/user/0/app.qelmira/cachex/1.jpg', false],
    ['content://media/external/images/1', false],
  ])('%s inside the app’s folders: %s', (path, inside) => {
    expect(isInsideFolders(path, FOLDERS)).toBe(inside);
  });

  it('no folders known: nothing is inside', () => {
    expect(isInsideFolders('/data/user/0/app.qelmira/cache/1.jpg', [])).toBe(false);
  });
});
