/*
 * Checks that one vendor map and one controller stay in step, first through the binding alone and
 * then through the rendered view. The first group builds a controller, a detached container and a
 * fake map with `bind`, drives one side and reads the other: controller calls are read from the
 * fake's `moves`, `markers` and `status`, while events raised on the fake are read from the
 * controller and `taps`. The second group renders `AMapView` with a vendor whose load succeeds or
 * fails, so a pending `act` has to run before the map exists. The groups share `FakeMap.last`,
 * which holds the newest fake built.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AMapController, DEFAULT_MAP_OPTIONS, type MarkerOptions } from './amap_controller';
import { AMapVendor, type AMapModule } from './amap_vendor';
import { AMapVendorBinding } from './amap_vendor_binding';
import { AMapView } from './amap_view';
import { FakeMap, fakeAMapModule, type FakeMarker } from './fake_amap';
import type { MapCoordinate } from './geocoding';

const SHENZHEN = { latitude: 22.5225, longitude: 113.9353 };
/**
 * The shares put the anchor at 15 px across and 28 px down a 30 by 40 pin. The title carries
 * markup on purpose, so a title parsed as HTML would leave an `img` element behind.
 */
const PIN: MarkerOptions = {
  position: SHENZHEN,
  title: '<img src=x onerror="window.hacked=1">腾讯',
  snippet: '',
  icon: 'markr_position_location.png',
  anchorU: 0.5,
  anchorV: 0.7,
  draggable: false,
  infoWindowEnable: true,
  visible: true,
  rotation: 0,
};

function bind(options = DEFAULT_MAP_OPTIONS) {
  const controller = new AMapController(options);
  const container = document.createElement('div');
  const taps: MapCoordinate[] = [];
  const binding = new AMapVendorBinding(fakeAMapModule(), container, controller, (c) => taps.push(c));
  // The binding creates the map itself, so the fake is picked up from `FakeMap.last`, which is set
  // by the time the constructor returns.
  return { controller, binding, taps, map: FakeMap.last!, container };
}

describe('the vendor map kept in step with the controller', () => {
  it('opens where the controller is, with its gestures', () => {
    const { map, controller, container } = bind({ ...DEFAULT_MAP_OPTIONS, scrollGesturesEnabled: false });
    expect(map.container).toBe(container);
    expect(map.options).toMatchObject({
      zoom: controller.zoom,
      center: [controller.center.longitude, controller.center.latitude],
      dragEnable: false,
      zoomEnable: true,
      rotateEnable: false,
      pitchEnable: false,
    });
  });

  it('opens at the centre the page gave the controller, without moving there afterwards', () => {
    const { map } = bind({ ...DEFAULT_MAP_OPTIONS, center: SHENZHEN });
    // The constructor ends with a `sync`, yet `moves` stays empty: the map was opened at the
    // controller's centre and zoom, so there is no difference to apply.
    expect([map.options.center, map.moves]).toEqual([[SHENZHEN.longitude, SHENZHEN.latitude], []]);
  });

  it('follows the page, and the page follows the user without the map being moved back', async () => {
    const { map, controller } = bind();
    await controller.setCenter(SHENZHEN);
    await controller.setZoom(14);
    expect(map.moves.at(-1)).toEqual({ zoom: 14, center: [SHENZHEN.longitude, SHENZHEN.latitude] });
    // Taken before the user's move, so that an echo from the controller back to the map would show
    // up as a longer list.
    const movesBefore = map.moves.length;

    // The fake takes longitude first, the controller names its fields: [114.05, 22.54] has to come
    // back as latitude 22.54 and longitude 114.05.
    map.userMoves([114.05, 22.54], 12);
    expect(controller.center).toEqual({ latitude: 22.54, longitude: 114.05 });
    expect(controller.zoom).toBe(12);
    expect(map.moves).toHaveLength(movesBefore);

    controller.setGesturesEnabled({ scroll: false });
    expect(map.status).toMatchObject({ dragEnable: false, zoomEnable: true });
  });

  it('shows the markers the controller holds, their titles as text', async () => {
    const { map, controller } = bind();
    const first = await controller.addMarker(PIN);
    const second = await controller.addMarker({
      ...PIN,
      title: '',
      position: { latitude: 22.53, longitude: 113.94 },
    });
    expect(map.markers).toHaveLength(2);
    const shown = map.markers[0]!.options;
    expect(shown).toMatchObject({
      position: [SHENZHEN.longitude, SHENZHEN.latitude],
      anchor: 'top-left',
      offset: [-15, -28],
    });
    // The pin is built as a detached element and handed over as `content`, so it can be searched
    // without being in the page.
    const pin = shown.content as HTMLElement;
    expect(pin.querySelector('.qel-amap__info')!.textContent).toBe(PIN.title);
    expect(pin.querySelector('img')).toBeNull();
    // The second marker allows an info window too, but its empty title suppresses the box.
    expect((map.markers[1]!.options.content as HTMLElement).querySelector('.qel-amap__info')).toBeNull();

    await controller.removeMarker(first);
    expect(map.markers).toHaveLength(1);
    // Removing the first marker moves the second to index 0, so its position proves that the right
    // one went.
    expect((map.markers[0] as FakeMarker).options.position).toEqual([113.94, 22.53]);
    await controller.removeMarker(second);
    expect(map.markers).toHaveLength(0);
  });

  it('reports a tap with its coordinate and ignores one without', () => {
    const { map, taps } = bind();
    map.fire('click', { lnglat: { lng: 113.9, lat: 22.5 } });
    // An event without `lnglat` and one with a NaN longitude are both dropped before `onTap`,
    // which leaves one tap out of three clicks.
    map.fire('click', {});
    map.fire('click', { lnglat: { lng: NaN, lat: 22.5 } });
    expect(taps).toEqual([{ latitude: 22.5, longitude: 113.9 }]);
  });

  it('lets go of the map when it is disposed', async () => {
    const { map, controller, binding, taps } = bind();
    binding.dispose();
    // The second call must return early on the `disposed` flag instead of tearing the map down
    // again.
    binding.dispose();
    expect(map.destroyed).toBe(true);
    expect(map.listenerCount()).toBe(0);
    // The controller outlives the binding, and its changes must no longer reach the map.
    await controller.setCenter(SHENZHEN);
    await controller.addMarker(PIN);
    map.fire('click', { lnglat: { lng: 113.9, lat: 22.5 } });
    expect(map.moves).toHaveLength(0);
    expect(map.markers).toHaveLength(0);
    expect(taps).toHaveLength(0);
  });
});

