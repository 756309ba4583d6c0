// The small coloured label of an order's status on the order cards.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { Formatters } from '../utils/formatters';

const colors = AppTheme.colors;
const CHIP_COLORS: Record<string, string> = {
  pending: colors.warning,
  picked_up: colors.primary,
  in_transit: colors.info,
  delivered: colors.success,
  cancelled: colors.error,
};

const UNKNOWN_COLOR = colors.textSecondary;

/** The chip colour of a status; grey for anything outside the five labelled ones. */
export function statusChipColor(status: string): string {
  return Object.prototype.hasOwnProperty.call(CHIP_COLORS, status)
    ? CHIP_COLORS[status]
    : UNKNOWN_COLOR;
}

export function StatusChip({ status }: { status: string }) {
  const color = statusChipColor(status);
  return (
    <View
      style={[
        styles.chip,
        { borderColor: color, backgroundColor: AppTheme.withOpacity(color, 0.15) },
      ]}
      testID="status-chip"
    >
      <Text style={[styles.label, { color }]}>{Formatters.getStatusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  label: { fontFamily: AppTheme.fontFamily('700'), fontSize: 12, fontWeight: '700' },
});
