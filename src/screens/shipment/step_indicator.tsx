// The row of five numbered circles above the wizard's pages.
import { AppIcon } from '../../controls/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../../korvana_app_state';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';

const accent = AppTheme.colors.primary;
const grey = AppTheme.colors.textSecondary;
const lineGrey = AppTheme.colors.stepLine;

export function StepIndicator({ currentStep }: { currentStep: number }): React.JSX.Element {
  const texts = useTexts().shipment;
  const labels = [texts.from, texts.to, texts.parcel, texts.rate, texts.paymentHeading];
  return (
    <View
      style={styles.row}
      accessibilityLabel={texts.stepOf(currentStep + 1, labels.length, labels[currentStep])}
    >
      {labels.map((label, i) => {
        const done = i < currentStep;
        const current = i === currentStep;
        return (
          <View key={i} style={styles.cell} testID={`step-${i}`}>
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
                  i === labels.length - 1 ? styles.hidden : null,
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
  filled: { backgroundColor: AppTheme.colors.primaryFill },
  ahead: { borderWidth: 2, borderColor: grey },
  number: { fontFamily: fontFamily('600'), fontSize: 14 },
  label: { marginTop: 6, fontFamily: fontFamily('400'), fontSize: 11, color: grey },
  currentLabel: {
    color: AppTheme.colors.primaryText,
    fontFamily: fontFamily('700'),
    fontWeight: '700',
  },
});
