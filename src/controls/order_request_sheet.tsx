// The offer of one waiting order to an online courier: its essentials, a 30-second countdown,
// accept or decline. Declining, by the button or the countdown, never touches the backend.
import * as Haptics from 'expo-haptics';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { withoutPictograph } from './pictograph_icons';
import { AppIcon, type IconName } from './app_icon';
import { IconText } from './icon_text';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { DriverService } from '../services/driver_service';
import type { LiveOrderRow, OrderRow } from '../services/order_rows';
import { useService } from '../state/holder_registry';
import { useTexts } from '../korvana_app_state';
import { errorSentence } from '../l10n/error_sentence';
import type { AppTexts } from '../l10n/app_texts';
import {
  courierPayText,
  distanceText,
  pickupDistanceText,
  pickupPlaceText,
  routeText,
} from './order_route_text';
import { AppTextStyles, AppTheme } from '../theme/app_theme';
import { useMounted } from '../utils/use_mounted';
import { showError, showNotice } from './message_bar';

const COUNTDOWN_SECONDS = 30;
const colors = AppTheme.colors;

/** The ring's colour for the seconds left: green above 15, amber down to 9, red from 8. */
export function countdownColor(secondsLeft: number): string {
  if (secondsLeft > 15) return colors.success;
  if (secondsLeft > 8) return colors.warning;
  return colors.error;
}

/** A row value as it came: its text, or the placeholder when the key is absent. */
function shown(order: LiveOrderRow, key: keyof OrderRow, placeholder: string): string {
  const value = order[key];
  return value === undefined || value === null ? placeholder : String(value);
}

interface OrderRequestSheetProps {
  order: LiveOrderRow;
  /** Where the courier was when the offer came: enough to judge the way to the pickup. */
  courierPosition?: { latitude: number; longitude: number };
  onAccept: () => void;
  onReject: () => void;
  /** Takes the sheet off the screen. */
  onClose: () => void;
}

