/*
 * Renders one album tile per table row and gathers the image addresses it requests, checking that
 * a video's own address is never among them while a picture's is. The play icon must appear
 * exactly for videos.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Avater } from '../../../../../model/avater';
import type { AlbumGridModel } from '../../../view_model/me/album_grid_model';
import { AlbumPicture } from './album_grid_scaffold';

function entry(url: string, isVideo: boolean, localFile: string | null): Avater {
  const a = new Avater();
  a.url = url;
  a.isVideo = isVideo;
  a.localFile = localFile;
  return a;
}

/** Addresses of every picture the tile asks for, its placeholder art included. */
function picturesOf(tile: HTMLElement): string[] {
  const sources = Array.from(tile.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? '');
  const art = Array.from(tile.querySelectorAll<HTMLElement>('.qel-picture')).map(
    (e) => e.style.backgroundImage,
  );
  // An img without a src and a placeholder without a background both yield '', which is dropped
  // here.
  return [...sources, ...art].filter((s) => s !== '');
}

describe('an album tile', () => {
  // Both '' and null are falsy in the tile's localFile test, so isVideo alone keeps these videos
  // off the url branch.
  it.each([
    [
      'a video whose thumbnail could not be made shows no picture',
      entry('https://s.test/v.mp4', true, ''),
      false,
    ],
    ['a video without a thumbnail shows no picture', entry('https://s.test/v.mp4', true, null), false],
    ['a picture shows its address', entry('https://s.test/p.jpg', false, null), true],
  ])('%s', (_name, item, showsUrl) => {
    // The cast suffices because rendering reads just these two fields; model methods run on
    // clicks.
    const model = { photoList: [item], isEditStatus: false } as unknown as AlbumGridModel;
    const { getByTestId } = render(<AlbumPicture index={0} model={model} />);
    const tile = getByTestId('album-tile');
    const pictures = picturesOf(tile);
    // A substring match also finds an address wrapped in CSS url(...).
    expect(pictures.some((p) => p.includes(item.url!))).toBe(showsUrl);
    expect(pictures.some((p) => p.includes('album_video_play_icon.png'))).toBe(item.isVideo);
  });
});
