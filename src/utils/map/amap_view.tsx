import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { AMapController, DEFAULT_MAP_OPTIONS, type AMapViewOptions, type Marker } from './amap_controller';
import { AMapVendor } from './amap_vendor';
import { AMapVendorBinding, PIN } from './amap_vendor_binding';
import type { MapCoordinate } from './geocoding';
import { MapProjection } from './map_projection';
import '../../styles/amap_view.css';
import { classNames } from '../widgets/class_names';

/** A finger that moves less than this between down and up has tapped, not dragged. */
export const TAP_SLOP_PX = 6;
/** Wheel travel, in pixels, that zooms by one level. */
export const WHEEL_PX_PER_LEVEL = 500;
/** Grid spacing on the world at the current zoom; every fourth line is a heavier one. */
const GRID_PX = 64;
const PIN_WIDTH = PIN.width;
const PIN_HEIGHT = PIN.height;

export interface AMapViewProps {
  options?: Partial<AMapViewOptions>;
  /** once, with the controller, when the map exists and knows its size */
  onMapCreated?: (controller: AMapController) => void;
  /** a tap on the map, with the coordinate under the finger */
  onTap?: (coordinate: MapCoordinate) => void;
  className?: string;
  /** the vendor's API; the app's own unless a test brings another */
  vendor?: AMapVendor;
}

// A controller is reported once, although development mode runs effects twice.
const reported = new WeakSet<AMapController>();

function gridLines(controller: AMapController): {
  x: number[];
  y: number[];
  majorX: Set<number>;
  majorY: Set<number>;
} {
  const { width, height } = controller.viewportSize;
  const centre = MapProjection.toWorld(controller.center, controller.zoom);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const x: number[] = [];
  const y: number[] = [];
  const majorX = new Set<number>();
  const majorY = new Set<number>();
  for (let k = Math.ceil(left / GRID_PX); k * GRID_PX <= left + width; k++) {
    const px = k * GRID_PX - left;
    x.push(px);
    if (k % 4 === 0) majorX.add(px);
  }
  for (let k = Math.ceil(top / GRID_PX); k * GRID_PX <= top + height; k++) {
    const py = k * GRID_PX - top;
    y.push(py);
    if (k % 4 === 0) majorY.add(py);
  }
  return { x, y, majorX, majorY };
}

function MarkerPin({ controller, marker }: { controller: AMapController; marker: Marker }) {
  const o = marker.options;
  if (!o.visible) return null;
  const p = controller.pointOf(o.position);
  const showInfo = o.infoWindowEnable && o.title !== '';
  return (
    <div
      className="qel-amap__marker"
      data-testid="amap-marker"
      data-latitude={o.position.latitude}
      data-longitude={o.position.longitude}
      data-title={o.title}
      data-icon={o.icon}
      style={{
        left: p.x - o.anchorU * PIN_WIDTH,
        top: p.y - o.anchorV * PIN_HEIGHT,
        width: PIN_WIDTH,
        height: PIN_HEIGHT,
        transform: o.rotation ? `rotate(${o.rotation}deg)` : undefined,
      }}
    >
      {showInfo && <div className="qel-amap__info">{o.title}</div>}
      {/* The tip sits at 70% of the box, where the anchor of the app's marker icon lies. */}
      <svg
        width={PIN_WIDTH}
        height={PIN_HEIGHT}
        viewBox={`0 0 ${PIN_WIDTH} ${PIN_HEIGHT}`}
        aria-hidden="true"
      >
        <ellipse {...PIN.shadow} fill="rgba(0,0,0,0.25)" />
        <path d={PIN.body} fill={PIN.colour} stroke="#ffffff" strokeWidth="1.5" />
        <circle {...PIN.dot} fill="#ffffff" />
      </svg>
    </div>
  );
}

/** Keeps the controller told of the view's size, so that pixels and coordinates convert. */
function useViewportSize(controller: AMapController, box: React.RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      controller.setViewportSize(rect.width, rect.height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller, box]);
}

/**
 * The map. With the map vendor's key in the build it is the vendor's map; without it, or when
 * the vendor's API cannot be loaded, a drawn stand-in. Either way the page talks to one
 * controller, reported once through `onMapCreated`.
 */
