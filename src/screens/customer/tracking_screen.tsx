// One order followed live: the map with sender, recipient and courier, the status card and
// the sheet with the route and the history. A number that matches no order says so.
import { AppIcon } from '../../controls/app_icon';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import darkMapStyle from '../../controls/dark_map_style.json';
import {
  MapView,
  type MapController,
  type MapMarker,
  type MapStyleRule,
} from '../../controls/map_view';
import { useNavigation } from '@react-navigation/native';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import type { MapPosition } from '../../models/map_position';
import { TrackingService } from '../../services/tracking_service';
import { useService } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { OrderNotFound } from './tracking/order_not_found';
import { ShareParcelButton } from './tracking/share_parcel_button';
import { StatusCard } from './tracking/status_card';
import {
  DEFAULT_SENDER,
  displayNumber,
  estimatedArrival,
  getCityName,
  orderStatus,
} from './tracking/tracking_data_logic';
import { DeliveryProof } from './tracking/delivery_proof';
import { TrackingSheet } from './tracking/tracking_sheet';
import { LabelDownload } from '../shared/label_download';
import { LOADING_TRACKING, OrderTracking, type TrackingState } from './tracking_logic';
import { useArrowStyle } from '../../controls/arrow_style';
import { useTexts } from '../../korvana_app_state';
import type { AppTexts } from '../../l10n/app_texts';

/**
 * Draws whatever `OrderTracking` last reported and holds no order data of its own. Each report
 * replaces the whole state, and `phase` then picks one of three views: the spinner, the not-found
 * view, or the map with its card and sheet.
 */
