// The payment page: summary, promotion code, payment method, amounts and the pay button.
import React from 'react';
import { withoutPictograph } from '../../controls/pictograph_icons';
import { IconText } from '../../controls/icon_text';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useKorvanaApp, useTexts } from '../../korvana_app_state';
import type { PaymentMethod, ShipmentDraft } from '../../models/shipment_draft';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { keepLeftToRight } from '../../utils/bidi_text';
import { amountAfterDiscount } from '../../utils/money';
import { decimalText } from './decimal_text';
import { StepHeading, WizardButton } from './wizard_controls';
import { CustomsSummary, holdsRefusedContents } from './customs_summary';
import { declaresContents } from './contents_logic';

const METHODS: readonly { text: 'payWallet' | 'payCard'; method: PaymentMethod }[] = [
  { text: 'payWallet', method: 'wallet' },
  { text: 'payCard', method: 'card' },
];

export interface PaymentStepProps {
  draft: ShipmentDraft;
  isProcessing: boolean;
  onApplyPromo: () => void;
  onMethod: (method: PaymentMethod) => void;
  onBack: () => void;
  onPay: () => void;
  /** After the wallet held too little: opens the top-up, the wizard kept beneath it. */
  onTopUp?: () => void;
  /** What the payment is waiting for (a card payment page open outside the app). */
  notice?: string;
  /** Marks the amounts and the back and pay buttons, which a message bar must not cover. */
  buttonsRef?: (node: View | null) => void;
  /** What the last promotion check said, shown under the code's field. */
  promoMessage?: PromoMessage;
}

/**
 * Below this window height (a 360×640 phone) the footer keeps only the total, the discount
 * beside it and the buttons; the price moves up with the summary, so the code's field and its
 * button are not squeezed into a sliver above the footer.
 */
export const SHORT_SCREEN_HEIGHT = 700;

/** The answer to "Применить", said beside the field it is about rather than over the page. */
export interface PromoMessage {
  text: string;
  applied: boolean;
}

export function PaymentStep({
  draft,
  isProcessing,
  onApplyPromo,
  onMethod,
  onBack,
  onPay,
  onTopUp,
  notice,
  buttonsRef,
  promoMessage,
}: PaymentStepProps): React.JSX.Element | null {
  const { shipment: texts, common, payments } = useTexts();
  const rightToLeft = useKorvanaApp()?.rightToLeft ?? false;
  const { height: windowHeight } = useWindowDimensions();
  const option = draft.selectedOption;
  if (!option) return null;
  const { fromAddress: from, toAddress: to, parcel } = draft;
  const abroad = declaresContents(draft);
  const refused = abroad && holdsRefusedContents(draft);
  const short = windowHeight < SHORT_SCREEN_HEIGHT;
  const costRow = (
    <View style={styles.amountRow}>
      <Text style={styles.amountLabel}>{texts.cost}</Text>
      <Text style={styles.amount}>{common.money(option.priceIls, 'ILS', 'bare')}</Text>
    </View>
  );
  const discountText = keepLeftToRight(common.money(-draft.discount, 'ILS', 'tight'), rightToLeft);
  return (
    // The amounts and the buttons stay at the bottom, in view on the smallest phone; what
    // leads up to them scrolls above.
    <View style={styles.frame}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <StepHeading text={texts.paymentHeading} />
        <View style={styles.card}>
          <SummaryRow label={texts.from} value={`${from.name}, ${from.city}`} />
          <View style={styles.divider} />
          <SummaryRow label={texts.to} value={`${to.name}, ${to.city}`} />
          <View style={styles.divider} />
          <SummaryRow
            label={texts.parcel}
            value={texts.parcelLine(parcel.packageType, decimalText(parcel.weight))}
          />
          <View style={styles.divider} />
          <SummaryRow label={texts.rate} value={option.name} />
        </View>
        {abroad ? <CustomsSummary draft={draft} /> : null}
        {short ? <View style={styles.shortCost}>{costRow}</View> : null}

        <View style={styles.promoRow}>
          <TextInput
            accessibilityLabel={texts.promoCode}
            placeholder={texts.promoCode}
            placeholderTextColor={colors.textSecondary}
            defaultValue=""
            onChangeText={(text) => {
              draft.promoCode = text;
            }}
            style={styles.promoField}
            selectionColor={colors.primary}
          />
          <WizardButton
            variant="filled"
            text={texts.apply}
            onPress={onApplyPromo}
            style={styles.apply}
          />
        </View>
        {promoMessage ? (
          <Text
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.promoMessage, promoMessage.applied ? styles.green : styles.red]}
          >
            {promoMessage.text}
          </Text>
        ) : null}

        <Text style={styles.smallHeading}>{texts.paymentMethod}</Text>
        <View style={styles.methods}>
          {METHODS.map(({ text, method }) => {
            const chosen = draft.paymentMethod === method;
            return (
              <Pressable
                key={method}
                accessibilityRole="radio"
                accessibilityLabel={withoutPictograph(texts[text])}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => onMethod(method)}
                style={[styles.method, chosen ? styles.methodChosen : null]}
              >
                <IconText text={texts[text]} style={styles.methodText} />
              </Pressable>
            );
          })}
        </View>

        {onTopUp ? (
          <WizardButton
            variant="outlined"
            text={payments.topUpWallet}
            onPress={onTopUp}
            style={styles.topUp}
          />
        ) : null}
        {notice ? (
          <Text accessibilityRole="alert" style={styles.notice}>
            {notice}
          </Text>
        ) : null}
      </ScrollView>
      <View
        ref={buttonsRef}
        testID="payment-footer"
        style={[styles.footer, short ? styles.shortFooter : null]}
      >
        {short ? null : costRow}
        {draft.discount > 0 && !short ? (
          <View style={styles.amountRow}>
            <Text style={[styles.amountLabel, styles.green]}>{texts.discount}</Text>
            <Text style={[styles.amount, styles.green]}>{discountText}</Text>
          </View>
        ) : null}
        <View style={styles.amountRow}>
          {short && draft.discount > 0 ? (
            <View style={styles.totalLabels}>
              <Text style={[styles.amountLabel, styles.bold]}>{texts.total}</Text>
              <View style={styles.shortDiscount}>
                <Text style={[styles.smallAmount, styles.green]}>{texts.discount}</Text>
                <Text style={[styles.smallAmount, styles.green]}>{discountText}</Text>
              </View>
            </View>
          ) : (
            <Text style={[styles.amountLabel, styles.bold]}>{texts.total}</Text>
          )}
          <Text style={styles.total}>
            {common.money(
              amountAfterDiscount(option.priceIls, draft.discount) / 100,
              'ILS',
              'bare',
            )}
          </Text>
        </View>

        <View style={styles.buttons}>
          <WizardButton
            variant="outlined"
            text={common.back}
            onPress={onBack}
            disabled={isProcessing}
            style={styles.one}
          />
          <WizardButton
            variant="filled"
            text={texts.pay}
            onPress={onPay}
            disabled={isProcessing || refused}
            busy={isProcessing}
            style={styles.two}
          />
        </View>
      </View>
    </View>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