export function AMapView({
  options,
  onMapCreated,
  onTap,
  className,
  vendor = AMapVendor.getInstance(),
}: AMapViewProps) {
  const [controller] = useState(() => new AMapController({ ...DEFAULT_MAP_OPTIONS, ...options }));
  const [vendorFailed, setVendorFailed] = useState(false);

  useEffect(() => {
    if (reported.has(controller)) return;
    reported.add(controller);
    onMapCreated?.(controller);
  }, [controller, onMapCreated]);

  if (vendor.configured && !vendorFailed) {
    return (
      <VendorMapView
        controller={controller}
        vendor={vendor}
        onTap={onTap}
        onFailed={() => setVendorFailed(true)}
        className={className}
      />
    );
  }
  return <DrawnMapView controller={controller} onTap={onTap} className={className} />;
}

interface MapLayerProps {
  controller: AMapController;
  onTap?: (coordinate: MapCoordinate) => void;
  className?: string;
}

function VendorMapView({
  controller,
  vendor,
  onTap,
  onFailed,
  className,
}: MapLayerProps & { vendor: AMapVendor; onFailed: () => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  const tap = useRef(onTap);
  const failed = useRef(onFailed);
  useLayoutEffect(() => {
    tap.current = onTap;
    failed.current = onFailed;
  });
  useViewportSize(controller, box);

  useEffect(() => {
    let gone = false;
    let binding: { dispose(): void } | null = null;
    vendor.load().then(
      (api) => {
        if (gone || !box.current) return;
        binding = new AMapVendorBinding(api, box.current, controller, (c) => tap.current?.(c));
      },
      () => {
        if (!gone) failed.current();
      },
    );
    return () => {
      gone = true;
      binding?.dispose();
    };
  }, [controller, vendor]);

  return (
    <div
      ref={box}
      className={classNames('qel-amap qel-amap--vendor', className)}
      data-testid="amap-view"
      data-vendor="amap"
    />
  );
}

/**
 * The drawn stand-in without tiles: a grid that moves with the map, and the markers; no text of
 * its own, since a user has no use for raw coordinates or zoom levels. Drag pans, the wheel or a
 * pinch zooms (when those gestures are on), and a tap reports the coordinate under the finger.
 */
function DrawnMapView({ controller, onTap, className }: MapLayerProps) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const box = useRef<HTMLDivElement | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ startX: number; startY: number; moved: boolean; spread: number | null }>({
    startX: 0,
    startY: 0,
    moved: false,
    spread: null,
  });

  useViewportSize(controller, box);

  const local = (e: PointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const spreadOf = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (controller.disposed) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) {
      gesture.current = { startX: p.x, startY: p.y, moved: false, spread: null };
    } else {
      gesture.current.moved = true;
      gesture.current.spread = spreadOf();
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (pointers.current.size >= 2) {
      const spread = spreadOf();
      if (spread && g.spread) controller.zoomBy(Math.log2(spread / g.spread));
      g.spread = spread;
      return;
    }
    if (!g.moved && Math.hypot(p.x - g.startX, p.y - g.startY) > TAP_SLOP_PX) g.moved = true;
    if (g.moved) controller.panBy(p.x - last.x, p.y - last.y);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    const wasOnly = pointers.current.size === 1;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) gesture.current.spread = null;
    if (!wasOnly || gesture.current.moved || controller.disposed) return;
    const coordinate = controller.coordinateAt(p);
    if (Number.isFinite(coordinate.latitude) && Number.isFinite(coordinate.longitude)) onTap?.(coordinate);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    gesture.current.moved = true;
  };

  const grid = gridLines(controller);
  const { width, height } = controller.viewportSize;
  return (
    <div
      ref={box}
      className={classNames('qel-amap', className)}
      data-testid="amap-view"
      data-latitude={controller.center.latitude}
      data-longitude={controller.center.longitude}
      data-zoom={controller.zoom}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={(e) => controller.zoomBy(-e.deltaY / WHEEL_PX_PER_LEVEL)}
    >
      <svg
        className="qel-amap__grid"
        data-testid="amap-grid"
        width={width}
        height={height}
        aria-hidden="true"
      >
        {grid.x.map((x) => (
          <line
            key={`x${x}`}
            x1={x}
            x2={x}
            y1={0}
            y2={height}
            className={grid.majorX.has(x) ? 'qel-amap__line--major' : 'qel-amap__line'}
          />
        ))}
        {grid.y.map((y) => (
          <line
            key={`y${y}`}
            x1={0}
            x2={width}
            y1={y}
            y2={y}
            className={grid.majorY.has(y) ? 'qel-amap__line--major' : 'qel-amap__line'}
          />
        ))}
      </svg>
      {controller.markers.map((m) => (
        <MarkerPin key={m.id} controller={controller} marker={m} />
      ))}
    </div>
  );
}
