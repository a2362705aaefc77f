/**
 * The camera of the drawn map: Web Mercator, as the maps platform uses, so that a fit or a
 * centre shows the same area as the real map would.
 */
import type { EdgePadding, MapMarker, MapPoint } from './mapTypes';

/** World size in pixels at zoom 0. */
const TILE = 256;
export const MAX_ZOOM = 19;
/** What a camera that has not moved yet shows: most of India. */
export const DEFAULT_CAMERA: Camera = { center: { lat: 21, lng: 79 }, zoom: 4 };

export interface Camera {
  center: MapPoint;
  zoom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** World pixel coordinates of a point at zoom 0. */
export function worldPoint(p: MapPoint): { x: number; y: number } {
  const sin = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: TILE * (0.5 + p.lng / 360),
    y: TILE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

function fromWorld(x: number, y: number): MapPoint {
  const lng = (x / TILE - 0.5) * 360;
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng };
}

/** Where a point lands in a view of `size` under `camera`, in pixels from the top left. */
export function project(p: MapPoint, camera: Camera, size: Size): { x: number; y: number } {
  const scale = 2 ** camera.zoom;
  const c = worldPoint(camera.center);
  const w = worldPoint(p);
  return {
    x: size.width / 2 + (w.x - c.x) * scale,
    y: size.height / 2 + (w.y - c.y) * scale,
  };
}

const finite = (p: MapPoint) => Number.isFinite(p.lat) && Number.isFinite(p.lng);

/**
 * The camera that shows every point inside `size` with `padding` kept free on each side.
 * One point (or points on top of each other) gets the closest zoom. Undefined without a
 * finite point.
 */
export function fitCamera(
  points: readonly MapPoint[],
  size: Size,
  padding: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 },
): Camera | undefined {
  const usable = points.filter(finite);
  if (usable.length === 0) return undefined;
  const world = usable.map(worldPoint);
  const minX = Math.min(...world.map((w) => w.x));
  const maxX = Math.max(...world.map((w) => w.x));
  const minY = Math.min(...world.map((w) => w.y));
  const maxY = Math.max(...world.map((w) => w.y));
  // A padding larger than the view leaves at least one pixel to draw in.
  const innerW = Math.max(1, size.width - padding.left - padding.right);
  const innerH = Math.max(1, size.height - padding.top - padding.bottom);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  let zoom = MAX_ZOOM;
  if (spanX > 0) zoom = Math.min(zoom, Math.log2(innerW / spanX));
  if (spanY > 0) zoom = Math.min(zoom, Math.log2(innerH / spanY));
  zoom = Math.max(0, zoom);
  const scale = 2 ** zoom;
  // The middle of the free area, shifted by the difference of the paddings.
  const cx = (minX + maxX) / 2 + (padding.right - padding.left) / 2 / scale;
  const cy = (minY + maxY) / 2 + (padding.bottom - padding.top) / 2 / scale;
  return { center: fromWorld(cx, cy), zoom };
}

/** Free space kept between a marker's picture and the edge of the view. */
export const MARKER_GAP = 8;

/**
 * How far the markers' pictures reach out from their points on each side (by their size and
 * anchor), plus a small gap: a camera fit that keeps this free draws every picture whole.
 */
export function markerRoom(markers: readonly Pick<MapMarker, 'size' | 'anchor'>[]): EdgePadding {
  const room = { top: 0, right: 0, bottom: 0, left: 0 };
  for (const { size, anchor } of markers) {
    const ax = anchor?.x ?? 0.5;
    const ay = anchor?.y ?? 0.5;
    room.left = Math.max(room.left, ax * size.width);
    room.right = Math.max(room.right, (1 - ax) * size.width);
    room.top = Math.max(room.top, ay * size.height);
    room.bottom = Math.max(room.bottom, (1 - ay) * size.height);
  }
  if (markers.length === 0) return room;
  return {
    top: room.top + MARKER_GAP,
    right: room.right + MARKER_GAP,
    bottom: room.bottom + MARKER_GAP,
    left: room.left + MARKER_GAP,
  };
}

/** The larger of two paddings on each side. */
export function widerPadding(a: EdgePadding | undefined, b: EdgePadding): EdgePadding {
  if (!a) return b;
  return {
    top: Math.max(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
    left: Math.max(a.left, b.left),
  };
}
