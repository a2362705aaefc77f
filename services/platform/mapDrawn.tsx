import { memo, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Polyline, Rect } from 'react-native-svg';

import {
  DEFAULT_CAMERA,
  fitCamera,
  markerRoom,
  project,
  widerPadding,
  type Camera,
  type Size,
} from './mapProjection';
import {
  STREET_ZOOM,
  type EdgePadding,
  type MapHandle,
  type MapPoint,
  type MapViewProps,
} from './mapTypes';

type CameraRequest =
  | { kind: 'fit'; points: MapPoint[]; edgePadding?: EdgePadding }
  | { kind: 'center'; center: MapPoint; zoom: number };

function cameraOf(
  request: CameraRequest | undefined,
  size: Size,
  markers: MapViewProps['markers'],
): Camera {
  if (request?.kind === 'center') return { center: request.center, zoom: request.zoom };
  // A fit keeps room for the pictures: a marker on a fitted point is drawn whole.
  if (request?.kind === 'fit')
    return (
      fitCamera(request.points, size, widerPadding(request.edgePadding, markerRoom(markers))) ??
      DEFAULT_CAMERA
    );
  // Before the first move: around whatever is marked (the pick-up point), else the default.
  const first = markers[0];
  return first ? { center: first.coordinate, zoom: 13 } : DEFAULT_CAMERA;
}

/**
 * A map drawn without the maps platform: a street-grid background, the route line and the
 * markers' pictures at their projected places, under the same camera moves as the real map.
 * Used where the platform's script cannot load (offline, the dev stack), so that the same
 * data is shown and can be checked.
 */
export function DrawnMap({
  markers,
  route,
  height,
  accessibilityLabel,
  ref,
}: Omit<MapViewProps, 'webMapsKey'>) {
  const [size, setSize] = useState<Size>({ width: 0, height });
  const [cameraBox] = useState(createCameraBox);
  const request = useSyncExternalStore(cameraBox.subscribe, cameraBox.get, cameraBox.get);

  useImperativeHandle(
    ref,
    (): MapHandle => ({
      fitToCoordinates(points, { edgePadding }) {
        if (points.length > 0) cameraBox.set({ kind: 'fit', points: [...points], edgePadding });
      },
      animateCamera({ center, zoom }) {
        cameraBox.set({ kind: 'center', center, zoom: zoom ?? STREET_ZOOM });
      },
    }),
    [cameraBox],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: h } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === h ? old : { width, height: h }));
  };

  const camera = cameraOf(request, size, markers);
  const at = (p: MapPoint) => project(p, camera, size);
  const line = route && route.length > 1 ? route.map(at) : undefined;

  return (
    <View
      style={[styles.map, { height }]}
      onLayout={onLayout}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="drawn-map"
      {...webData({
        zoom: camera.zoom.toFixed(2),
        centerLat: camera.center.lat.toFixed(6),
        centerLng: camera.center.lng.toFixed(6),
        routePoints: String(line?.length ?? 0),
      })}
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <StreetGrid width={size.width} height={size.height} />
          {line ? (
            <Polyline
              points={line.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ')}
              fill="none"
              stroke="#CA6C39"
              strokeWidth={4}
              strokeLinejoin="round"
              testID="route-line"
            />
          ) : null}
        </Svg>
      ) : null}
      {size.width > 0
        ? markers.map((marker) => {
            const p = at(marker.coordinate);
            const anchor = marker.anchor ?? { x: 0.5, y: 0.5 };
            return (
              <View
                key={marker.id}
                testID={`marker-${marker.id}`}
                accessibilityLabel={marker.accessibilityLabel}
                accessibilityRole="image"
                {...webData({
                  lat: String(marker.coordinate.lat),
                  lng: String(marker.coordinate.lng),
                })}
                style={[
                  styles.marker,
                  {
                    left: p.x - anchor.x * marker.size.width,
                    top: p.y - anchor.y * marker.size.height,
                    width: marker.size.width,
                    height: marker.size.height,
                  },
                ]}
              >
                <Image source={marker.image} style={marker.size} resizeMode="contain" />
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * The camera's latest move, read with `useSyncExternalStore`: a move asked from a socket
 * message is then drawn in the same commit as the markers that came with it, at the end of
 * that message's task. A state update would be drawn in a later task, after the car had been
 * drawn once under the old camera.
 */
function createCameraBox() {
  let value: CameraRequest | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: CameraRequest) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The background does not move with the camera: drawn once per size, not per position. */
const StreetGrid = memo(function StreetGrid({ width, height }: Size) {
  return (
    <>
      <Rect x={0} y={0} width={width} height={height} fill="#EDEBE6" />
      {gridLines({ width, height }).map((g, i) => (
        <Line key={i} x1={g.x1} y1={g.y1} x2={g.x2} y2={g.y2} stroke="#FFFFFF" strokeWidth={6} />
      ))}
    </>
  );
});

/**
 * `data-*` attributes on the web (React Native Web's `dataSet`), so that a browser journey can
 * read where the camera and the markers are; phones ignore the prop.
 */
function webData(values: Record<string, string>): object {
  return { dataSet: values };
}

/** A fixed street grid: it says "map" without pretending to show real streets. */
function gridLines(size: Size) {
  const lines: { x1: number; y1: number; x2: number; y2: number }[] = [];
  for (let x = 40; x < size.width; x += 90)
    lines.push({ x1: x, y1: 0, x2: x + 20, y2: size.height });
  for (let y = 30; y < size.height; y += 70)
    lines.push({ x1: 0, y1: y, x2: size.width, y2: y - 10 });
  return lines;
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#EDEBE6' },
  marker: { position: 'absolute' },
});
