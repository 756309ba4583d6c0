// Waiting for a card payment made on the order's payment page, outside the app: the page's
// state is asked for every so often until it is paid (with the label bought), cancelled or
// out of time. A question that fails (no connection for a moment) is asked again.
import type { JsonObject } from '../../models/json_fields';
import type { ShippingService } from '../../services/shipping_service';

export type CardOutcome = { kind: 'paid'; label: JsonObject } | { kind: 'cancelled' | 'expired' };

export class CardPaymentWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private watching = 0;

  constructor(
    private readonly service: Pick<ShippingService, 'paymentStatus'>,
    private readonly intervalMs = 1000,
  ) {}

  /** Follows the page `sessionId`, in place of any page followed before. */
  watch(sessionId: string, onOutcome: (outcome: CardOutcome) => void): void {
    this.stop();
    const watch = ++this.watching;
    const ask = async () => {
      let outcome: CardOutcome | null = null;
      try {
        const { status, label } = await this.service.paymentStatus(sessionId);
        if (status === 'paid' && label) outcome = { kind: 'paid', label };
        else if (status === 'expired') outcome = { kind: 'expired' };
        else if (status === 'cancelled' || status === 'refunded') outcome = { kind: 'cancelled' };
      } catch {
        // asked again below
      }
      if (watch !== this.watching) return;
      if (outcome) {
        this.watching++;
        onOutcome(outcome);
      } else this.timer = setTimeout(() => void ask(), this.intervalMs);
    };
    this.timer = setTimeout(() => void ask(), this.intervalMs);
  }

  stop(): void {
    this.watching++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
