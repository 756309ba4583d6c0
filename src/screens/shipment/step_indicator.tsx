// The row of five numbered circles above the wizard's pages.
import { AppIcon } from '../../controls/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';

export const STEP_LABELS = ['Откуда', 'Куда', 'Посылка', 'Тариф', 'Оплата'] as const;

const accent = AppTheme.colors.primary;
const grey = AppTheme.colors.textSecondary;
const lineGrey = AppTheme.colors.stepLine;

export function StepIndicator({ currentStep }: { currentStep: number }): React.JSX.Element {
  return (
    <View
      style={styles.row}
      accessibilityLabel={`Шаг ${currentStep + 1} из ${STEP_LABELS.length}: ${STEP_LABELS[currentStep]}`}
    >
      {STEP_LABELS.map((label, i) => {
        const done = i < currentStep;
        const current = i === currentStep;
        return (
          <View key={label} style={styles.cell} testID={`step-${i}`}>
            <View style={styles.circleRow}>
              <View
                style={[
                  styles.line,
                  i === 0 ? styles.hidden : null,
                  { backgroundColor: i - 1 < currentStep ? accent : lineGrey },
                ]}
              />
              <View style={[styles.circle, done || current ? styles.filled : styles.ahead]}>
                {done ? (
                  <AppIcon name="check" size={16} color={AppTheme.colors.text} />
                ) : (
                  <Text style={[styles.number, { color: current ? AppTheme.colors.text : grey }]}>
                    {i + 1}
                  </Text>
                )}
              </View>
              <View
                style={[
                  styles.line,
                  i === STEP_LABELS.length - 1 ? styles.hidden : null,
                  { backgroundColor: done ? accent : lineGrey },
                ]}
              />
            </View>
            <Text numberOfLines={1} style={[styles.label, current ? styles.currentLabel : null]}>
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center' },
  circleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  hidden: { opacity: 0 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: accent },
  ahead: { borderWidth: 2, borderColor: grey },
  number: { fontFamily: fontFamily('600'), fontSize: 14 },
  label: { marginTop: 6, fontFamily: fontFamily('400'), fontSize: 11, color: grey },
  currentLabel: { color: accent, fontFamily: fontFamily('700'), fontWeight: '700' },
});
