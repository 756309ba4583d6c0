// How the wallet screens write balances, amounts and the kinds of transaction, in the
// language shown.
import type { IconName } from '../../controls/app_icon';
import { textsFor, type AppTexts } from '../../l10n/app_texts';
import { appColors } from '../../theme/app_colors';

/** "₪ 1,234.50" in Russian: the symbol, a space, grouped thousands; "-₪ 5.00" below zero. */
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
