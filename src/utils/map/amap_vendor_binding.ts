/*
 * Draws the marker pin as DOM and ties a vendor map to a controller in both directions. Controller
 * changes run through `sync`, which compares the map with the controller and applies the
 * differences; user moves run through `moved`, which hands the map's centre and zoom to the
 * controller. Comparing first is what keeps the two directions from chasing each other. The
 * constructor opens the map, registers the listeners and then syncs once, and `dispose` undoes
 * that and turns later callbacks into no-ops.
 */
import { sameCoordinate, type AMapController, type Marker } from './amap_controller';
import type { AMapModule, VendorMap, VendorMapEventData, VendorMarker } from './amap_vendor';
import type { MapCoordinate } from './geocoding';

/** The app's marker pin, drawn the same on the vendor's map as on the stand-in. */
export const PIN = {
  width: 30,
  height: 40,
  shadow: { cx: 15, cy: 32, rx: 6, ry: 2.5 },
  body: 'M15 28 C10 21 4 16 4 10.5 A11 11 0 0 1 26 10.5 C26 16 20 21 15 28 Z',
  dot: { cx: 15, cy: 10.5, r: 4 },
  colour: '#FF6E00',
} as const;

/**
 * SVG elements must be created in this namespace; a plain `createElement('svg')` gives an unknown
 * HTML element that draws nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

function svgChild(parent: Element, tag: string, attributes: Record<string, string | number>): void {
  const el = parent.ownerDocument.createElementNS(SVG_NS, tag);
  for (const [k, v] of Object.entries(attributes)) el.setAttribute(k, String(v));
  parent.appendChild(el);
}

/** The pin as a DOM element; the title goes in as text, never as markup. */
export function pinElement(doc: Document, marker: Marker): HTMLElement {
  const o = marker.options;
  const box = doc.createElement('div');
  box.className = 'qel-amap__marker qel-amap__marker--vendor';
  box.dataset.testid = 'amap-marker';
  box.dataset.latitude = String(o.position.latitude);
  box.dataset.longitude = String(o.position.longitude);
  box.dataset.title = o.title;
  box.dataset.icon = o.icon;
  // The info box needs both the option and a non-empty title, the same condition as in the drawn
  // map's pin.
  if (o.infoWindowEnable && o.title !== '') {
    const info = doc.createElement('div');
    info.className = 'qel-amap__info';
    info.textContent = o.title;
    box.appendChild(info);
  }
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(PIN.width));
  svg.setAttribute('height', String(PIN.height));
  svg.setAttribute('viewBox', `0 0 ${PIN.width} ${PIN.height}`);
  svg.setAttribute('aria-hidden', 'true');
  // Spreading `PIN.shadow` supplies cx, cy, rx and ry as attributes, and `PIN.dot` below does the
  // same with cx, cy and r.
  svgChild(svg, 'ellipse', { ...PIN.shadow, fill: 'rgba(0,0,0,0.25)' });
  svgChild(svg, 'path', { d: PIN.body, fill: PIN.colour, stroke: '#ffffff', 'stroke-width': 1.5 });
  svgChild(svg, 'circle', { ...PIN.dot, fill: '#ffffff' });
  box.appendChild(svg);
  return box;
}

/**
 * The vendor's pairs put longitude first: latitude 22.5225 and longitude 113.9353 become
 * [113.9353, 22.5225].
 */
const lngLat = (c: MapCoordinate): [number, number] => [c.longitude, c.latitude];

/**
 * Keeps one vendor map and one controller in step: the controller's centre, zoom, gestures and
 * markers are shown on the map, the user's moves on the map come back to the controller, and a
 * tap reports its coordinate. Until `dispose`, the map belongs to the binding.
 */
export class AMapVendorBinding<K extends VendorMarker> {
  private readonly map: VendorMap<K>;
  /**
   * Pairs each controller marker on the map with its vendor marker. The key is the object itself,
   * so markers are matched by identity and not by position or title.
   */
  private readonly shown = new Map<Marker, K>();
  private disposed = false;
  /**
   * The gesture flags last given to the map. `sync` compares against them, so `setStatus` is
   * called on a change and not on each notification.
   */
  private scroll: boolean;
  private zoomGestures: boolean;

