// How the wallet screens write balances, amounts and the kinds of transaction, always in
// English (United States) conventions.
import type { IconName } from '../../controls/app_icon';
import { textsFor, type AppTexts } from '../../l10n/app_texts';
import { appColors } from '../../theme/app_colors';
import { formatAmount, toMinorUnits } from '../../utils/money';

const SYMBOLS: Record<string, string> = { ILS: '₪', USD: '$', EUR: '€' };

const grouping = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

/** "₪ 1,234.50": the sign, a space, grouped thousands and two decimals; "-₪ 5.00" below zero. */
export function formatBalance(symbol: string, amount: number): string {
  const minor = Math.abs(toMinorUnits(amount));
  if (!Number.isSafeInteger(minor)) {
    return `${amount < 0 ? '-' : ''}${symbol} ${grouping.format(Math.abs(Math.trunc(amount)))}.00`;
  }
  const whole = grouping.format(Math.floor(minor / 100));
  const cents = String(minor % 100).padStart(2, '0');
  return `${minor > 0 && amount < 0 ? '-' : ''}${symbol} ${whole}.${cents}`;
}

/** The symbol of a known currency code; any other code stands for itself. */
export function currencySymbolOf(code: string): string {
  return Object.prototype.hasOwnProperty.call(SYMBOLS, code) ? SYMBOLS[code] : code;
}

/** The words of the web API's own descriptions, by what they say. */
type DescriptionTexts = Pick<
  AppTexts['wallet'],
  'topUpByCard' | 'refundForCancelled' | 'deliveryPaid'
>;

// The web API writes these in Russian, as the Russian catalogue has them.
const russian = textsFor('ru').wallet;
const [paidBefore, paidAfter] = russian.deliveryPaid('\u0000').split('\u0000');

/**
 * A transaction's description in the language shown: those the web API is known to write
 * are read anew; any other stands as it came.
 */
export function transactionDescription(description: string, texts: DescriptionTexts): string {
  if (description === russian.topUpByCard) return texts.topUpByCard;
  if (description === russian.refundForCancelled) return texts.refundForCancelled;
  if (
    description.length > paidBefore.length + paidAfter.length &&
    description.startsWith(paidBefore) &&
    description.endsWith(paidAfter)
  ) {
    return texts.deliveryPaid(
      description.slice(paidBefore.length, description.length - paidAfter.length),
    );
  }
  return description;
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

/** "+₪12.50" or "-EUR3.00", with the colour it is written in. */
export function transactionAmount(
  type: string,
  amount: number,
  currency: string,
): { text: string; colour: string } {
  const { sign } = transactionLook(type);
  return {
    text: `${sign}${currencySymbolOf(currency)}${formatAmount(amount)}`,
    colour: sign === '+' ? appColors.success : appColors.error,
  };
}