/** One open sheet; `OrderRequestSheet.show` opens it on a `SheetPresenter`. */
function OrderRequestSheetView({
  order,
  courierPosition,
  onAccept,
  onReject,
  onClose,
}: OrderRequestSheetProps): React.JSX.Element {
  const driverService = useService(DriverService);
  const mounted = useMounted();
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [isAccepting, setIsAccepting] = useState(false);
  const pulseHigh = usePulse();
  const texts = useTexts();
  const secondsRef = useRef(COUNTDOWN_SECONDS);
  const rejected = useRef(false);

  const rejectOrder = useCallback(
    (expired = false) => {
      // The countdown keeps ticking until the sheet is gone: decline once.
      if (rejected.current) return;
      rejected.current = true;
      haptic(Haptics.ImpactFeedbackStyle.Light);
      onReject();
      if (mounted()) onClose();
      // An offer left to run out says so, rather than vanishing without a word.
      if (expired) showNotice(texts.driver.offerExpired);
    },
    [mounted, onClose, onReject, texts],
  );

  useEffect(() => {
    const timer = setInterval(() => {
      if (secondsRef.current <= 0) {
        rejectOrder(true);
        return;
      }
      secondsRef.current -= 1;
      setSecondsLeft(secondsRef.current);
    }, 1000);
    return () => clearInterval(timer);
  }, [rejectOrder]);

  const acceptOrder = async () => {
    haptic(Haptics.ImpactFeedbackStyle.Heavy);
    setIsAccepting(true);
    try {
      await driverService.acceptOrder(String(order.id));
      // Runs even when the countdown has closed the sheet meanwhile: the order is taken.
      onAccept();
      if (mounted()) onClose();
    } catch (error) {
      if (!mounted()) return;
      setIsAccepting(false);
      showError(texts.driver.failed(errorSentence(texts, error)));
    }
  };

  const numberColor = secondsLeft <= 8 && pulseHigh ? colors.error : colors.text;

  return (
    <View style={styles.panel} accessibilityViewIsModal>
      <View style={styles.handle} />
      <View style={styles.header}>
        <IconText text={texts.driver.newOrder} style={[AppTextStyles.headline3, styles.title]} />
        <CountdownRing secondsLeft={secondsLeft} numberColor={numberColor} />
      </View>
      <View style={AppTheme.darkTheme.components.divider} />
      <View style={styles.rows}>
        <InfoRow
          icon="inventory-2"
          label={texts.driver.packageType}
          value={packageSizeText(order, texts.driver)}
        />
        <InfoRow
          icon="location-on"
          label={texts.driver.routeLabel}
          value={routeText(order, texts.driver)}
        />
        <InfoRow
          icon="markunread-mailbox"
          label={texts.handover.pickupAt}
          value={pickupPlaceText(order, texts)}
        />
        <InfoRow
          icon="directions-car"
          label={texts.handover.toPickup}
          value={pickupDistanceText(order, courierPosition, texts)}
        />
        <InfoRow
          icon="payments"
          label={texts.driver.payment}
          value={courierPayText(order, texts.driver, texts.common)}
          isHighlight
        />
        <InfoRow
          icon="straighten"
          label={texts.driver.distanceLabel}
          value={distanceText(order, texts.driver)}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={withoutPictograph(texts.driver.reject)}
          accessibilityState={{ disabled: isAccepting }}
          disabled={isAccepting}
          onPress={() => rejectOrder()}
          style={[styles.button, styles.reject, isAccepting && styles.disabled]}
        >
          <IconText
            text={texts.driver.reject}
            style={[styles.buttonText, { color: colors.error }]}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={withoutPictograph(texts.driver.accept)}
          accessibilityState={{ disabled: isAccepting, busy: isAccepting }}
          aria-busy={isAccepting}
          disabled={isAccepting}
          onPress={() => void acceptOrder()}
          style={[styles.button, styles.accept, isAccepting && styles.disabled]}
        >
          {isAccepting ? (
            <ActivityIndicator testID="accept-progress" color={colors.text} size={20} />
          ) : (
            <IconText
              text={texts.driver.accept}
              style={[styles.buttonText, { color: colors.text }]}
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}

// The parcel's size by its code, the order's package type; the Russian size the web API
// writes beside it stays for rows it does not name.
const SIZES: Readonly<Record<string, 'sizeEnvelope' | 'sizeSmall' | 'sizeMedium' | 'sizeLarge'>> = {
  envelope: 'sizeEnvelope',
  small: 'sizeSmall',
  medium: 'sizeMedium',
  large: 'sizeLarge',
};

/** The parcel's size in the language shown; one the app does not know stands as it came. */
function packageSizeText(order: LiveOrderRow, texts: AppTexts['driver']): string {
  const code = order.package_type ?? '';
  if (Object.hasOwn(SIZES, code)) return texts[SIZES[code]];
  return shown(order, 'package_size', texts.standardPackage);
}

function InfoRow({
  icon,
  label,
  value,
  isHighlight = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  isHighlight?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={20} color={colors.textSecondary} style={styles.emoji} />
      <Text style={[AppTextStyles.body2, styles.infoLabel]}>{label}</Text>
      <Text style={[AppTextStyles.body1, isHighlight ? styles.highlight : styles.plainValue]}>
        {value}
      </Text>
    </View>
  );
}

const RING_SIZE = 60;
const TICKS = COUNTDOWN_SECONDS;

/** A ring of thirty ticks, one per second, filled to the seconds left. */
function CountdownRing({
  secondsLeft,
  numberColor,
}: {
  secondsLeft: number;
  numberColor: string;
}): React.JSX.Element {
  const color = countdownColor(secondsLeft);
  const secondsLeftLabel = useTexts().driver.secondsLeft;
  const filled = Math.max(0, Math.min(TICKS, secondsLeft));
  return (
    <View
      testID="countdown-ring"
      accessibilityRole="progressbar"
      accessibilityLabel={secondsLeftLabel}
      accessibilityValue={{ min: 0, max: COUNTDOWN_SECONDS, now: secondsLeft }}
      style={styles.ring}
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <View
          key={i}
          testID={i < filled ? 'countdown-tick-filled' : 'countdown-tick-empty'}
          style={[
            styles.tick,
            {
              backgroundColor: i < filled ? color : colors.faintLine,
              transform: [
                { rotate: `${(i * 360) / TICKS}deg` },
                { translateY: -RING_SIZE / 2 + 4 },
              ],
            },
          ]}
        />
      ))}
      <Text testID="countdown-seconds" style={[styles.seconds, { color: numberColor }]}>
        {secondsLeft}
      </Text>
    </View>
  );
}

