// One order followed live: the map with sender, recipient and courier, the status card and
// the sheet with the route and the history. A number that matches no order says so.
import { AppIcon } from '../../controls/app_icon';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Row, StreamSubscription } from '../../backend/table_stream';
import { getSupabase } from '../../backend/supabase';
import darkMapStyle from '../../controls/dark_map_style.json';
import {
  MapView,
  type MapController,
  type MapMarker,
  type MapStyleRule,
} from '../../controls/map_view';
import type { MapPosition } from '../../models/map_position';
import { useNavigation } from '@react-navigation/native';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { TrackingService } from '../../services/tracking_service';
import { AppTheme } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';
import { OrderNotFound } from './tracking/order_not_found';
import { StatusCard } from './tracking/status_card';
import {
  DEFAULT_RECEIVER,
  DEFAULT_SENDER,
  displayNumber,
  getCityName,
  orderStatus,
  parseAddress,
} from './tracking/tracking_data_logic';
import { TrackingSheet } from './tracking/tracking_sheet';
import { useArrowStyle } from '../shared/screen_app_bar';

/** A filter value inside double quotes, so , . : ( ) in it are compared as characters. */
export function quoteFilterValue(text: string): string {
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

export function TrackingScreen(): React.JSX.Element {
  const argument = useRouteArgument(Routes.tracking);
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const { height } = useWindowDimensions();

  const [order, setOrder] = useState<Row>({});
  const [events, setEvents] = useState<Row[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // Set when the lookup ended without an order: none matched, or the request failed.
  const [lookupFailure, setLookupFailure] = useState<'missing' | 'failed' | undefined>();
  const navigation = useNavigation();
  const arrow = useArrowStyle();
  const [senderLocation, setSenderLocation] = useState<MapPosition>(DEFAULT_SENDER);
  const [receiverLocation, setReceiverLocation] = useState<MapPosition>(DEFAULT_RECEIVER);
  const [driverLocation, setDriverLocation] = useState<MapPosition | undefined>(undefined);

  const mapController = useRef<MapController | undefined>(undefined);
  const orderSubscription = useRef<StreamSubscription | undefined>(undefined);
  const driverSubscription = useRef<StreamSubscription | undefined>(undefined);
  const [trackingService] = useState(() => new TrackingService(getSupabase()));

  const onDriverLocationUpdate = useCallback(
    (position: MapPosition | undefined) => {
      if (!mounted() || !position) return;
      setDriverLocation(position);
      mapController.current?.animateCamera(position);
    },
    [mounted],
  );

  // Only the first courier is ever followed.
  const followDriver = useCallback(
    (driverId: unknown) => {
      if (typeof driverId !== 'string' || driverSubscription.current) return;
      driverSubscription.current = trackingService
        .driverLocationStream(driverId)
        .listen(onDriverLocationUpdate, () => undefined);
    },
    [trackingService, onDriverLocationUpdate],
  );

  const onOrderUpdate = useCallback(
    (row: Row) => {
      if (!mounted() || Object.keys(row).length === 0) return;
      setOrder(row);
      followDriver(row.driver_id);
    },
    [mounted, followDriver],
  );

  const loadData = useCallback(
    async (orderId: string) => {
      let found = false;
      try {
        const quoted = quoteFilterValue(orderId);
        const { data, error } = await trackingService.client
          .from('orders')
          .select('*')
          .or(`id.eq.${quoted},carrier_tracking_number.eq.${quoted}`)
          .maybeSingle();
        if (error) throw error;
        if (!data) {
          if (mounted()) {
            setLookupFailure('missing');
            setIsLoading(false);
          }
          return;
        }
        if (!mounted()) return;
        const row = data as Row;
        found = true;
        setOrder(row);
        setSenderLocation((current) => parseAddress(row.from_address, current));
        setReceiverLocation((current) => parseAddress(row.to_address, current));
        const id = row.id;
        if (typeof id !== 'string') throw new TypeError('The order has no id');
        followDriver(row.driver_id);
        // Followed by its own id, whatever text the screen was opened with.
        orderSubscription.current = trackingService
          .orderStream(id)
          .listen(onOrderUpdate, () => undefined);
        const history = await trackingService.getOrderEvents(id);
        if (!mounted()) return;
        setEvents(history);
        setIsLoading(false);
      } catch {
        if (!mounted()) return;
        if (!found) setLookupFailure('failed');
        setIsLoading(false);
      }
    },
    [trackingService, mounted, followDriver, onOrderUpdate],
  );

  const leave = () => {
    // Opened straight from an address, there is no screen below to return to.
    if (navigation.canGoBack()) navigator.pop();
    else navigator.replace(Routes.customerHome);
  };

  // Starts once, after the first frame (the argument and loadData stay the same for the
  // screen's life); the subscriptions end with the screen.
  useEffect(() => {
    if (typeof argument === 'string') void loadData(argument);
    else {
      setLookupFailure('missing');
      setIsLoading(false);
    }
    return () => {
      driverSubscription.current?.cancel();
      orderSubscription.current?.cancel();
    };
  }, [argument, loadData]);

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator
          color={AppTheme.colors.primary}
          size="large"
          accessibilityLabel="loading"
        />
      </View>
    );
  }

  if (lookupFailure) {
    return (
      <OrderNotFound
        number={typeof argument === 'string' ? argument : undefined}
        failed={lookupFailure === 'failed'}
        onBack={leave}
        onRetry={() => {
          if (typeof argument !== 'string') return;
          setLookupFailure(undefined);
          setIsLoading(true);
          void loadData(argument);
        }}
      />
    );
  }

  const status = orderStatus(order);
  const markers: MapMarker[] = [
    { id: 'from', position: senderLocation, hue: 120, title: 'Отправитель', zIndex: 0 },
    { id: 'to', position: receiverLocation, hue: 0, title: 'Получатель', zIndex: 0 },
  ];
  if (driverLocation) {
    markers.push({
      id: 'driver',
      position: driverLocation,
      hue: 270,
      title: '🚚 Курьер',
      zIndex: 2,
    });
  }

  return (
    <View style={styles.screen}>
      {/* Its own layer, so no marker or map control is ever drawn over the card or the sheet. */}
      <View style={styles.mapLayer}>
        <MapView
          testID="tracking-map"
          style={StyleSheet.absoluteFill}
          initialCamera={{
            target: driverLocation ?? senderLocation,
            zoom: 13,
            bearing: 0,
            tilt: 0,
          }}
          markers={markers}
          zoomControlsEnabled={false}
          myLocationEnabled={false}
          myLocationButtonEnabled={false}
          compassEnabled
          mapToolbarEnabled
          rotateGesturesEnabled
          scrollGesturesEnabled
          zoomGesturesEnabled
          tiltGesturesEnabled
          onMapCreated={(controller) => {
            mapController.current = controller;
            controller.setMapStyle(darkMapStyle as MapStyleRule[]);
          }}
        />
      </View>
      <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Назад"
          onPress={leave}
          style={styles.back}
        >
          <AppIcon name="arrow-back" size={24} color={AppTheme.colors.text} style={arrow} />
        </Pressable>
        <StatusCard number={displayNumber(order)} status={status} />
      </SafeAreaView>
      <TrackingSheet
        style={styles.overMap}
        screenHeight={height}
        fromCity={getCityName(order.from_address, 'Отправитель')}
        toCity={getCityName(order.to_address, 'Получатель')}
        events={events}
        status={status}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  mapLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 0 },
  overMap: { zIndex: 1 },
  top: {
    zIndex: 1,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppTheme.colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
