/// <reference types="google.maps" />
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { APIProvider, Map, Marker, Polyline, useMap } from '@vis.gl/react-google-maps';

import { DrawnMap } from './mapDrawn';
import { markerRoom, widerPadding } from './mapProjection';
import { STREET_ZOOM, type MapHandle, type MapViewProps } from './mapTypes';

/**
 * How long Google's script may take before the drawn map is shown instead. A blocked or
 * unreachable script often neither loads nor fails (the request just hangs).
 */
export const MAPS_SCRIPT_TIMEOUT_MS = 8000;

type CameraCall =
  | { kind: 'fit'; args: Parameters<MapHandle['fitToCoordinates']> }
  | { kind: 'center'; args: Parameters<MapHandle['animateCamera']> };

// The last script outcome for the whole page: one failed load is not tried again per showing.
let scriptFailed = false;

/**
 * Google's JavaScript map when a key is given and the script loads; otherwise (no key, the
 * dev stack, no network, a load that fails or hangs) the drawn map of the same data.
 */
export function MapView(props: MapViewProps) {
  const { webMapsKey, ref, ...rest } = props;
  const [drawn, setDrawn] = useState(!webMapsKey || scriptFailed);
  const [loaded, setLoaded] = useState(false);
  const inner = useRef<MapHandle>(null);
  // The latest camera move, replayed by whichever map ends up drawn.
  const lastCamera = useRef<CameraCall | undefined>(undefined);

  useEffect(() => {
    if (drawn || loaded) return;
    const timer = setTimeout(() => {
      scriptFailed = true;
      setDrawn(true);
    }, MAPS_SCRIPT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [drawn, loaded]);

  useImperativeHandle(
    ref,
    (): MapHandle => ({
      fitToCoordinates(...args) {
        lastCamera.current = { kind: 'fit', args };
        inner.current?.fitToCoordinates(...args);
      },
      animateCamera(...args) {
        lastCamera.current = { kind: 'center', args };
        inner.current?.animateCamera(...args);
      },
    }),
    [],
  );

  // Stable: a new callback ref each drawing would detach and attach the map at every
  // position, replaying the last camera move and drawing the map a second time.
  const attach = useCallback((handle: MapHandle | null) => {
    inner.current = handle;
    const call = lastCamera.current;
    if (!handle || !call) return;
    if (call.kind === 'fit') handle.fitToCoordinates(...call.args);
    else handle.animateCamera(...call.args);
  }, []);

  if (drawn) return <DrawnMap {...rest} ref={attach} />;
  return (
    <APIProvider
      apiKey={webMapsKey as string}
      onLoad={() => setLoaded(true)}
      onError={() => {
        scriptFailed = true;
        setDrawn(true);
      }}
    >
      <View style={{ height: rest.height }} accessibilityLabel={rest.accessibilityLabel}>
        <Map
          style={{ width: '100%', height: '100%' }}
          defaultCenter={{ lat: 21, lng: 79 }}
          defaultZoom={4}
          gestureHandling="greedy"
          disableDefaultUI
          zoomControl
        >
          <GoogleCamera ref={attach} markers={rest.markers} />
          {rest.markers.map((marker) => (
            <GoogleMarker key={marker.id} marker={marker} />
          ))}
          {rest.route && rest.route.length > 1 ? (
            <Polyline
              path={[...rest.route]}
              strokeColor="#CA6C39"
              strokeWeight={4}
              strokeOpacity={0.9}
            />
          ) : null}
        </Map>
      </View>
    </APIProvider>
  );
}

/** The camera of Google's map, moved through the same handle as the other maps. */
function GoogleCamera({
  ref,
  markers,
}: {
  ref: (handle: MapHandle | null) => void;
  markers: MapViewProps['markers'];
}) {
  const map = useMap();
  // A fit keeps room at the edges for the pictures of the markers drawn now.
  const drawn = useRef(markers);
  useEffect(() => {
    drawn.current = markers;
  });
  useImperativeHandle(
    ref,
    (): MapHandle => ({
      fitToCoordinates(points, { edgePadding }) {
        if (!map || points.length === 0) return;
        const bounds = new google.maps.LatLngBounds();
        for (const p of points) bounds.extend(p);
        map.fitBounds(bounds, widerPadding(edgePadding, markerRoom(drawn.current)));
      },
      animateCamera({ center, zoom }, { duration }) {
        if (!map) return;
        if (duration > 0) map.panTo(center);
        else map.setCenter(center);
        map.setZoom(zoom ?? STREET_ZOOM);
      },
    }),
    [map],
  );
  return null;
}

/**
 * One marker of Google's map. Its icon is made again only when its picture, size or anchor
 * change: the map's marker is handed every option at each drawing, and with a new icon
 * object each time it takes the icon as changed at every position.
 */
function GoogleMarker({ marker }: { marker: MapViewProps['markers'][number] }) {
  const { image, size, anchor } = marker;
  const { width, height } = size;
  const ax = anchor?.x ?? 0.5;
  const ay = anchor?.y ?? 0.5;
  const icon = useMemo(
    () => ({
      url: imageUrl(image),
      scaledSize: sizeOf(width, height),
      anchor: pointOf(ax * width, ay * height),
    }),
    [image, width, height, ax, ay],
  );
  return <Marker position={marker.coordinate} title={marker.title} icon={icon} />;
}

function imageUrl(source: MapViewProps['markers'][number]['image']): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return source.uri ?? '';
}

const sizeOf = (w: number, h: number) => new google.maps.Size(w, h);
const pointOf = (x: number, y: number) => new google.maps.Point(x, y);
