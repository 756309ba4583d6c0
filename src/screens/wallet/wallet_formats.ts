// How the wallet screens write balances, amounts and the kinds of transaction, in the
// language shown.
import type { IconName } from '../../controls/app_icon';
import type { WalletLineCode } from '../../../shared/web_api_contract';
import { textsFor, type AppTexts } from '../../l10n/app_texts';
import { appColors } from '../../theme/app_colors';

/** "₪1,234.50" in Russian: the symbol, grouped thousands; "-₪5.00" below zero. */
export function formatBalance(
  currency: string,
  amount: number,
  texts: Pick<AppTexts, 'common'> = textsFor('ru'),
): string {
  return texts.common.money(amount, currency, 'spaced');
}

/** The words of the web API's own descriptions, by what they say. */
type DescriptionTexts = Pick<
  AppTexts['wallet'],
  'topUpByCard' | 'refundForCancelled' | 'deliveryPaid'
>;

// Each code the web API gives a line, written in the language shown.
const BY_CODE: Record<WalletLineCode, (texts: DescriptionTexts, params: Params) => string> = {
  top_up_by_card: (texts) => texts.topUpByCard,
  refund_for_cancelled: (texts) => texts.refundForCancelled,
  delivery_paid: (texts, params) => texts.deliveryPaid(params.service ?? ''),
};
type Params = Readonly<Record<string, string>>;

/**
 * A transaction's description in the language shown, from its code and values; a line with
 * no code the app knows stands as the web API wrote it.
 */
export function transactionDescription(
  line: { description: string; code?: string; params?: Params },
  texts: DescriptionTexts,
): string {
  const code = line.code;
  if (code === undefined || !Object.hasOwn(BY_CODE, code)) return line.description;
  return BY_CODE[code as WalletLineCode](texts, line.params ?? {});
}

export interface TransactionLook {
  icon: IconName;
  colour: string;
  sign: '+' | '-';
}

const LOOKS: Record<string, TransactionLook> = {
  deposit: { icon: 'credit-card', colour: appColors.info, sign: '+' },
  payment: { icon: 'local-shipping', colour: appColors.orange, sign: '-' },
  earning: { icon: 'monetization-on', colour: appColors.green, sign: '+' },
  payout: { icon: 'money-off', colour: appColors.red, sign: '-' },
  bonus: { icon: 'card-giftcard', colour: appColors.purple, sign: '+' },
  refund: { icon: 'keyboard-return', colour: appColors.yellow, sign: '+' },
};
const OTHER: TransactionLook = { icon: 'receipt', colour: appColors.neutral, sign: '-' };

export function transactionLook(type: string): TransactionLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : OTHER;
}

/** "+₪12.50" or "-GBP3.00" in Russian, with the colour it is written in. */
export function transactionAmount(
  type: string,
  amount: number,
  currency: string,
  texts: Pick<AppTexts, 'common'> = textsFor('ru'),
): { text: string; colour: string } {
  const { sign } = transactionLook(type);
  return {
    text: `${sign}${texts.common.money(amount, currency, 'bare')}`,
    colour: sign === '+' ? appColors.success : appColors.error,
  };
}