/**
 * The pulse of the last seconds: a value running 0 → 1 → 0 in 500 ms each way is above 0.5
 * from 250 ms to 750 ms of every second, so the number is red for that half of each second.
 */
function usePulse(): boolean {
  const [high, setHigh] = useState(false);
  useEffect(() => {
    let flip: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      setHigh(true);
      flip = setInterval(() => setHigh((h) => !h), 500);
    }, 250);
    return () => {
      clearTimeout(start);
      if (flip) clearInterval(flip);
    };
  }, []);
  return high;
}

/** Haptics exist only on phones; elsewhere the tap simply has none. */
function haptic(style: Haptics.ImpactFeedbackStyle): void {
  try {
    void Haptics.impactAsync(style).catch(() => undefined);
  } catch {
    // No haptic engine here.
  }
}

interface OpenSheet {
  id: number;
  order: LiveOrderRow;
  onAccept: () => void;
  onReject: () => void;
  closed: () => void;
  courierPosition?: { latitude: number; longitude: number };
}

/**
 * Where a screen's sheets are drawn: the screen renders `sheets` and hands the presenter to
 * `OrderRequestSheet.show`. Each sheet is its own modal, so a later one lies above an earlier.
 */
export interface SheetPresenter {
  open(sheet: Omit<OpenSheet, 'id'>): void;
}

export function useSheetPresenter(): { presenter: SheetPresenter; sheets: React.ReactNode } {
  const [open, setOpen] = useState<OpenSheet[]>([]);
  const nextId = useRef(1);
  const presenter = useMemo<SheetPresenter>(
    () => ({ open: (sheet) => setOpen((list) => [...list, { ...sheet, id: nextId.current++ }]) }),
    [],
  );
  const close = useCallback((id: number) => {
    setOpen((list) => {
      const sheet = list.find((s) => s.id === id);
      sheet?.closed();
      return list.filter((s) => s.id !== id);
    });
  }, []);
  const sheets = open.map((sheet) => (
    <Modal
      key={sheet.id}
      transparent
      animationType="slide"
      // The system's back action closes the sheet without accepting or declining.
      onRequestClose={() => close(sheet.id)}
    >
      {/* Outside the panel: transparent, and a tap there does nothing. */}
      <View style={styles.backdrop}>
        <OrderRequestSheetView
          order={sheet.order}
          courierPosition={sheet.courierPosition}
          onAccept={sheet.onAccept}
          onReject={sheet.onReject}
          onClose={() => close(sheet.id)}
        />
      </View>
    </Modal>
  ));
  return { presenter, sheets };
}

export const OrderRequestSheet = {
  /** Opens the sheet and returns at once; the promise settles when the sheet closes. */
  show(
    presenter: SheetPresenter,
    order: LiveOrderRow,
    onAccept: () => void,
    onReject: () => void,
    courierPosition?: { latitude: number; longitude: number },
  ): Promise<void> {
    return new Promise((resolve) =>
      presenter.open({ order, onAccept, onReject, closed: resolve, courierPosition }),
    );
  },
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  panel: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 24,
    gap: 14,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.modalSheetHandle,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.success },
  rows: { gap: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  emoji: { fontSize: 20 },
  infoLabel: { flex: 1 },
  plainValue: { color: colors.text },
  highlight: { color: colors.success, fontWeight: '700', fontSize: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { borderWidth: 1.5, borderColor: colors.error },
  accept: { backgroundColor: colors.successFill },
  disabled: { opacity: 0.5 },
  buttonText: { fontFamily: AppTheme.fontFamily('700'), fontSize: 16, fontWeight: '700' },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { position: 'absolute', width: 3, height: 7, borderRadius: 1.5 },
  seconds: { fontFamily: AppTheme.fontFamily('700'), fontSize: 20, fontWeight: '700' },
});