const colors = AppTheme.colors;
const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  page: { padding: 20, paddingBottom: 16 },
  footer: {
    paddingHorizontal: 20,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  card: { ...AppTheme.darkTheme.components.card, paddingHorizontal: 16, paddingVertical: 4 },
  divider: AppTheme.darkTheme.components.divider,
  summaryRow: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  summaryLabel: {
    width: 80,
    color: colors.textSecondary,
    fontFamily: fontFamily('400'),
    fontSize: 14,
  },
  summaryValue: { flex: 1, color: colors.text, fontFamily: fontFamily('400'), fontSize: 14 },
  promoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20 },
  // The field takes only the width the button leaves: a web text input would otherwise keep
  // its own default width and push the button off the screen.
  promoField: {
    ...AppTheme.darkTheme.components.textField,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    outlineStyle: 'none',
  } as object,
  apply: { paddingHorizontal: 20, flexShrink: 0 },
  smallHeading: {
    color: colors.text,
    fontFamily: fontFamily('600'),
    fontSize: 15,
    marginTop: 24,
    marginBottom: 12,
  },
  methods: { flexDirection: 'row', gap: 12 },
  method: {
    ...AppTheme.darkTheme.components.card,
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodChosen: {
    backgroundColor: AppTheme.withOpacity(colors.primary, 0.15),
    borderColor: colors.primary,
    borderWidth: 2,
  },
  methodText: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 15 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  amountLabel: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 15 },
  amount: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 15 },
  green: { color: colors.success },
  red: { color: colors.error },
  promoMessage: { fontFamily: fontFamily('400'), fontSize: 14, marginTop: 8 },
  bold: { color: colors.text, fontFamily: fontFamily('700'), fontWeight: '700' },
  total: { color: colors.text, fontFamily: fontFamily('700'), fontWeight: '700', fontSize: 24 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  shortFooter: { paddingBottom: 12 },
  shortCost: { marginTop: 10 },
  totalLabels: { flexShrink: 1 },
  shortDiscount: { flexDirection: 'row', gap: 6, marginTop: 2 },
  smallAmount: { fontFamily: fontFamily('400'), fontSize: 13 },
  one: { flex: 1 },
  two: { flex: 2 },
  topUp: { marginTop: 12 },
  notice: {
    color: colors.textSecondary,
    fontFamily: fontFamily('400'),
    fontSize: 14,
    textAlign: 'center',
    marginTop: 16,
  },
});
