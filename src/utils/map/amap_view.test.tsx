/*
 * Exercises `AMapView` mainly as the drawn map: how it reports its controller, tells taps from
 * drags and places markers. `renderMap` gives elements a fixed rectangle, renders in strict mode
 * and returns the controllers and taps it collected; `pointer` turns positions inside that
 * rectangle into event coordinates. Tests centre the controller first, so that expected pixels and
 * coordinates follow from the middle of the box, at 150, 200. The first test goes another way,
 * with a vendor that does not answer and fake timers.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AMapController } from './amap_controller';
import { standInPointerEvents } from '../../test/pointer_events';
import { AMapView, TAP_SLOP_PX } from './amap_view';
import { AMAP_LOAD_TIMEOUT_MS, AMapVendor } from './amap_vendor';
import type { MapCoordinate } from './geocoding';

standInPointerEvents();

/**
 * The corner is off the origin, so code that forgot to subtract the box's left and top would give
 * wrong positions.
 */
const RECT = { left: 10, top: 20, width: 300, height: 400 };

function renderMap(options: { scroll?: boolean } = {}) {
  // Mocked on the prototype because the view measures an element that does not exist until it
  // renders. Without a size the grid and the pixel conversions would have nothing to work with.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...RECT,
    x: RECT.left,
    y: RECT.top,
    right: RECT.left + RECT.width,
    bottom: RECT.top + RECT.height,
    toJSON: () => ({}),
  } as DOMRect);
  const created: AMapController[] = [];
  const taps: MapCoordinate[] = [];
  render(
    <StrictMode>
      <AMapView
        options={{ scrollGesturesEnabled: options.scroll ?? true }}
        onMapCreated={(c) => created.push(c)}
        onTap={(c) => taps.push(c)}
      />
    </StrictMode>,
  );
  return { created, taps, map: screen.getByTestId('amap-view') };
}

/**
 * Adds the corner that the view subtracts again: `pointer(150, 200)` gives clientX 160 and clientY
 * 220. The fixed id makes successive events belong to one finger.
 */
const pointer = (x: number, y: number) => ({ pointerId: 1, clientX: RECT.left + x, clientY: RECT.top + y });

describe('AMapView', () => {
  it('draws its own map once the vendor API has not arrived in time', async () => {
    vi.useFakeTimers();
    try {
      // The loader's promise does not settle, so the timeout is what ends the wait.
      const never = new AMapVendor(
        { key: 'web-key', securityJsCode: 'code', serviceHost: '' },
        async () => () => new Promise(() => {}),
        {} as Window,
      );
      render(<AMapView vendor={never} />);
      expect(screen.getByTestId('amap-view').dataset.vendor).toBe('amap');
      // The async variant also lets promise callbacks run between timers, which the rejection
      // needs to reach the view; `act` then applies the state change.
      await act(() => vi.advanceTimersByTimeAsync(AMAP_LOAD_TIMEOUT_MS));
      expect(screen.getByTestId('amap-view').dataset.vendor).toBeUndefined();
      expect(screen.getByTestId('amap-grid')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('reports its controller once, although development mode runs effects twice', () => {
    const { created } = renderMap();
    expect(created).toHaveLength(1);
    // The size is already known because it is measured in a layout effect, which runs before the
    // effect that reports the controller.
    expect(created[0]!.viewportSize).toEqual({ width: 300, height: 400 });
  });

  it('reports a tap with the coordinate under the finger, also after a small wobble', async () => {
    const { created, taps, map } = renderMap();
    const controller = created[0]!;
    await act(() => controller.setCenter({ latitude: 22.5, longitude: 114 }));
    fireEvent.pointerDown(map, pointer(150, 200));
    // A wobble of 5 px does not exceed the slop of 6, so the gesture still counts as a tap and the
    // map does not pan.
    fireEvent.pointerMove(map, pointer(150 + TAP_SLOP_PX - 1, 200));
    fireEvent.pointerUp(map, pointer(150 + TAP_SLOP_PX - 1, 200));
    expect(taps).toHaveLength(1);
    expect(taps[0]!.latitude).toBeCloseTo(22.5, 9);
    // The coordinate is taken where the finger lifts, 5 px right of the centre: further east, on
    // the same latitude.
    expect(taps[0]!.longitude).toBeGreaterThan(114);
    expect(controller.center).toEqual({ latitude: 22.5, longitude: 114 });
  });

  it.each([
    ['pans the map', true],
    ['leaves the map still while scrolling is off', false],
  ])('a drag is no tap, and %s', async (_name, scroll) => {
    const { created, taps, map } = renderMap({ scroll });
    const controller = created[0]!;
    await act(() => controller.setCenter({ latitude: 30, longitude: 120 }));
    act(() => {
      fireEvent.pointerDown(map, pointer(150, 200));
      // The finger goes 50 px to the left, past the slop, so the gesture is marked as moved.
      // Panning pulls the map left and brings a centre east of 120 into view.
      fireEvent.pointerMove(map, pointer(100, 200));
      fireEvent.pointerUp(map, pointer(100, 200));
    });
    expect(taps).toEqual([]);
    // One line covers both cases: the longitude must have grown with scrolling on and must not
    // have grown with it off.
    expect(controller.center.longitude > 120).toBe(scroll);
  });

  it("writes nothing on the map but a marker's info window: no coordinates, no zoom level", async () => {
    const { created, map } = renderMap();
    const controller = created[0]!;
    await act(async () => {
      await controller.setCenter({ latitude: 32.0603, longitude: 118.7969 });
      await controller.addMarker({
        position: { latitude: 32.0603, longitude: 118.7969 },
        title: '',
        snippet: '',
        icon: 'pin.png',
        anchorU: 0.5,
        anchorV: 0.7,
        draggable: false,
        infoWindowEnable: true,
        visible: true,
        rotation: 0,
      });
    });
    expect(map.textContent).toBe('');
    // A `title` attribute would show as a tooltip on hover. The marker's `data-title` does not
    // match this selector.
    expect(map.querySelectorAll('[title]')).toHaveLength(0);
  });

  it('draws each visible marker with its anchor on the point', async () => {
    const { created } = renderMap();
    const controller = created[0]!;
    await act(async () => {
      await controller.setCenter({ latitude: 0, longitude: 0 });
      await controller.addMarker({
        position: { latitude: 0, longitude: 0 },
        title: '店',
        snippet: '',
        icon: 'pin.png',
        anchorU: 0.5,
        anchorV: 0.7,
        draggable: false,
        infoWindowEnable: true,
        visible: true,
        rotation: 0,
      });
    });
    const marker = screen.getByTestId('amap-marker');
    // The marker lies at the map's centre, 150, 200. Taking off 0.5 of 30 and 0.7 of 40 puts the
    // box at 135px, 172px.
    expect([marker.style.left, marker.style.top]).toEqual([`${150 - 15}px`, `${200 - 28}px`]);
    expect(marker.textContent).toBe('店');
  });
});
