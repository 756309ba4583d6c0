// Browsers: our own map layer over Leaflet (loaded on first use by map_view.web.tsx). It
// needs no tile server: the style's base colour is the background, and tiles are drawn
// only when the build names a tile address.
import L from 'leaflet';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, CircleMarker, useMap } from 'react-leaflet';
// Leaflet's pane layout; loaded by require since the type checker has no CSS modules.
require('leaflet/dist/leaflet.css');

import type { MapController, MapMarker, MapStyleRule, MapViewProps } from './map_view_types';

// Optional tiles, e.g. https://tile.example.org/{z}/{x}/{y}.png, fixed at build time.
const TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL || '';

// Metro does not load images referenced from CSS, so the pin images are bundled here.
const PIN_IMAGE = assetUri(require('leaflet/dist/images/marker-icon.png'));
const PIN_IMAGE_2X = assetUri(require('leaflet/dist/images/marker-icon-2x.png'));
const PIN_SHADOW = assetUri(require('leaflet/dist/images/marker-shadow.png'));
// Leaflet's own pin is blue; a hue rotation from there gives the pin of any hue.
const PIN_BASE_HUE = 207;

const CAMERA_ANIMATION_SECONDS = 0.5;

const PIN_ICON = L.icon({
  iconUrl: PIN_IMAGE,
  iconRetinaUrl: PIN_IMAGE_2X,
  shadowUrl: PIN_SHADOW,
  iconSize: [25, 41],
  // Bottom centre on the position, the title above the pin's top centre.
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
  className: 'korvana-pin',
});

export function LeafletMapView(props: MapViewProps) {
  const { initialCamera } = props;
  const [style, setStyle] = useState<readonly MapStyleRule[] | undefined>(undefined);
  const [first] = useState(initialCamera);
  const zoomGestures = props.zoomGesturesEnabled ?? true;
  const colors = useMemo(() => styleColors(style), [style]);

  return (
    <div
      data-testid={props.testID}
      style={{
        position: 'relative',
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 0,
        // Leaflet keeps its container's first style, so the style's colour lives out here.
        background: colors.land,
      }}
    >
      <MapContainer
        center={[first.target.latitude, first.target.longitude]}
        zoom={first.zoom}
        zoomControl={props.zoomControlsEnabled ?? false}
        attributionControl={TILE_URL !== ''}
        dragging={props.scrollGesturesEnabled ?? true}
        scrollWheelZoom={zoomGestures}
        doubleClickZoom={zoomGestures}
        touchZoom={zoomGestures}
        boxZoom={zoomGestures}
        keyboard
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      >
        {TILE_URL !== '' && (
          <TileLayer url={TILE_URL} className={style ? 'korvana-dark-tiles' : undefined} />
        )}
        <MapBridge onMapCreated={props.onMapCreated} onStyle={setStyle} />
        {props.markers.map((marker) => (
          <Pin key={marker.id} marker={marker} />
        ))}
        {props.myLocationEnabled && <OwnPosition />}
      </MapContainer>
      {/* Zoom buttons big enough to tap: Leaflet draws them 30 px square. */}
      <style>
        {
          '.leaflet-control-zoom a{width:44px!important;height:44px!important;line-height:44px!important;}'
        }
      </style>
      {TILE_URL !== '' && style && (
        <style>{'.korvana-dark-tiles{filter:invert(1) hue-rotate(180deg) brightness(0.8);}'}</style>
      )}
    </div>
  );
}

/** Hands out the controller once and keeps the camera readable from the page. */
function MapBridge({
  onMapCreated,
  onStyle,
}: {
  onMapCreated?: (controller: MapController) => void;
  onStyle: (style: readonly MapStyleRule[]) => void;
}) {
  const map = useMap();
  const created = useRef(onMapCreated);

  useEffect(() => {
    const container = map.getContainer();
    // The container takes the keyboard's focus (arrow keys pan): it is named like a region.
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', 'Карта');
    const publishCamera = () => {
      const center = map.getCenter();
      container.dataset.centerLat = center.lat.toFixed(6);
      container.dataset.centerLng = center.lng.toFixed(6);
      container.dataset.zoom = String(map.getZoom());
    };
    publishCamera();
    map.on('moveend', publishCamera);
    // The native-looking layout may settle after Leaflet measured the container.
    const observer =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => map.invalidateSize())
        : undefined;
    observer?.observe(container);
    created.current?.({
      animateCamera(target) {
        map.flyTo([target.latitude, target.longitude], map.getZoom(), {
          animate: true,
          duration: CAMERA_ANIMATION_SECONDS,
        });
      },
      setMapStyle: onStyle,
    });
    return () => {
      map.off('moveend', publishCamera);
      observer?.disconnect();
    };
  }, [map, onStyle]);
  return null;
}

function Pin({ marker }: { marker: MapMarker }) {
  const ref = useRef<L.Marker>(null);
  const { latitude, longitude } = marker.position;

  // Leaflet's own stacking follows the screen's y; the offset keeps the wanted order on top.
  const zIndexOffset = marker.zIndex * 10000;

  useEffect(() => {
    const element = ref.current?.getElement();
    if (!element) return;
    element.dataset.testid = `map-marker-${marker.id}`;
    element.dataset.lat = String(latitude);
    element.dataset.lng = String(longitude);
    element.dataset.hue = String(marker.hue);
    element.dataset.zIndex = String(marker.zIndex);
    element.setAttribute('aria-label', marker.title);
    element.style.filter = `hue-rotate(${hueRotation(marker.hue)}deg) saturate(1.4)`;
  });

  return (
    <Marker
      ref={ref}
      position={[latitude, longitude]}
      icon={PIN_ICON}
      zIndexOffset={zIndexOffset}
      opacity={1}
      title={marker.title}
      alt={marker.title}
      keyboard
    >
      <Popup closeButton={false} autoPan={false}>
        <span data-testid={`map-marker-title-${marker.id}`}>{marker.title}</span>
      </Popup>
    </Marker>
  );
}

function hueRotation(hue: number): number {
  return (((hue - PIN_BASE_HUE) % 360) + 360) % 360;
}

/** The device's own position as a blue dot, while the browser reports one. */
function OwnPosition() {
  const [position, setPosition] = useState<[number, number] | undefined>(undefined);
  useEffect(() => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return;
    const watch = navigator.geolocation.watchPosition(
      (p) => setPosition([p.coords.latitude, p.coords.longitude]),
      () => undefined,
    );
    return () => navigator.geolocation.clearWatch(watch);
  }, []);
  if (!position) return null;
  return (
    <CircleMarker
      center={position}
      radius={7}
      pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#2196F3', fillOpacity: 1 }}
    />
  );
}

/** The base colours a JSON style gives a map drawn without tiles. */
function styleColors(style: readonly MapStyleRule[] | undefined): { land: string } {
  const base = style?.find((rule) => !rule.featureType && rule.elementType === 'geometry');
  const color = base?.stylers.find((styler) => styler.color)?.color;
  return { land: color ?? '#E5E3DF' };
}

function assetUri(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object') {
    const { uri, default: fallback } = asset as { uri?: string; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (typeof fallback === 'string') return fallback;
  }
  return '';
}
