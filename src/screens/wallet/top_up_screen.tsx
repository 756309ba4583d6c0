// Putting money into the wallet: an amount and a currency, then the payment page of a
// checkout session, which the user completes outside the app.
import { FlagImage } from '../../controls/flag_image';
import type { FlagCountry } from '../../l10n/flag_countries';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { showError, showNotice } from '../../controls/message_bar';
import { useTexts } from '../../korvana_app_state';
import { currencySymbol } from '../../l10n/intl_formats';
import { useAppNavigator } from '../../navigation/app_navigator';
import { WalletService } from '../../services/wallet_service';
import { useRead, useService } from '../../state/holder_registry';
import { WalletProvider } from '../../state/wallet_provider';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { useMounted } from '../../utils/use_mounted';
import { AppBar } from '../../controls/app_bar';
import { openPaymentPage } from './payment_page_opener';
import { readTopUpAmount, summaryAmount, wholeAmountText } from './top_up_amount_logic';

const _quickAmounts: readonly number[] = [50, 100, 200, 500];
const _currencies: readonly string[] = ['ILS', 'USD', 'EUR'];
const FLAGS: Readonly<Record<string, FlagCountry>> = { ILS: 'IL', USD: 'US', EUR: 'EU' };
const colors = AppTheme.colors;

export function TopUpScreen(): React.JSX.Element {
  const walletService = useService(WalletService);
  const wallet = useRead(WalletProvider);
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const appTexts = useTexts();
  const { wallet: texts, common } = appTexts;
  const [selectedCurrency, setSelectedCurrency] = useState('ILS');
  const [amountText, setAmountText] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A second press can land before the disabled button is drawn.
  const requesting = useRef(false);
  const symbol = currencySymbol(selectedCurrency);
  const summary = common.money(summaryAmount(amountText), selectedCurrency, 'bare');

  const _handleTopUp = async () => {
    if (requesting.current) return;
    const read = readTopUpAmount(amountText);
    if (!read.ok) {
      showNotice(read.problem === 'empty' ? texts.enterAmount : texts.invalidAmount);
      return;
    }
    requesting.current = true;
    setIsLoading(true);
    try {
      let url: unknown;
      let sessionId: unknown;
      try {
        const checkout = await walletService.createCheckoutSession(read.amount, selectedCurrency);
        url = checkout.url;
        sessionId = checkout.session_id;
      } catch {
        if (mounted()) showError(texts.checkoutFailed);
        return;
      }
      try {
        await openPaymentPage(url, appTexts.locale);
      } catch {
        if (mounted()) showError(texts.paymentPageFailed);
        return;
      }
      // The wallet reloads itself once the page is paid, whichever screen is shown then.
      if (typeof sessionId === 'string') wallet.followTopUp(sessionId);
      if (mounted()) navigator.pop();
    } finally {
      requesting.current = false;
      if (mounted()) setIsLoading(false);
    }
  };

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={texts.topUpTitle} onBack={navigator.pop} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{texts.amount}</Text>
        <View style={[AppTheme.darkTheme.components.textField, styles.amountField]}>
          <Text style={styles.amountText}>{symbol}</Text>
          <TextInput
            accessibilityLabel={texts.amount}
            value={amountText}
            onChangeText={setAmountText}
            keyboardType="decimal-pad"
            inputMode="decimal"
            placeholder="0"
            placeholderTextColor={colors.textSecondary}
            style={[styles.amountText, styles.amountInput]}
          />
        </View>

        <View style={styles.chips}>
          {_quickAmounts.map((amount) => {
            const label = `${symbol}${wholeAmountText(amount)}`;
            return (
              <Pressable
                key={amount}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => setAmountText(wholeAmountText(amount))}
                style={styles.chip}
              >
                <Text style={styles.chipText}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.label}>{texts.currency}</Text>
        <View style={styles.segments}>
          {_currencies.map((code) => {
            const selected = code === selectedCurrency;
            const label = code;
            return (
              <Pressable
                key={code}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                aria-pressed={selected}
                onPress={() => setSelectedCurrency(code)}
                style={[styles.segment, selected ? styles.segmentSelected : null]}
              >
                <View style={styles.segmentContent}>
                  <FlagImage country={FLAGS[code] ?? 'IL'} />
                  <Text style={[styles.segmentText, selected ? styles.segmentTextSelected : null]}>
                    {label}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>

        <View style={[AppTheme.darkTheme.components.card, styles.summary]}>
          <SummaryLine label={texts.youTopUp} value={summary} />
          <SummaryLine label={texts.fee} value="0%" valueColour={colors.success} />
          <View style={AppTheme.darkTheme.components.divider} />
          <SummaryLine label={texts.total} value={summary} bold />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.goToPayment}
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          aria-busy={isLoading}
          disabled={isLoading}
          onPress={() => void _handleTopUp()}
          style={styles.pay}
        >
          {isLoading ? (
            <ActivityIndicator color={colors.text} size={24} />
          ) : (
            <Text style={styles.payText}>{texts.goToPayment}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

function SummaryLine({
  label,
  value,
  valueColour,
  bold = false,
}: {
  label: string;
  value: string;
  valueColour?: string;
  bold?: boolean;
}) {
  const weight = bold ? styles.bold : null;
  return (
    <View style={styles.summaryLine}>
      <Text style={[AppTextStyles.body2, weight]}>{label}</Text>
      <Text style={[AppTextStyles.body1, weight, valueColour ? { color: valueColour } : null]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 16 },
  label: { color: colors.textSecondary, fontFamily: fontFamily('600'), fontSize: 14 },
  amountField: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amountText: {
    color: colors.text,
    fontFamily: fontFamily('700'),
    fontWeight: '700',
    fontSize: 28,
  },
  // A web input keeps its default width otherwise, running off the screen.
  amountInput: { flex: 1, minWidth: 0, paddingVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: AppTheme.minTouchTarget,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 15 },
  segments: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  segment: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  segmentSelected: { backgroundColor: colors.primaryFill },
  segmentContent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  segmentText: { color: colors.text, fontFamily: fontFamily('400'), fontSize: 15 },
  segmentTextSelected: { fontFamily: fontFamily('700'), fontWeight: '700' },
  summary: { padding: 16, gap: 12 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontFamily: fontFamily('700'), fontWeight: '700', color: colors.text },
  pay: {
    backgroundColor: colors.primaryFill,
    borderRadius: 12,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  payText: { color: colors.text, fontFamily: fontFamily('700'), fontWeight: '700', fontSize: 16 },
});
