/*
 * Opens the picture and video viewer through its route and checks paging, closing and the
 * message-banner flag. openViewer renders a plain page, navigates to the viewer on top of it and
 * returns helpers that read the position label and imitate swipes. The closed promise lets a test
 * see that the viewer left the stack and with what result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderPage } from '../../../../../test/render_page';
import { AppUtils } from '../../../../../utils/apps/app_utils';
import { ImageOrVideoSelectInfo } from '../../../model/me/image_or_video_select_info';
import { viewerRoute } from '../../../../base/view_model/me/viewer_route';

// Loading the page's module beforehand keeps its import time out of the waiting limit of
// findByTestId in the first test.
beforeAll(async () => {
  await import('./image_or_video_select_page');
});

/**
 * The video sits between two pictures, so a swipe in either direction leaves it.
 */
const ITEMS = [
  new ImageOrVideoSelectInfo(false, 'https://s.test/1.jpg', false),
  new ImageOrVideoSelectInfo(false, 'https://s.test/2.mp4', true),
  new ImageOrVideoSelectInfo(false, 'https://s.test/3.jpg', false),
];

async function openViewer(index: number, items = ITEMS) {
  const view = renderPage(() => <p>album</p>);
  const { closed } = await view.navigate(viewerRoute(items, index)!);
  const viewer = await screen.findByTestId('image-or-video-select-page');
  const track = within(viewer).getByTestId('viewer-track');
  // jsdom does no layout and reports a width of 0, for which the page ignores scroll events. With
  // 390, a scroll to 390 gives page 390 / 390 = 1, labelled "2/3".
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 390 });
  const label = () => within(viewer).getByTestId('viewer-position').textContent;
  const swipeTo = (page: number) =>
    act(() => {
      // Setting scrollLeft moves nothing by itself in jsdom, so the scroll event is fired by hand.
      track.scrollLeft = page * 390;
      fireEvent.scroll(track);
    });
  return { view, closed, viewer, label, swipeTo };
}

describe('the viewer', () => {
  it('opens on the given item, follows the swipes and plays only the video shown', async () => {
    const { viewer, label, swipeTo } = await openViewer(2);
    // The index counts from 0 and the label from 1, so index 2 reads "3/3".
    expect(label()).toBe('3/3');
    expect(within(viewer).queryByTestId('viewer-video')).toBeNull();
    await swipeTo(1);
    expect(label()).toBe('2/3');
    expect(within(viewer).getByTestId('viewer-video').querySelector('video')?.getAttribute('src')).toBe(
      'https://s.test/2.mp4',
    );
    await swipeTo(0);
    expect(label()).toBe('1/3');
    expect(within(viewer).queryByTestId('viewer-video')).toBeNull();
  });

  it('a picture that cannot be loaded is a black area that closes the viewer', async () => {
    const { viewer, closed, view } = await openViewer(0);
    const [first] = within(viewer).getAllByTestId('viewer-picture');
    // jsdom does not fetch images by default, so the load error is raised by hand.
    await act(async () => fireEvent.error(first!.querySelector('img')!));
    // The broken picture keeps its place in the track, so the pages after it stay reachable.
    expect(within(viewer).getAllByTestId('viewer-picture')).toHaveLength(2);
    await act(async () => fireEvent.click(within(viewer).getAllByRole('button', { name: '关闭' })[0]!));
    await expect(closed).resolves.toBeNull();
    expect(view.router.stack.map((e) => e.path)).toEqual(['/']);
  });

  // Found by the hostile route texts: an item without an address drew an <img src=""> (React warned).
  it('an item without an address is the black area at once, without an image to load', async () => {
    const { viewer, closed } = await openViewer(0, [new ImageOrVideoSelectInfo(false, '', false)]);
    const [picture] = within(viewer).getAllByTestId('viewer-picture');
    expect(picture!.querySelector('img')).toBeNull();
    await act(async () => fireEvent.click(within(viewer).getByRole('button', { name: '关闭' })));
    await expect(closed).resolves.toBeNull();
  });

  it('holds the message banner back while it is open', async () => {
    const { viewer } = await openViewer(0);
    expect(AppUtils.getInstance().isShowOverlayEntry).toBe(false);
    await act(async () => fireEvent.click(within(viewer).getByRole('button', { name: '返回' })));
    // Gives work queued by the closing a turn to run before the flag is read.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(AppUtils.getInstance().isShowOverlayEntry).toBe(true);
  });
});
