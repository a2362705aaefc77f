// What every map of the app shares, whatever the platform draws it with. Kept apart from
// mapView.tsx: inside mapView.native.tsx and mapView.web.tsx, './mapView' resolves to the
// platform file itself, so shared values must not live there.
import type { Ref } from 'react';
import type { ImageRequireSource, ImageURISource } from 'react-native';

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapMarker {
  /** Stable per marker ("car", "pickup"); also its test id. */
  id: string;
  coordinate: MapPoint;
  /** A bundled picture (`require`) or a picture address. */
  image: ImageRequireSource | ImageURISource;
  /** Drawn size of the picture in points. */
  size: { width: number; height: number };
  title?: string;
  description?: string;
  /** The picture's point that sits on the coordinate, 0..1 each way; the centre by default. */
  anchor?: { x: number; y: number };
  /** Where the maps platform takes one (Apple's maps on iOS): a shift in points. */
  centerOffset?: { x: number; y: number };
  /** What a screen reader says for the marker. */
  accessibilityLabel: string;
}

export interface MapHandle {
  /** Moves the camera so that every point is in view, keeping the padding free. */
  fitToCoordinates(
    points: MapPoint[],
    options: { edgePadding?: EdgePadding; animated: boolean },
  ): void;
  /** Centres the camera on a point, at a street-level zoom unless one is given. */
  animateCamera(camera: { center: MapPoint; zoom?: number }, options: { duration: number }): void;
}

export interface MapViewProps {
  markers: readonly MapMarker[];
  /** A line drawn along these points (the road route), when given. */
  route?: readonly MapPoint[];
  height: number;
  accessibilityLabel: string;
  /**
   * Web: draw the maps platform's JavaScript map with this key. Without it (the dev stack's
   * maps services, no network) a drawn map shows the same markers, route and camera. Phones
   * always use the platform's native map.
   */
  webMapsKey?: string;
  ref?: Ref<MapHandle>;
}

/** Street level: what the camera shows around a single point. */
export const STREET_ZOOM = 15;