export function TrackingScreen(): React.JSX.Element {
  // Not necessarily text. `start` answers anything else with `missing`, and the not-found view
  // then gets no number to show.
  const argument = useRouteArgument(Routes.tracking);
  const navigator = useAppNavigator();
  const trackingService = useService(TrackingService);
  const { height } = useWindowDimensions();
  const navigation = useNavigation();
  const arrow = useArrowStyle();
  const texts = useTexts();

  // The spinner is drawn at once, since the first render comes before the effect has started the
  // lookup.
  const [tracking, setTracking] = useState<TrackingState>(LOADING_TRACKING);
  // A ref, because the controller arrives only when the map is created and storing it needs no new
  // render.
  const mapController = useRef<MapController | undefined>(undefined);
  // Kept so that the retry button reaches the same tracking the effect started, with the text it
  // was opened with.
  const orderTracking = useRef<OrderTracking | undefined>(undefined);

  // Starts after the first frame (the argument stays the same for the screen's life); the
  // live updates end with the screen.
  useEffect(() => {
    const current = new OrderTracking(trackingService, {
      onChange: setTracking,
      // The ref is read at each move, not when the effect runs, as the map is not mounted yet
      // then. A position that comes during loading moves no camera, but it is already in the
      // state, so the map opens on it.
      onDriverMoved: (position) => mapController.current?.animateCamera(position),
    });
    orderTracking.current = current;
    void current.start(argument);
    // Closing also silences a lookup still on its way: `load` checks for it after each wait, so a
    // late answer never reaches `setTracking`.
    return () => current.close();
  }, [argument, trackingService]);

  // Shared by the not-found view and the back control over the map. `replace` puts the home screen
  // in place of this one, so going back from there does not return to the tracking.
  const leave = () => {
    // Opened straight from an address, there is no screen below to return to.
    if (navigation.canGoBack()) navigator.pop();
    else navigator.replace(Routes.customerHome);
  };

  // The early returns start here, below every hook, because React needs the same hooks in the same
  // order on each render. The phase stays `loading` after the row is found, until the history
  // answers or fails, and a retry brings it back.
  if (tracking.phase === 'loading') {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator
          color={AppTheme.colors.primaryText}
          size="large"
          accessibilityLabel={texts.common.loading}
        />
      </View>
    );
  }

  // Both phases share one view, but `retry` acts only on `failed`; after `missing` it returns
  // without a new lookup.
  if (tracking.phase === 'missing' || tracking.phase === 'failed') {
    return (
      <OrderNotFound
        number={typeof argument === 'string' ? argument : undefined}
        failed={tracking.phase === 'failed'}
        onBack={leave}
        onRetry={() => void orderTracking.current?.retry()}
      />
    );
  }

  // Only `shown` gets this far. The history may be empty because its load failed, and the row may
  // lack a text id, which is why the proof and the label below check for one.
  const { order, events, sender, receiver, driver } = tracking;
  const status = orderStatus(order);
  // A place the addresses do not give is drawn nowhere, and the route says so.
  const markers: MapMarker[] = [];
  const unplaced = unplacedNote(sender, receiver, texts);
  if (sender)
    markers.push({
      id: 'from',
      position: sender,
      hue: 120,
      title: texts.tracking.sender,
      zIndex: 0,
    });
  if (receiver) {
    markers.push({
      id: 'to',
      position: receiver,
      hue: 0,
      title: texts.tracking.recipient,
      zIndex: 0,
    });
  }
  // Absent until the courier's first position arrives. The higher `zIndex` keeps this marker above
  // the other two where they meet, as at a pickup or a delivery.
  if (driver) {
    markers.push({
      id: 'driver',
      position: driver,
      hue: 270,
      title: texts.tracking.courierMarker,
      zIndex: 2,
    });
  }

  // The camera opens on the first place known: courier, sender, recipient, then `DEFAULT_SENDER`.
  // With only a recipient placed it opens there; with none it opens on the default, which gets no
  // marker. The overlays' `pointerEvents` let touches beside their controls through to the map.
  return (
    <View style={styles.screen}>
      {/* Its own layer, so no marker or map control is ever drawn over the card or the sheet. */}
      <View style={styles.mapLayer}>
        <MapView
          testID="tracking-map"
          style={StyleSheet.absoluteFill}
          initialCamera={{
            target: driver ?? sender ?? receiver ?? DEFAULT_SENDER,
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
            // From here on, the courier's moves can steer the camera.
            mapController.current = controller;
            controller.setMapStyle(darkMapStyle as MapStyleRule[]);
          }}
        />
      </View>
      {unplaced ? (
        <View style={styles.notePlace} pointerEvents="none">
          <Text style={[AppTextStyles.body2, styles.note]} testID="tracking-unplaced">
            {unplaced}
          </Text>
        </View>
      ) : null}
      <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.common.back}
          onPress={leave}
          style={styles.back}
        >
          <AppIcon name="arrow-back" size={24} color={AppTheme.colors.text} style={arrow} />
        </Pressable>
        <View style={styles.cardColumn} pointerEvents="box-none">
          {/* The card fills the row's width, as beside the back control before. */}
          <View style={styles.cardRow}>
            <StatusCard
              number={displayNumber(order, texts)}
              status={status}
              estimate={estimatedArrival(order, texts)}
            />
          </View>
          {typeof order.carrier_tracking_number === 'string' ? (
            <ShareParcelButton trackingNumber={order.carrier_tracking_number} />
          ) : null}
        </View>
      </SafeAreaView>
      <TrackingSheet
        style={styles.overMap}
        screenHeight={height}
        fromCity={getCityName(order.from_address, texts.tracking.sender)}
        toCity={getCityName(order.to_address, texts.tracking.recipient)}
        events={events}
        status={status}
        proof={
          typeof order.id === 'string' ? <DeliveryProof orderId={order.id} status={status} /> : null
        }
        actions={
          typeof order.carrier_tracking_number === 'string' && typeof order.id === 'string' ? (
            <LabelDownload orderId={order.id} trackingNumber={order.carrier_tracking_number} />
          ) : undefined
        }
      />
    </View>
  );
}

/** What the map cannot show: the places the addresses do not give. */
function unplacedNote(
  sender: MapPosition | undefined,
  receiver: MapPosition | undefined,
  texts: AppTexts,
) {
  // Both missing is tested first, since either single test would match it too. With a sender and
  // no recipient, the first two tests fail and the third gives the recipient's note. A position is
  // an object, so one at latitude 0 and longitude 0 still counts as placed.
  if (!sender && !receiver) return texts.tracking.unplacedBoth;
  if (!sender) return texts.tracking.unplacedSender;
  if (!receiver) return texts.tracking.unplacedRecipient;
  return undefined;
}

/**
 * The map layer has `zIndex` 0 and everything over it 1. Among equals the later sibling is drawn
 * on top, so the sheet, rendered last, covers the note and the card where they overlap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  mapLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 0 },
  overMap: { zIndex: 1 },
  notePlace: {
    position: 'absolute',
    top: '40%',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
  },
  note: {
    backgroundColor: AppTheme.colors.scrim,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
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
  cardColumn: { flex: 1, gap: 8 },
  cardRow: { flexDirection: 'row' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppTheme.colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
