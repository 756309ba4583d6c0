// What the payment page tells about duties and taxes for the destination: who pays them and
// what the recipient can expect, written from the destination's rule (shared/customs).
import { dutiesRuleFor, type DutiesRule } from '../../../shared/customs/duties_rules';
import type { AppTexts } from '../../l10n/app_texts';

type CustomsTexts = AppTexts['customs'];

export interface DutiesSummary {
  payer: string;
  /** What the recipient can expect, one sentence a line. */
  expectations: string[];
  /** The day the rule took effect, for the reader to judge it. */
  asOf?: string;
}

/** The lines a rule gives; a destination without a rule gets the general sentence. */
export function dutiesSummary(countryCode: string, texts: CustomsTexts): DutiesSummary {
  const rule = dutiesRuleFor(countryCode);
  if (!rule) return { payer: texts.dutiesPayer, expectations: [texts.dutiesNoRule] };
  return {
    payer: texts.dutiesPayer,
    expectations: expectationsOf(rule, texts),
    asOf: texts.dutiesRuleDate(rule.date),
  };
}

function expectationsOf(rule: DutiesRule, texts: CustomsTexts): string[] {
  const money = (m: { amount: string; currency: string }) => texts.threshold(m.amount, m.currency);
  const lines: string[] = [];
  switch (rule.expectation) {
    case 'tax_from_first_unit':
      if (rule.vatPercent !== null)
        lines.push(texts.dutiesVatFromFirst(texts.percent(rule.vatPercent)));
      if (rule.dutyFreeUpTo) lines.push(texts.dutiesDutyAbove(money(rule.dutyFreeUpTo)));
      break;
    case 'tax_above_allowance':
      if (rule.allowance) lines.push(texts.dutiesFreeUpTo(money(rule.allowance)));
      lines.push(
        rule.vatPercent !== null
          ? texts.dutiesTaxAbove(texts.percent(rule.vatPercent))
          : texts.dutiesDutyAboveOnly(),
      );
      break;
    case 'duties_from_first_unit':
      lines.push(texts.dutiesFromFirstDollar());
      break;
  }
  if (rule.giftAllowance) lines.push(texts.dutiesGift(money(rule.giftAllowance)));
  return lines;
}
