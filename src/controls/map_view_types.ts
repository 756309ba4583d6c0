// The one map interface the screens use, whatever draws it on each platform.
import type { StyleProp, ViewStyle } from 'react-native';

/** Latitude and longitude in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A standard pin: anchored at its bottom centre, its title shown when tapped. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** Pin colour as a hue in degrees: 0 red, 120 green, 270 violet. */
  hue: number;
  title: string;
  /** Higher stacks above lower. */
  zIndex: number;
}

/** One rule of the map service's JSON styling format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string>[];
}

/** Handed out once the map view exists. */
export interface MapController {
  /** Moves the camera to `target` with an animation, keeping the zoom. */
  animateCamera(target: LatLng): void;
  setMapStyle(style: readonly MapStyleRule[]): void;
}

export interface MapViewProps {
  /** Counts only when the view is created. */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  onMapCreated?: (controller: MapController) => void;
  zoomControlsEnabled?: boolean;
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The colour of a pin of the given hue. */
export function hueColor(hue: number): string {
  return `hsl(${((hue % 360) + 360) % 360}, 85%, 50%)`;
}
