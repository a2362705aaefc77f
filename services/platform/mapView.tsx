// A .tsx like its platform files: Metro tries every platform file of one extension before the
// next extension, so a plain .ts here would be picked over mapView.web.tsx.
import type { JSX } from 'react';

import type { MapViewProps } from './mapTypes';

export * from './mapTypes';

// Resolved per platform: mapView.native.tsx (react-native-maps, Google's map) on phones,
// mapView.web.tsx (Google's JavaScript map, or a drawn map where it cannot load) in the browser.
export declare function MapView(props: MapViewProps): JSX.Element;
