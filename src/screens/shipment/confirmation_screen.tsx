// Tells the customer the shipment exists and gives its carrier tracking number.
import { AppIcon } from '../../controls/app_icon';
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { showSuccess } from '../../controls/message_bar';
import type { JsonObject } from '../../models/json_fields';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { ScreenSpinner } from '../../controls/screen_spinner';
import type { OrderRow } from '../../services/order_rows';
import { TrackingService } from '../../services/tracking_service';
import { useService } from '../../state/holder_registry';
import { useMounted } from '../../utils/use_mounted';
import { useTexts } from '../../korvana_app_state';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { WizardButton } from './wizard_controls';
import { LabelDownload } from '../shared/label_download';

/** Elastic-out with period 0.4: overshoots 1 and settles back. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** The text form of a label answer value, or the fallback when it is absent or null. */
export function labelText(labelResult: JsonObject, key: string, fallback: string): string {
  const value = labelResult[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** What the confirmation shows of an order read back: its tracking number and its service. */
export function labelOfOrder(order: OrderRow): JsonObject {
  return {
    order_id: order.id,
    tracking_number: order.carrier_tracking_number,
    carrier: order.shipping_service,
  };
}

function asLabelResult(arg: unknown): JsonObject {
  return arg !== null && typeof arg === 'object' && !Array.isArray(arg) ? (arg as JsonObject) : {};
}

/**
 * The screen of "/confirmation". Opened by the payment with its label answer, it shows that
 * answer and puts the order's id in its address (`?order=<id>`); opened from such an address
 * (a reload, a link) it reads that order; opened with nothing, there is nothing to confirm
 * and the customer's home opens instead.
 */
export function ConfirmationScreen(): React.JSX.Element {
  const argument = useRouteArgument(Routes.confirmation);
  const navigator = useAppNavigator();
  const orderOnly =
    argument !== null &&
    typeof argument === 'object' &&
    !Array.isArray(argument) &&
    Object.keys(argument).length === 1 &&
    typeof (argument as JsonObject).order === 'string';
  useEffect(() => {
    if (argument === undefined) navigator.replace(Routes.customerHome);
  }, [argument, navigator]);
  useEffect(() => {
    // The order's id in the address, so a reload finds the same order.
    const id = (argument as JsonObject | undefined)?.order_id;
    if (!orderOnly && typeof id === 'string') navigator.setAddressText('order', id);
  }, [argument, orderOnly, navigator]);
  if (argument === undefined) return <ScreenSpinner />;
  if (orderOnly) return <OrderConfirmation orderId={(argument as JsonObject).order as string} />;
  return <Confirmation labelResult={asLabelResult(argument)} />;
}

/** The confirmation of an order read from the backend by its id; not the customer's: home. */
function OrderConfirmation({ orderId }: { orderId: string }): React.JSX.Element {
  const navigator = useAppNavigator();
  const trackingService = useService(TrackingService);
  const mounted = useMounted();
  const [label, setLabel] = useState<JsonObject | undefined>(undefined);
  useEffect(() => {
    void (async () => {
      const order = await trackingService.findOrder(orderId).catch(() => undefined);
      if (!mounted()) return;
      // Only the order's own id counts (a tracking number in its place confirms nothing).
      if (order && order.id === orderId && order.carrier_tracking_number) {
        setLabel(labelOfOrder(order));
      } else {
        navigator.replace(Routes.customerHome);
      }
    })();
  }, [orderId, trackingService, mounted, navigator]);
  return label ? <Confirmation labelResult={label} /> : <ScreenSpinner />;
}

function Confirmation({ labelResult }: { labelResult: JsonObject }): React.JSX.Element {
  const navigator = useAppNavigator();
  const texts = useTexts().shipment;
  const trackingNumber = labelText(labelResult, 'tracking_number', texts.noTrackingNumber);
  const carrier = labelText(labelResult, 'carrier', texts.carrierFallback);
  const orderId = typeof labelResult.order_id === 'string' ? labelResult.order_id : undefined;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 600,
      easing: elasticOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  const copyToClipboard = async (text: string) => {
    await Clipboard.setStringAsync(text);
    showSuccess(texts.copied, { durationMs: 2000 });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Animated.View style={[styles.circle, { transform: [{ scale: progress }] }]}>
          <AppIcon name="check" size={64} color={AppTheme.colors.text} />
        </Animated.View>
        <Text accessibilityRole="header" style={styles.title}>
          {texts.orderCreated}
        </Text>
        <Text style={styles.subtitle}>{texts.registered}</Text>
        <View style={styles.card}>
          <Text style={styles.caption}>{texts.trackingNumberOf(carrier)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.copyTracking(trackingNumber)}
            onPress={() => void copyToClipboard(trackingNumber)}
            style={styles.numberBox}
          >
            <Text style={styles.number} selectable>
              {trackingNumber}
            </Text>
            <AppIcon name="content-copy" size={20} color={AppTheme.colors.primaryText} />
          </Pressable>
        </View>
        {orderId ? (
          <LabelDownload
            orderId={orderId}
            trackingNumber={trackingNumber === texts.noTrackingNumber ? undefined : trackingNumber}
          />
        ) : null}
        <WizardButton
          variant="filled"
          text={texts.track}
          onPress={() => navigator.push(Routes.tracking, trackingNumber)}
          style={styles.button}
        />
        <WizardButton
          variant="outlined"
          text={texts.home}
          onPress={() => navigator.pushAndClear(Routes.customerHome)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const colors = AppTheme.colors;
const styles = StyleSheet.create({
  screen: { ...AppTheme.darkTheme.components.screen, justifyContent: 'center' },
  content: {
    alignItems: 'center',
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { ...AppTextStyles.headline1, textAlign: 'center' },
  subtitle: { ...AppTextStyles.body2, textAlign: 'center', marginTop: 8 },
  card: {
    ...AppTheme.darkTheme.components.card,
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 20,
    marginTop: 28,
    marginBottom: 28,
  },
  caption: { ...AppTextStyles.body2, textAlign: 'center' },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingHorizontal: 16,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: AppTheme.withOpacity(colors.primary, 0.1),
  },
  number: {
    color: colors.primaryText,
    fontFamily: fontFamily('700'),
    fontWeight: '700',
    fontSize: 20,
    letterSpacing: 2,
  },
  button: { alignSelf: 'stretch', marginBottom: 12 },
});
