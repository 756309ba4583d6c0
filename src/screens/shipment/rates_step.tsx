// The rates page: a spinner while quotes load, the failure with a retry, or the rate cards.
import { AppIcon } from '../../controls/app_icon';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ShippingOption } from '../../models/shipping_option';
import { useTexts } from '../../korvana_app_state';
import type { AppTexts } from '../../l10n/app_texts';
import { errorSentence } from '../../l10n/error_sentence';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { StepHeading, WizardButton } from './wizard_controls';
import type { RateServiceId } from '../../../shared/web_api_contract';

export interface RatesStepProps {
  rates: readonly ShippingOption[];
  isLoading: boolean;
  error: string;
  /** The failure behind `error`: what the page says of it, in the reader's language. */
  failure: unknown;
  selected: ShippingOption | null;
  onSelect: (option: ShippingOption) => void;
  onRetry: () => void;
  footer: React.ReactNode;
}

export function RatesStep({
  rates,
  isLoading,
  error,
  failure,
  selected,
  onSelect,
  onRetry,
  footer,
}: RatesStepProps): React.JSX.Element {
  const appTexts = useTexts();
  const texts = appTexts.shipment;
  let body: React.ReactNode;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          color={colors.primaryText}
          size="large"
          accessibilityLabel={texts.loadingRates}
        />
      </View>
    );
  } else if (error !== '') {
    body = (
      <View style={styles.centre}>
        <AppIcon name="error-outline" size={48} color={colors.error} />
        <Text style={styles.errorTitle}>{texts.ratesFailed}</Text>
        <Text style={styles.errorText}>{errorSentence(appTexts, failure)}</Text>
        <WizardButton variant="filled" text={texts.retry} onPress={onRetry} style={styles.retry} />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {rates.map((option, index) => (
          <RateCard
            key={`${index}:${option.id}`}
            option={option}
            // Ids mark the choice, so a refetched list marks the rate chosen before.
            chosen={selected !== null && selected.id === option.id}
            onPress={() => onSelect(option)}
          />
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.page}>
      <StepHeading text={texts.ratesHeading} />
      <View style={styles.body}>{body}</View>
      {footer}
    </View>
  );
}

// The web API describes its own services in Russian; they read in the language shown, by the
// service's id (a service added to the contract without its words here fails the build).
const DESCRIPTIONS: Record<
  RateServiceId,
  'economyDescription' | 'standardDescription' | 'expressDescription'
> = {
  korvana_economy: 'economyDescription',
  korvana_standard: 'standardDescription',
  korvana_express: 'expressDescription',
};

/** The service's description in the language shown; another service's as the web API gives it. */
function rateDescription(option: ShippingOption, texts: AppTexts['shipment']): string {
  const key = Object.hasOwn(DESCRIPTIONS, option.id)
    ? DESCRIPTIONS[option.id as RateServiceId]
    : undefined;
  return key ? texts[key] : option.description;
}

function RateCard({
  option,
  chosen,
  onPress,
}: {
  option: ShippingOption;
  chosen: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { shipment: texts, common } = useTexts();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.card, chosen ? styles.cardChosen : null]}
    >
      <View style={styles.left}>
        <View style={styles.nameRow}>
          <AppIcon name="bolt" size={18} color={colors.primaryText} />
          <Text style={styles.name}>{option.name}</Text>
        </View>
        <Text style={styles.description}>{rateDescription(option, texts)}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{texts.deliveryDays(option.deliveryDays)}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.priceIls}>{common.money(option.priceIls, 'ILS', 'bareSpaced')}</Text>
        <Text style={styles.priceUsd}>{common.money(option.priceUsd, 'USD', 'bareSpaced')}</Text>
        {chosen ? <AppIcon name="check-circle" size={22} color={colors.primaryText} /> : null}
      </View>
    </Pressable>
  );
}

const colors = AppTheme.colors;
const styles = StyleSheet.create({
  page: { flex: 1, padding: 20 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  errorTitle: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 16, marginTop: 12 },
  errorText: {
    color: colors.textSecondary,
    fontFamily: fontFamily('400'),
    fontSize: 12,
    textAlign: 'center',
    marginTop: 8,
  },
  retry: { marginTop: 16, paddingHorizontal: 32 },
  list: { paddingBottom: 12, gap: 12 },
  // The gap keeps the price clear of the description in either direction.
  card: {
    ...AppTheme.darkTheme.components.card,
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    minHeight: 88,
  },
  cardChosen: { borderColor: colors.primary, borderWidth: 2 },
  left: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: colors.text, fontFamily: fontFamily('700'), fontWeight: '700', fontSize: 16 },
  description: {
    color: colors.textSecondary,
    fontFamily: fontFamily('400'),
    fontSize: 13,
    marginTop: 4,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: AppTheme.withOpacity(colors.success, 0.15),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 8,
  },
  badgeText: { color: colors.success, fontFamily: fontFamily('600'), fontSize: 12 },
  right: { alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  priceIls: { color: colors.text, fontFamily: fontFamily('700'), fontWeight: '700', fontSize: 20 },
  priceUsd: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 13 },
});
