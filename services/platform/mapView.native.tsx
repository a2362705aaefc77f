/*
 * Draws the markers and route on the native map and gives the parent a handle that moves its
 * camera. Markers and route follow the props, while camera moves go straight to the native map
 * through a ref. Fits widen the asked padding by the room the current pictures need.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import NativeMapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { markerRoom, widerPadding } from './mapProjection';
import { STREET_ZOOM, type MapPoint, type MapViewProps } from './mapTypes';

const toNative = (p: MapPoint) => ({ latitude: p.lat, longitude: p.lng });

/** The platform's map (Google's on both phones) with markers, a route line and the camera. */
export function MapView({ markers, route, height, accessibilityLabel, ref }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // A fit keeps room at the edges for the pictures of the markers drawn now.
  const drawn = useRef(markers);
  // Runs after every commit, because the handle below is built once and would otherwise keep the
  // first render's markers. A parent's own effect runs after this one, so a fit asked there
  // already counts the new pictures.
  useEffect(() => {
    drawn.current = markers;
  });
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(points, { edgePadding, animated }) {
        if (points.length === 0) return;
        // For a centred 40 by 40 picture the room is 20 + 8 = 28 a side: a padding of 10 becomes
        // 28, one of 75 stays.
        map.current?.fitToCoordinates(points.map(toNative), {
          edgePadding: widerPadding(edgePadding, markerRoom(drawn.current)),
          animated,
        });
      },
      animateCamera({ center, zoom }, { duration }) {
        map.current?.animateCamera(
          { center: toNative(center), zoom: zoom ?? STREET_ZOOM },
          { duration },
        );
      },
    }),
    [],
  );
  return (
    <View style={{ height }} accessibilityLabel={accessibilityLabel}>
      <NativeMapView ref={map} provider={PROVIDER_GOOGLE} style={{ flex: 1 }}>
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            testID={`marker-${marker.id}`}
            coordinate={toNative(marker.coordinate)}
            image={marker.image}
            title={marker.title}
            description={marker.description}
            anchor={marker.anchor}
            centerOffset={marker.centerOffset}
            accessibilityLabel={marker.accessibilityLabel}
          />
        ))}
        {route && route.length > 1 ? (
          <Polyline
            testID="route-line"
            coordinates={route.map(toNative)}
            strokeWidth={4}
            strokeColor="#CA6C39"
          />
        ) : null}
      </NativeMapView>
    </View>
  );
}
