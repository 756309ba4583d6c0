// The courier's map: the pickup (green) and drop-off (red) of every order under way, the
// device's own position, and a camera that opens on the order the map was opened for, else
// on the courier, else on the first order. Places the addresses do not give are said, not
// drawn somewhere made up.
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import darkMapStyle from '../../controls/dark_map_style.json';
import {
  MapView,
  type CameraPosition,
  type MapMarker,
  type MapStyleRule,
} from '../../controls/map_view';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { DriverService } from '../../services/driver_service';
import type { OrderRow } from '../../services/order_rows';
import { LocationProvider } from '../../state/location_provider';
import { useRead, useService, useWatch } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';
import { useMounted } from '../../utils/use_mounted';
import { useTexts } from '../../korvana_app_state';
import type { AppTexts } from '../../l10n/app_texts';
import { mapOpening, orderPlaces, type MapOpening, type OrderPlace } from './driver_map_logic';

/** The tab's screen and the screen of "/driver-map", opened with an order's id from a card. */
export function DriverMapScreen(): React.JSX.Element {
  const location = useWatch(LocationProvider);
  const texts = useTexts().driver;
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const driverService = useService(DriverService);
  const argument = useRouteArgument(Routes.driverMap);
  const focusId = typeof argument === 'string' ? argument : undefined;
  // Opened from a card it is a screen of its own, with a way back; as a tab it has none.
  const isOwnRoute = useRoute().name === Routes.driverMap;
  const [orders, setOrders] = useState<OrderRow[] | undefined>(undefined);
  // The camera is chosen once, when the orders are in: later positions do not pull it.
  const [opening, setOpening] = useState<MapOpening | undefined>(undefined);
  const positions = useRead(LocationProvider);

  useEffect(() => {
    driverService.getActiveOrders().then(
      (loaded) => {
        if (mounted()) setOrders(loaded);
      },
      () => {
        if (mounted()) setOrders([]);
      },
    );
  }, [driverService, mounted]);

  const places = orders ? orderPlaces(orders) : [];
  useEffect(() => {
    if (orders && !opening)
      setOpening(mapOpening(orderPlaces(orders), positions.position, focusId));
  }, [orders, opening, positions, focusId]);

  const markers = places.map((place) => markerOf(place, texts));
  const camera: CameraPosition | undefined = opening && {
    target: opening.target,
    zoom: opening.zoom,
    bearing: 0,
    tilt: 0,
  };
  const note = orders ? mapNote(orders, places, location.position !== undefined, texts) : undefined;

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={texts.mapTitle} onBack={isOwnRoute ? navigator.pop : undefined} />
      <View style={styles.map}>
        {camera ? (
          <MapView
            testID="driver-map"
            initialCamera={camera}
            markers={markers}
            myLocationEnabled
            myLocationButtonEnabled
            compassEnabled
            mapToolbarEnabled
            zoomControlsEnabled
            rotateGesturesEnabled
            scrollGesturesEnabled
            tiltGesturesEnabled
            zoomGesturesEnabled
            onMapCreated={(controller) => controller.setMapStyle(darkMapStyle as MapStyleRule[])}
            style={styles.map}
          />
        ) : (
          <View style={styles.centred}>
            <ActivityIndicator color={AppTheme.colors.primary} />
          </View>
        )}
        {note ? (
          <View style={styles.notePlace} pointerEvents="none">
            <Text style={[AppTextStyles.body2, styles.note]} testID="driver-map-note">
              {note}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

type DriverTexts = AppTexts['driver'];

function markerOf(place: OrderPlace, texts: DriverTexts): MapMarker {
  const pickup = place.kind === 'pickup';
  const number = place.orderId.slice(0, 8);
  const title = pickup ? texts.pickupMarker(number) : texts.dropoffMarker(number);
  return {
    id: `${place.kind}-${place.orderId}`,
    position: place.position,
    hue: pickup ? 120 : 0,
    title: place.city ? `${title} · ${place.city}` : title,
    zIndex: pickup ? 1 : 0,
  };
}

/** What the map cannot show, if anything. */
function mapNote(
  orders: readonly OrderRow[],
  places: readonly OrderPlace[],
  courierPlaced: boolean,
  texts: DriverTexts,
): string | undefined {
  if (orders.length === 0) return courierPlaced ? texts.mapNoOrders : texts.mapNoOrdersNoPosition;
  if (places.length < orders.length * 2) return texts.mapSomeUnplaced;
  return undefined;
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notePlace: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  note: {
    backgroundColor: AppTheme.colors.scrim,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
});