describe('AMapView with the vendor configured', () => {
  const SETTINGS = { key: 'k', securityJsCode: 'c', serviceHost: '' };
  // Null stands for a failed load. The rejection is created inside the inner function, so no
  // rejected promise exists before the loader is run.
  const vendorAnswering = (api: AMapModule<FakeMarker> | null) =>
    new AMapVendor(
      SETTINGS,
      async () => async () => api ?? Promise.reject(new Error('offline')),
      {} as Window,
    );

  beforeEach(() => {
    // Without the reset, a test could pick up the map left by an earlier one.
    FakeMap.last = null;
  });

  function renderWith(vendor: AMapVendor) {
    const created: AMapController[] = [];
    const taps: MapCoordinate[] = [];
    const view = render(
      <StrictMode>
        <AMapView vendor={vendor} onMapCreated={(c) => created.push(c)} onTap={(c) => taps.push(c)} />
      </StrictMode>,
    );
    return { created, taps, view };
  }

  it("draws the vendor's map in its box and reports taps through it", async () => {
    const { created, taps, view } = renderWith(vendorAnswering(fakeAMapModule()));
    const box = screen.getByTestId('amap-view');
    expect(box.dataset.vendor).toBe('amap');
    // The map is built in a promise callback after `load()`; the empty async `act` lets that
    // callback run. Strict mode's first effect is already cleaned up by then, so its callback
    // builds nothing.
    await act(async () => {});
    const map = FakeMap.last!;
    expect(map.container).toBe(box);
    expect(created).toHaveLength(1);
    map.fire('click', { lnglat: { lng: 113.9, lat: 22.5 } });
    expect(taps).toEqual([{ latitude: 22.5, longitude: 113.9 }]);
    // Unmounting runs the effect's cleanup, which disposes the binding and so destroys the map.
    view.unmount();
    expect(map.destroyed).toBe(true);
  });

  it('falls back to the drawn map, with the same controller, when the API cannot load', async () => {
    const { created } = renderWith(vendorAnswering(null));
    await act(async () => {});
    expect(screen.getByTestId('amap-view').dataset.vendor).toBeUndefined();
    expect(screen.getByTestId('amap-grid')).toBeTruthy();
    // The controller lives in `AMapView`, above both map layers, so swapping the layer neither
    // replaces nor reports it again.
    expect(created).toHaveLength(1);
    await act(() => created[0]!.addMarker(PIN));
    expect(screen.getAllByTestId('amap-marker')).toHaveLength(1);
  });
});
