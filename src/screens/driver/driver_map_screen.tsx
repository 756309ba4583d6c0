// The courier's map: a full-screen map at a fixed camera with the device's own position.
// No markers, and the app never moves the camera.
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MapView, type CameraPosition } from '../../controls/map_view';
import { useTexts } from '../../korvana_app_state';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { LocationProvider } from '../../state/location_provider';
import { useWatch } from '../../state/holder_registry';
import { AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';

const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 0, longitude: 0 },
  zoom: 14,
  bearing: 0,
  tilt: 0,
};

/** The tab's screen and the screen of "/driver-map"; a route argument is not read. */
export function DriverMapScreen(): React.JSX.Element {
  useWatch(LocationProvider);
  const navigator = useAppNavigator();
  const texts = useTexts().driver;
  // Opened from a card it is a screen of its own, with a way back; as a tab it has none.
  const isOwnRoute = useRoute().name === Routes.driverMap;
  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={texts.mapTitle} onBack={isOwnRoute ? navigator.pop : undefined} />
      <View style={styles.map}>
        <MapView
          testID="driver-map"
          initialCamera={INITIAL_CAMERA}
          markers={NO_MARKERS}
          myLocationEnabled
          myLocationButtonEnabled
          compassEnabled
          mapToolbarEnabled
          zoomControlsEnabled
          rotateGesturesEnabled
          scrollGesturesEnabled
          tiltGesturesEnabled
          zoomGesturesEnabled
          style={styles.map}
        />
      </View>
    </View>
  );
}

const NO_MARKERS: readonly never[] = [];

const styles = StyleSheet.create({
  map: { flex: 1 },
});
