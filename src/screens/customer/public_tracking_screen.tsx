// A parcel's public page, for anyone holding its tracking number with no account (a
// recipient abroad): read only, its status, its two cities, its history and, while it is
// under way, the courier on the map. Asked again every little while, since nothing here is
// live for a signed-out reader.
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import darkMapStyle from '../../controls/dark_map_style.json';
import { MapView, type MapMarker, type MapStyleRule } from '../../controls/map_view';
import { ThemeButton } from '../../controls/theme_button';
import { useTexts } from '../../korvana_app_state';
import { normalizeTrackingNumber, type PublicParcel } from '../../models/public_parcel';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import type { OrderEventRow } from '../../services/order_rows';
import {
  PublicTrackingService,
  type PublicTrackingProblem,
} from '../../services/public_tracking_service';
import { useService } from '../../state/holder_registry';
import { useLatestLoad } from '../../state/use_latest_load';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { OrderNotFound } from './tracking/order_not_found';
import { StatusCard } from './tracking/status_card';
import { DEFAULT_SENDER, estimatedArrival, showsEstimate } from './tracking/tracking_data_logic';
import { TrackingSheet } from './tracking/tracking_sheet';

/** How often the page asks again while the parcel is on its way. */
const REFRESH_MS = 20_000;

/** A lookup that found no parcel to show, and why. */
class NoParcel extends Error {
  /**
   * Keeps the problem as a typed field, so the failed branch can choose its screen from it without
   * parsing the message.
   */
  constructor(readonly problem: PublicTrackingProblem) {
    super(problem);
  }
}

/**
 * Shows one of four screens according to the phase of the load: a spinner, a notice of too many
 * lookups, OrderNotFound, or the map with its status card and history sheet. Every hook runs
 * before the first early return, because React needs the same hooks in the same order on each
 * render.
 */
export function PublicTrackingScreen(): React.JSX.Element {
  const argument = useRouteArgument(Routes.tracking);
  // A missing or non-string argument becomes an empty number, which track turns into not_found.
  const number = typeof argument === 'string' ? normalizeTrackingNumber(argument) : '';
  const service = useService(PublicTrackingService);
  const navigator = useAppNavigator();
  const texts = useTexts();
  const { height } = useWindowDimensions();
  // A failed refresh keeps the parcel shown; only a first answer shows the problem.
  const track = useCallback(async (): Promise<PublicParcel> => {
    // Ends here without asking the service, as there is nothing to look up.
    if (number === '') throw new NoParcel('not_found');
    const answer = await service.track(number);
    // The service reports a refusal as a value, while the loader takes failures as thrown errors;
    // throwing carries the reason across into loaded.error.
    if (!answer.ok) throw new NoParcel(answer.problem);
    return answer.parcel;
  }, [number, service]);
  const { loaded, reload } = useLatestLoad(track);

  // Refreshing is tied to a parcel that is shown and whose status still has an estimate. When a
  // refresh brings a status without one, this turns false and the effect's cleanup stops the
  // timer.
  const underWay = loaded.phase === 'shown' && showsEstimate(loaded.value.status);
  useEffect(() => {
    if (!underWay) return undefined;
    // The first repeat comes 20 seconds after the parcel appears, so about three lookups a minute.
    // The dependency is the boolean and not the parcel, so a refresh that leaves the parcel under
    // way does not by itself restart the timer.
    const timer = setInterval(() => void reload(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [underWay, reload]);

  if (loaded.phase === 'loading') {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator
          color={AppTheme.colors.primary}
          size="large"
          accessibilityLabel={texts.common.loading}
        />
      </View>
    );
  }

  if (loaded.phase === 'failed') {
    // Anything thrown that is not a NoParcel, such as an error out of the service call itself,
    // counts as a failed lookup and not as a missing parcel.
    const problem = loaded.error instanceof NoParcel ? loaded.error.problem : 'failed';
    // This notice offers only the way back, with no retry button that would add another lookup.
    if (problem === 'too_many_lookups') {
      return (
        <SafeAreaView style={[styles.screen, styles.centre]}>
          <Text style={[AppTextStyles.body1, styles.message]}>
            {texts.parcelLink.tooManyLookups}
          </Text>
          <ThemeButton label={texts.common.back} onPress={() => navigator.replace(Routes.splash)} />
        </SafeAreaView>
      );
    }
    // Only a failed lookup gets the retry button and the connection hint; not_found gets the
    // advice to check the number. An empty number is passed as undefined, so no number line is
    // drawn.
    return (
      <OrderNotFound
        number={number === '' ? undefined : number}
        failed={problem === 'failed'}
        onBack={() => navigator.replace(Routes.splash)}
        onRetry={() => void reload({ afresh: true })}
      />
    );
  }

  const parcel = loaded.value;
  // Without a courier position there is no marker, and the camera starts at DEFAULT_SENDER with
  // the wide zoom of 6 instead of 13 on the courier.
  const markers: MapMarker[] = parcel.courier
    ? [
        {
          id: 'driver',
          position: parcel.courier,
          hue: 270,
          title: texts.tracking.courierMarker,
          zIndex: 2,
        },
      ]
    : [];
  // The map fills the screen at the bottom layer, with the card and the sheet above it. The card's
  // wrapper uses box-none, so touches beside the card still reach the map.
  return (
    <View style={styles.screen}>
      <View style={styles.mapLayer}>
        <MapView
          testID="tracking-map"
          style={StyleSheet.absoluteFill}
          initialCamera={{
            target: parcel.courier ?? DEFAULT_SENDER,
            zoom: parcel.courier ? 13 : 6,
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
          onMapCreated={(controller) => controller.setMapStyle(darkMapStyle as MapStyleRule[])}
        />
      </View>
      <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
        <StatusCard
          number={parcel.trackingNumber}
          status={parcel.status}
          estimate={estimatedArrival(
            { created_at: parcel.createdAt, delivery_days: parcel.deliveryDays },
            texts,
          )}
        />
      </SafeAreaView>
      <TrackingSheet
        style={styles.overMap}
        screenHeight={height}
        fromCity={parcel.senderCity ?? texts.tracking.sender}
        toCity={parcel.receiverCity ?? texts.tracking.recipient}
        events={historyRows(parcel)}
        status={parcel.status}
      />
    </View>
  );
}

/** The public history in the rows the sheet draws; only what the page was given is in them. */
function historyRows(parcel: PublicParcel): OrderEventRow[] {
  // The sequence counts down from the number of events: three events get 3, 2 and 1, so the first
  // in the answer ranks highest. Ids come from the position and are unique only within one answer.
  // Only order_created gets a parameter, the tracking number; other events get an empty set.
  return parcel.events.map((event, index) => ({
    id: `public-${index}`,
    order_id: '',
    seq: parcel.events.length - index,
    event_type: event.eventType,
    code: event.code ?? null,
    params: event.code === 'order_created' ? { tracking_number: parcel.trackingNumber } : {},
    description: event.description ?? null,
    created_at: event.createdAt ?? '',
  }));
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.background },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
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
    padding: 12,
  },
});
