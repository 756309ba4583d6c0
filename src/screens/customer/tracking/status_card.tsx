// The floating card at the top of the tracking screen: the order's number (tap to copy)
// and its status.
import { AppIcon } from '../../../controls/app_icon';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showSuccess } from '../../../controls/message_bar';
import { AppTextStyles, AppTheme } from '../../../theme/app_theme';
import { useTexts } from '../../../korvana_app_state';
import { IconText } from '../../../controls/icon_text';
import { statusLook } from '../../../controls/status_look';
import { showsEstimate } from './tracking_data_logic';

/**
 * Draws two rows: the number, which is one large button that copies it, and the status with its
 * colour, label and, where it applies, the estimate. It holds no state, so a refreshed status
 * shows as soon as the parent passes it.
 */
export function StatusCard({
  number,
  status,
  estimate,
}: {
  /**
   * Copied exactly as given; the wording that texts.tracking.orderNumber puts around it is only
   * displayed and read aloud.
   */
  number: string;
  /**
   * The raw status value, not a label: it selects both the look and whether the estimate is drawn.
   */
  status: string;
  /** The delivery estimate's text, for an order still on its way. */
  estimate: string;
}) {
  const texts = useTexts();
  const look = statusLook(status, texts);
  // The clipboard write is awaited first, so the success message appears only once the number has
  // really been copied. If the write is rejected, neither the tap feedback nor the message
  // follows, and the press handler swallows the error.
  const copy = async () => {
    await Clipboard.setStringAsync(number);
    // Browsers and some phones have no haptics; the copy still counts.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    showSuccess(texts.tracking.numberCopied);
  };

  // The estimate is drawn under the same showsEstimate test that keeps PublicTrackingScreen
  // refreshing, so callers may pass the text for any status. The coloured dot is hidden from
  // screen readers because the label beside it already names the status.
  return (
    <View style={styles.card} testID="tracking-status-card">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.tracking.orderNumber(number)}
          onPress={() => void copy().catch(() => undefined)}
          style={styles.title}
        >
          <AppIcon
            name="inventory-2"
            size={18}
            color={AppTheme.colors.text}
            style={styles.parcel}
          />
          {/* Long numbers wrap rather than lose their end: the number is what people copy. */}
          <Text style={[AppTextStyles.body1, styles.bold]} testID="tracking-number">
            {texts.tracking.orderNumber(number)}
          </Text>
          <AppIcon
            name="content-copy"
            size={16}
            color={AppTheme.colors.textSecondary}
            style={styles.copy}
          />
        </Pressable>
        <AppIcon name="battery-charging-full" size={20} color={AppTheme.colors.success} />
      </View>
      <View style={[AppTheme.darkTheme.components.divider, styles.divider]} />
      <View style={styles.row}>
        <View
          style={[styles.dot, { backgroundColor: look.colour }]}
          testID="tracking-status-dot"
          aria-hidden
        />
        <IconText
          text={look.label}
          style={AppTextStyles.body1}
          containerStyle={styles.status}
          testID="tracking-status"
        />
        {showsEstimate(status) && (
          <Text style={AppTextStyles.body2} testID="tracking-estimate">
            {estimate}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The card's flex fills the row its parent lays out. The title's flex pushes the last icon to the
 * far edge, and flexShrink on the number lets a long one wrap inside the space left.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: AppTheme.colors.cardOverMap,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppTheme.colors.cardBorder,
    padding: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  bold: { fontWeight: '700', fontFamily: AppTheme.fontFamily('700'), flexShrink: 1 },
  copy: { marginStart: 6 },
  parcel: { marginEnd: 6 },
  divider: { marginVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  status: { flex: 1 },
});
