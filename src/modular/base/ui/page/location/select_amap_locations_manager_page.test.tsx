/*
 * Opens the map address picker by its route without `isSelectLocation`, which puts it in view
 * mode, and checks what it draws. A complete place must give exactly one marker and none of the
 * picking controls; an unusable latitude must leave the map up without a marker. Both go through
 * `openPicker`, which returns only once the page is there and the loading overlay has gone.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { renderPage } from '../../../../../test/render_page';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';

const PAGE = '/SelectAMapLocationsManagerPage';

async function openPicker(query: string) {
  const view = renderPage(() => <p>home</p>);
  const { closed } = await view.navigate(`${PAGE}?${query}`);
  // The limit is far above `waitFor`'s default of one second, since the first opening may have to
  // load the page's code.
  await waitFor(() => expect(screen.getByTestId('select-amap-page')).toBeTruthy(), { timeout: 10_000 });
  await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  // `closed` travels inside an object: a promise returned bare from an async function would be
  // awaited along with it, and the caller would hang until the page closes.
  return { view, closed };
}

describe('the map address picker in view mode', () => {
  it('shows the given place with one titled marker, without panel, relocation or "确定", and closes with nothing', async () => {
    // The title holds spaces and a middle dot, so it is encoded for the query; the marker must
    // show it decoded again.
    const title = encodeURIComponent('悦足养生馆 · 南山店');
    const { view, closed } = await openPicker(`mLat=22.5431&mLng=113.9364&title=${title}`);
    await waitFor(() => expect(screen.getAllByTestId('amap-marker')).toHaveLength(1));
    const marker = screen.getByTestId('amap-marker');
    expect([marker.dataset.latitude, marker.dataset.longitude, marker.dataset.title]).toEqual([
      '22.5431',
      '113.9364',
      '悦足养生馆 · 南山店',
    ]);
    expect(screen.getByText('地图地址')).toBeTruthy();
    expect(screen.queryByTestId('amap-panel')).toBeNull();
    expect(screen.queryByTestId('amap-relocate')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    // Popped without a value, so `closed` must resolve to null.
    view.router.pop(view.router.contextFor(view.router.top!));
    expect(await closed).toBeNull();
    view.unmount();
  });

  it.each([
    ['an empty latitude', 'mLat=&mLng=113.9364&title=x'],
    ['a latitude that is no number', 'mLat=north&mLng=113.9364&title=x'],
  ])('with %s lifts the overlay and puts no marker on the map', async (_, query) => {
    const { view } = await openPicker(query);
    // The centring and the marker would follow within a few ticks.
    await new Promise((r) => setTimeout(r, 100));
    // Shows that the marker is missing from a living map, not because the page itself failed to
    // draw.
    expect(screen.getByTestId('amap-view')).toBeTruthy();
    expect(screen.queryByTestId('amap-marker')).toBeNull();
    view.unmount();
  });
});
