// Browsers: the Leaflet layer is loaded in its own chunk the first time a map is shown, and
// it fetches the base map's geography in another, so starting the app carries neither.
import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { MapViewProps } from './map_view_types';

export * from './map_view_types';

const LeafletMapView = React.lazy(async () => ({
  default: (await import('./leaflet_map_view')).LeafletMapView,
}));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[{ flex: 1 }, props.style]} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
