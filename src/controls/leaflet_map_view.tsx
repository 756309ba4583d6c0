// Browsers: our own map layer over Leaflet (loaded on first use by map_view.web.tsx). It
// needs no tile server: the base map of land, borders and place names is drawn from data
// that ships with the app, in the colours of the map's style. A build that names a tile
// address draws those tiles instead.
import { withoutPictograph } from './pictograph_icons';
import L from 'leaflet';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, CircleMarker, useMap } from 'react-leaflet';
// Leaflet's pane layout; loaded by require since the type checker has no CSS modules.
require('leaflet/dist/leaflet.css');

import { AppTheme } from '../theme/app_theme';
import { useTexts } from '../korvana_app_state';
import type { MapController, MapMarker, MapStyleRule, MapViewProps } from './map_view_types';
import { baseMapColors, type BaseMapColors } from './web_map/base_map_colors';
import { addBaseMap, BASE_MAP_CSS, type BaseMap } from './web_map/base_map_layer';
import { loadBaseMapData } from './web_map/base_map_data_loader';
import { MAP_TILE_URL as TILE_URL, markBaseMapPainted } from './web_map/base_map_signals';

const themeColors = AppTheme.colors;

// Metro does not load images referenced from CSS, so the pin images are bundled here.
const PIN_IMAGE = assetUri(require('leaflet/dist/images/marker-icon.png'));
const PIN_IMAGE_2X = assetUri(require('leaflet/dist/images/marker-icon-2x.png'));
const PIN_SHADOW = assetUri(require('leaflet/dist/images/marker-shadow.png'));
// Leaflet's own pin is blue; a hue rotation from there gives the pin of any hue.
const PIN_BASE_HUE = 207;

// The geography's chunk is fetched the moment this one arrives, before any map is drawn.
if (TILE_URL === '') loadBaseMapData().catch(() => undefined);

const CAMERA_ANIMATION_SECONDS = 0.5;
/** A pin that changes position glides there over this long rather than jumping. */
const PIN_GLIDE_MS = 800;

