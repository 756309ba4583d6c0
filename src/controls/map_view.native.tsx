// Phones: Google's map through react-native-maps.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';
import {
  hueColor,
  type MapController,
  type MapStyleRule,
  type MapViewProps,
} from './map_view_types';

export function MapView(props: MapViewProps) {
  const { initialCamera, markers, onMapCreated } = props;
  const mapRef = useRef<NativeMapView>(null);
  const [mapStyle, setMapStyle] = useState<MapStyleElement[] | undefined>(undefined);
  // The first camera only: later ones come from animateCamera or gestures.
  const [camera] = useState(() => ({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
    heading: initialCamera.bearing ?? 0,
    pitch: initialCamera.tilt ?? 0,
  }));

  const controller = useMemo<MapController>(
    () => ({
      animateCamera(target) {
        mapRef.current?.animateCamera({ center: target }, { duration: 500 });
      },
      setMapStyle(style: readonly MapStyleRule[]) {
        setMapStyle(style as MapStyleElement[]);
      },
    }),
    [],
  );

  const onMapReady = useCallback(() => onMapCreated?.(controller), [controller, onMapCreated]);

  return (
    <NativeMapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
      style={props.style ?? { flex: 1 }}
      testID={props.testID}
      initialCamera={camera}
      customMapStyle={mapStyle}
      mapType="standard"
      zoomControlEnabled={props.zoomControlsEnabled ?? false}
      showsUserLocation={props.myLocationEnabled ?? false}
      showsMyLocationButton={props.myLocationButtonEnabled ?? false}
      showsCompass={props.compassEnabled ?? true}
      toolbarEnabled={props.mapToolbarEnabled ?? true}
      rotateEnabled={props.rotateGesturesEnabled ?? true}
      scrollEnabled={props.scrollGesturesEnabled ?? true}
      zoomEnabled={props.zoomGesturesEnabled ?? true}
      pitchEnabled={props.tiltGesturesEnabled ?? true}
      onMapReady={onMapReady}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          pinColor={hueColor(marker.hue)}
          title={marker.title}
          zIndex={marker.zIndex}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          opacity={1}
          rotation={0}
        />
      ))}
    </NativeMapView>
  );
}
