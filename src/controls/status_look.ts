// One look per order status: its name in the language shown and its colour, the same on the
// customer's cards, the tracking screen, the courier's cards and wherever else a status shows.
import type { AppTexts } from '../l10n/app_texts';
import { ORDER_STATUSES, type OrderStatus } from '../models/order_status';
import { appColors } from '../theme/app_colors';

export interface StatusLook {
  label: string;
  colour: string;
}

const STATUS_COLOURS: Record<OrderStatus, string> = {
  pending_payment: appColors.textSecondary,
  pending: appColors.warning,
  label_created: appColors.warning,
  accepted: appColors.teal,
  picked_up: appColors.primaryText,
  in_transit: appColors.info,
  delivered: appColors.success,
  cancelled: appColors.error,
};

function isOrderStatus(status: string): status is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(status);
}

/** The look of a status read from a row; one this app does not know is grey and says so. */
export function statusLook(status: string, texts: AppTexts): StatusLook {
  if (!isOrderStatus(status)) {
    return { label: texts.statuses.unknown, colour: appColors.neutral };
  }
  return { label: texts.statuses[status], colour: STATUS_COLOURS[status] };
}
