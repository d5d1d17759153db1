/*
 * Checks how AMapController turns coordinates into pixels and back, how gestures move its centre
 * and zoom, and what disposal leaves behind, plus the round trip of MapProjection beneath it. Most
 * tests build a controller with a 390 by 600 viewport, so the centre sits at pixel (195, 300), and
 * the default options start it at zoom 16. Results are read from the controller's getters and
 * conversions; nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  AMapController,
  DEFAULT_MAP_CENTER,
  DEFAULT_MAP_OPTIONS,
  type MarkerOptions,
} from './amap_controller';
import { MAX_ZOOM, MapProjection } from './map_projection';

/**
 * The size has to be set before pixels are read: a new controller is 0 by 0, which would put the
 * centre at pixel (0, 0).
 */
function sized(options = DEFAULT_MAP_OPTIONS) {
  const c = new AMapController(options);
  c.setViewportSize(390, 600);
  return c;
}

const markerAt = (latitude: number, longitude: number): MarkerOptions => ({
  position: { latitude, longitude },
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

describe('AMapController: pixels and coordinates', () => {
  it.each([
    [{ latitude: 22.5225, longitude: 113.9353 }, 16],
    [{ latitude: -33.86, longitude: 151.21 }, 12],
    [{ latitude: 0, longitude: 0 }, 3],
    [{ latitude: 64.1, longitude: -21.9 }, 19],
  ])(
    'puts the centre %o in the middle of the view at zoom %d, and reads back every pixel',
    async (centre, zoom) => {
      const c = sized({ ...DEFAULT_MAP_OPTIONS, zoom });
      await c.setCenter(centre);
      // Centre and point go through the same projection, so their difference is zero and half the
      // viewport remains: 390 / 2 and 600 / 2.
      expect(c.pointOf(centre)).toEqual({ x: 195, y: 300 });
      for (const p of [
        { x: 0, y: 0 },
        { x: 390, y: 600 },
        { x: 17.5, y: 421 },
      ]) {
        // pointOf picks the nearer copy of the world, so this round trip holds only for pixels
        // within half a world's width of the centre.
        const back = c.pointOf(c.coordinateAt(p));
        expect(back.x).toBeCloseTo(p.x, 6);
        expect(back.y).toBeCloseTo(p.y, 6);
      }
    },
  );

  it('draws a point across the date line beside the centre, not a world away', async () => {
    const c = sized({ ...DEFAULT_MAP_OPTIONS, zoom: 10 });
    await c.setCenter({ latitude: 0, longitude: 179.99 });
    // The raw difference is almost a whole world to the west, below minus half its size, so
    // pointOf adds one world and 0.02 degrees to the east remain.
    const p = c.pointOf({ latitude: 0, longitude: -179.99 });
    expect(p.x).toBeGreaterThan(195);
    expect(p.x).toBeLessThan(195 + 30);
  });

  it('keeps the centre on the map: latitude clamped, longitude wrapped', async () => {
    const c = sized();
    // Longitude 190 wraps to 190 - 360 = -170, while latitude 89 stops at the projection's limit.
    await c.setCenter({ latitude: 89, longitude: 190 });
    expect(c.center.latitude).toBeCloseTo(85.0511, 3);
    expect(c.center.longitude).toBeCloseTo(-170, 9);
  });

  it.each([
    ['the centre it is given', { latitude: 22.543099, longitude: 113.941951 }, [22.543099, 113.941951]],
    ['a centre kept on the map', { latitude: 10, longitude: 190 }, [10, -170]],
    [
      'the middle of China without a centre',
      undefined,
      [DEFAULT_MAP_CENTER.latitude, DEFAULT_MAP_CENTER.longitude],
    ],
    [
      'the middle of China for a centre that is no number',
      { latitude: Number.NaN, longitude: 113.9 },
      [DEFAULT_MAP_CENTER.latitude, DEFAULT_MAP_CENTER.longitude],
    ],
  ])('opens at %s', (_name, center, [latitude, longitude]) => {
    // No viewport is needed, as only the centre is read. NaN fails the finite check, so the field
    // keeps its default.
    const c = new AMapController({ ...DEFAULT_MAP_OPTIONS, center });
    expect(c.center.latitude).toBeCloseTo(latitude!, 9);
    expect(c.center.longitude).toBeCloseTo(longitude!, 9);
  });
});

describe('AMapController: gestures', () => {
  it('moves the centre against a drag: dragging right shows what lies to the west', async () => {
    const c = sized();
    await c.setCenter({ latitude: 22.5, longitude: 114 });
    // Read before the drag, because coordinateAt depends on the current centre. Pixel 95 lies 100
    // left of 195, exactly the distance dragged.
    const west = c.coordinateAt({ x: 95, y: 300 });
    c.panBy(100, 0);
    expect(c.center.longitude).toBeCloseTo(west.longitude, 9);
    expect(c.center.latitude).toBeCloseTo(22.5, 9);
  });

  it('zooms by levels within its bounds', () => {
    const c = sized();
    c.zoomBy(1.5);
    expect(c.zoom).toBe(17.5);
    // 17.5 + 100 is cut to the upper bound rather than refused.
    c.zoomBy(100);
    expect(c.zoom).toBe(MAX_ZOOM);
  });

  it.each([
    ['scroll', { scroll: false }, (c: AMapController) => c.panBy(50, 50)],
    ['zoom', { zoom: false }, (c: AMapController) => c.zoomBy(2)],
  ])('ignores %s gestures while they are off', async (_name, off, gesture) => {
    const c = sized();
    await c.setCenter({ latitude: 30, longitude: 120 });
    // Only the named flag changes; an omitted one keeps its value.
    c.setGesturesEnabled(off);
    gesture(c);
    expect([c.center, c.zoom]).toEqual([{ latitude: 30, longitude: 120 }, 16]);
  });

  it('does not change the zoom when it centres', async () => {
    const c = sized();
    c.zoomBy(-4);
    await c.setCenter({ latitude: 39.9, longitude: 116.4 });
    expect(c.zoom).toBe(12);
  });
});

describe('AMapController: markers and disposal', () => {
  it('adds and removes markers by their handles', async () => {
    const c = sized();
    const a = await c.addMarker(markerAt(1, 1));
    const b = await c.addMarker(markerAt(2, 2));
    // Removal compares object identity, so the handle returned by addMarker must be passed, not a
    // copy.
    await c.removeMarker(a);
    expect(c.markers).toEqual([b]);
    expect(a.id).not.toBe(b.id);
  });

  it('does nothing once disposed', async () => {
    const c = sized();
    await c.setCenter({ latitude: 10, longitude: 10 });
    await c.addMarker(markerAt(1, 1));
    c.dispose();
    await c.setCenter({ latitude: 20, longitude: 20 });
    await c.addMarker(markerAt(2, 2));
    c.panBy(10, 10);
    // The centre from before disposal stays readable, while the markers are emptied.
    expect([c.center, c.markers, c.disposed]).toEqual([{ latitude: 10, longitude: 10 }, [], true]);
  });
});

describe('MapProjection', () => {
  it.each([
    [0, 0],
    [22.5225, 113.9353],
    [-45.5, -170.25],
  ])('reads a coordinate (%d, %d) back from its world point', (latitude, longitude) => {
    // Both directions need the same zoom, since world points scale with it.
    const back = MapProjection.fromWorld(MapProjection.toWorld({ latitude, longitude }, 16), 16);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });
});
