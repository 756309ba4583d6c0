// The small coloured label of an order's status on the order cards, in its one look.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { useTexts } from '../korvana_app_state';
import { IconText } from './icon_text';
import { statusLook } from './status_look';

export function StatusChip({ status }: { status: string }) {
  const look = statusLook(status, useTexts());
  const color = look.colour;
  return (
    <View
      style={[
        styles.chip,
        { borderColor: color, backgroundColor: AppTheme.withOpacity(color, 0.15) },
      ]}
      testID="status-chip"
    >
      <IconText text={look.label} style={[styles.label, { color }]} iconSize={13} />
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