  constructor(
    api: AMapModule<K>,
    container: HTMLDivElement,
    private readonly controller: AMapController,
    private readonly onTap: (coordinate: MapCoordinate) => void,
  ) {
    // Rotation and tilt are read here once, while scroll and zoom gestures are followed later by
    // `sync`.
    const o = controller.options;
    this.scroll = controller.scrollGesturesEnabled;
    this.zoomGestures = controller.zoomGesturesEnabled;
    this.map = new api.Map(container, {
      zoom: controller.zoom,
      center: lngLat(controller.center),
      dragEnable: this.scroll,
      zoomEnable: this.zoomGestures,
      rotateEnable: o.rotateGesturesEnabled,
      pitchEnable: o.tiltGesturesEnabled,
    });
    // Assigned in the constructor because it closes over `api` and `container`, and it must be set
    // before the first `sync`, which builds markers with it. With shares 0.5 and 0.7 the offset is
    // [-15, -28].
    this.markerOf = (m) =>
      new api.Marker({
        position: lngLat(m.options.position),
        content: pinElement(container.ownerDocument, m),
        // The pin's box is placed by its top left corner; the anchor shares move it onto the point.
        anchor: 'top-left',
        offset: [-m.options.anchorU * PIN.width, -m.options.anchorV * PIN.height],
        draggable: m.options.draggable,
        visible: m.options.visible,
        angle: m.options.rotation,
      });
    // The handlers are arrow function fields, so `this` holds when the map calls them, and
    // `dispose` can pass the very same functions to `off`.
    this.map.on('click', this.tapped);
    this.map.on('moveend', this.moved);
    this.map.on('zoomend', this.moved);
    controller.addListener(this.sync);
    // The controller may already hold markers by now, because the page can use it while the
    // vendor's API is still loading.
    this.sync();
  }

  private readonly markerOf: (m: Marker) => K;

  private readonly tapped = (e: VendorMapEventData) => {
    const p = e.lnglat;
    // A tap without a finite coordinate is dropped, so `onTap` does not receive NaN or an infinite
    // value.
    if (this.disposed || !p || !Number.isFinite(p.lat) || !Number.isFinite(p.lng)) return;
    this.onTap({ latitude: p.lat, longitude: p.lng });
  };

  private readonly moved = () => {
    if (this.disposed) return;
    // Reads the map and not the event, so one handler serves both `moveend` and `zoomend`.
    const c = this.map.getCenter();
    this.controller.syncView({ latitude: c.lat, longitude: c.lng }, this.map.getZoom());
  };

  private readonly sync = () => {
    if (this.disposed || this.controller.disposed) return;
    const c = this.map.getCenter();
    const here = { latitude: c.lat, longitude: c.lng };
    // After a user's move the controller has just taken the map's own view, so the two agree here
    // and the map is not moved back.
    if (!sameCoordinate(here, this.controller.center) || this.map.getZoom() !== this.controller.zoom) {
      this.map.setZoomAndCenter(this.controller.zoom, lngLat(this.controller.center), true);
    }
    const { scrollGesturesEnabled: scroll, zoomGesturesEnabled: zoom } = this.controller;
    if (scroll !== this.scroll || zoom !== this.zoomGestures) {
      this.scroll = scroll;
      this.zoomGestures = zoom;
      this.map.setStatus({ dragEnable: scroll, zoomEnable: zoom });
    }
    // Removals come first, then additions. If A and B are shown and the controller holds B and C,
    // A is removed, B keeps its vendor marker and C is added.
    const wanted = new Set(this.controller.markers);
    for (const [m, vendorMarker] of this.shown) {
      if (wanted.has(m)) continue;
      this.map.remove(vendorMarker);
      // Deleting the current entry while iterating a `Map` is allowed and skips none of the
      // others.
      this.shown.delete(m);
    }
    for (const m of this.controller.markers) {
      if (this.shown.has(m)) continue;
      const vendorMarker = this.markerOf(m);
      this.map.add(vendorMarker);
      this.shown.set(m, vendorMarker);
    }
  };

  /** Releases the vendor's map; later changes of the controller reach nothing. */
  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so a callback arriving during it returns at once.
    this.disposed = true;
    this.controller.removeListener(this.sync);
    this.map.off('click', this.tapped);
    this.map.off('moveend', this.moved);
    this.map.off('zoomend', this.moved);
    // The markers are forgotten here without being removed one by one, since the map itself is
    // destroyed next.
    this.shown.clear();
    this.map.destroy();
  }
}