// From the whole world to street level.
const MIN_ZOOM = 1;
const MAX_ZOOM = 19;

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
  const colors = useMemo(() => baseMapColors(style), [style]);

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
        // Leaflet's panes stack among themselves, under whatever the screen puts above the map.
        isolation: 'isolate',
      }}
    >
      <MapContainer
        center={[first.target.latitude, first.target.longitude]}
        zoom={first.zoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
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
        {TILE_URL !== '' ? (
          <TileLayer url={TILE_URL} className={style ? 'korvana-dark-tiles' : undefined} />
        ) : (
          <BaseMapLayer colors={colors} />
        )}
        <MapBridge onMapCreated={props.onMapCreated} onStyle={setStyle} />
        {props.markers.map((marker) => (
          <Pin key={marker.id} marker={marker} />
        ))}
        {props.myLocationEnabled && (
          <OwnPosition withButton={props.myLocationButtonEnabled ?? false} />
        )}
      </MapContainer>
      <style>{MAP_CSS}</style>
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
  const mapName = useTexts().labels.map;

  useEffect(() => {
    // The container takes the keyboard's focus (arrow keys pan): it is named like a region.
    map.getContainer().setAttribute('aria-label', mapName);
  }, [map, mapName]);

  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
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

/** The drawn base map, once its data has arrived; follows the style and the display language. */
function BaseMapLayer({ colors }: { colors: BaseMapColors }) {
  const map = useMap();
  const baseMap = useRef<BaseMap | undefined>(undefined);
  const latestColors = useRef(colors);
  latestColors.current = colors;

  useEffect(() => {
    let shown = true;
    loadBaseMapData()
      .then((data) => {
        if (!shown) return;
        baseMap.current = addBaseMap(map, data, latestColors.current, documentLocale());
        markBaseMapPainted(map.getContainer());
      })
      // Without its data the map stays a plain field in the style's colour, pins and all.
      .catch(() => undefined);
    const observer =
      typeof MutationObserver !== 'undefined'
        ? new MutationObserver(() => baseMap.current?.setLocale(documentLocale()))
        : undefined;
    observer?.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
    return () => {
      shown = false;
      observer?.disconnect();
      baseMap.current?.remove();
      baseMap.current = undefined;
    };
  }, [map]);

  useEffect(() => {
    baseMap.current?.setColors(colors);
  }, [colors]);
  return null;
}

/** The app's display language, which it keeps on the document. */
function documentLocale(): string {
  return document.documentElement.lang || 'ru';
}

function Pin({ marker }: { marker: MapMarker }) {
  const ref = useRef<L.Marker>(null);
  const { latitude, longitude } = marker.position;
  // Leaflet is handed the first position only; later ones are glided to below.
  const [firstPosition] = useState<[number, number]>([latitude, longitude]);

  useEffect(() => {
    const pin = ref.current;
    if (!pin) return;
    const from = pin.getLatLng();
    const to = L.latLng(latitude, longitude);
    if (from.equals(to)) return;
    if (prefersReducedMotion()) {
      placePin(pin, to.lat, to.lng);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / PIN_GLIDE_MS);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      placePin(pin, from.lat + (to.lat - from.lat) * eased, from.lng + (to.lng - from.lng) * eased);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A newer position glides on from wherever the pin is by then.
    return () => cancelAnimationFrame(frame);
  }, [latitude, longitude]);

  // Leaflet's own stacking follows the screen's y; the offset keeps the wanted order on top.
  const zIndexOffset = marker.zIndex * 10000;
  // The pin itself says what it is; a pictograph in its title ("🚚 Курьер") would draw as a
  // box in a browser without an emoji font.
  const title = withoutPictograph(marker.title);

  useEffect(() => {
    const element = ref.current?.getElement();
    if (!element) return;
    element.dataset.testid = `map-marker-${marker.id}`;
    element.dataset.lat = String(latitude);
    element.dataset.lng = String(longitude);
    element.dataset.hue = String(marker.hue);
    element.dataset.zIndex = String(marker.zIndex);
    element.setAttribute('aria-label', title);
    element.style.filter = `hue-rotate(${hueRotation(marker.hue)}deg) saturate(1.4)`;
  });

  return (
    <Marker
      ref={ref}
      position={firstPosition}
      icon={PIN_ICON}
      zIndexOffset={zIndexOffset}
      opacity={1}
      title={title}
      alt={title}
      keyboard
    >
      <Popup closeButton={false} autoPan={false}>
        <span data-testid={`map-marker-title-${marker.id}`}>{title}</span>
      </Popup>
    </Marker>
  );
}

/** Draws the pin at a point on its way; the page can read where it is drawn now. */
function placePin(pin: L.Marker, latitude: number, longitude: number) {
  pin.setLatLng([latitude, longitude]);
  const element = pin.getElement();
  if (element) element.dataset.drawnAt = `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}

function hueRotation(hue: number): number {
  return (((hue - PIN_BASE_HUE) % 360) + 360) % 360;
}

function prefersReducedMotion(): boolean {
  return (
    typeof matchMedia !== 'undefined' && matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The device's own position as a blue dot, and a button that centres the map on it. Shown
 * only while the browser has already granted location access: the map never asks for it.
 */
function OwnPosition({ withButton }: { withButton: boolean }) {
  const myLocation = useTexts().common.myLocation;
  const map = useMap();
  const [position, setPosition] = useState<[number, number] | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (typeof navigator === 'undefined' || !navigator.geolocation || !navigator.permissions) {
      return;
    }
    let shown = true;
    let watch: number | undefined;
    let status: PermissionStatus | undefined;
    const follow = () => {
      if (status?.state === 'granted') {
        watch ??= navigator.geolocation.watchPosition(
          (p) => setPosition([p.coords.latitude, p.coords.longitude]),
          () => undefined,
        );
      } else if (watch !== undefined) {
        navigator.geolocation.clearWatch(watch);
        watch = undefined;
        setPosition(undefined);
      }
    };
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((answer) => {
        if (!shown) return;
        status = answer;
        status.addEventListener('change', follow);
        follow();
      })
      .catch(() => undefined);
    return () => {
      shown = false;
      status?.removeEventListener('change', follow);
      if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    };
  }, []);

  useEffect(() => {
    // The map must not take the button's taps for drags or zooms.
    if (button.current) L.DomEvent.disableClickPropagation(button.current);
  });

  if (!position) return null;
  return (
    <>
      <CircleMarker
        center={position}
        radius={7}
        interactive={false}
        pathOptions={{
          color: themeColors.text,
          weight: 2,
          fillColor: themeColors.info,
          fillOpacity: 1,
        }}
      />
      {withButton && (
        <button
          ref={button}
          type="button"
          className="korvana-locate"
          aria-label={myLocation}
          title={myLocation}
          onClick={() => map.flyTo(position, map.getZoom(), { duration: CAMERA_ANIMATION_SECONDS })}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
            />
          </svg>
        </button>
      )}
    </>
  );
}

/** The map's own controls in the app's dark look; zoom buttons big enough to tap (Leaflet's are 30 px). */
const MAP_CSS = `
${BASE_MAP_CSS}
.korvana-dark-tiles { filter: invert(1) hue-rotate(180deg) brightness(0.8); }
.leaflet-bar { border: 1px solid ${themeColors.faintLine} !important; box-shadow: none; }
.leaflet-bar a, .leaflet-bar a:hover { background: ${themeColors.mapControl}; color: ${themeColors.mapControlText};
  border-bottom-color: ${themeColors.faintLine}; font-size: 22px; }
.leaflet-control-zoom a { width: 44px !important; height: 44px !important;
  line-height: 44px !important; }
.leaflet-bar a.leaflet-disabled { background: ${themeColors.card}; color: ${themeColors.mapControlDisabledText}; }
.korvana-locate { position: absolute; right: 12px; bottom: 24px; z-index: 1000; width: 44px;
  height: 44px; border-radius: 22px; border: 1px solid ${themeColors.faintLine};
  background: ${themeColors.mapControl}; color: ${themeColors.mapControlText}; display: flex; align-items: center;
  justify-content: center; cursor: pointer; padding: 0; }
`;

function assetUri(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object') {
    const { uri, default: fallback } = asset as { uri?: string; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (typeof fallback === 'string') return fallback;
  }
  return '';
}
