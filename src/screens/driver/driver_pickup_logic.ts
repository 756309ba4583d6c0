// Collecting a parcel, apart from the screen: what was read from the label (a scan or the
// number typed) becomes the code the server compares with the order's tracking number, and
// the pickup is sent once, with the courier's last known position.
import type { DriverService } from '../../services/driver_service';
import type { DeviceFix } from '../../services/position_source';

/** The tracking number as read: no spaces, upper case (a label prints it so). */
export function trackingCodeOf(read: string): string {
  return read.replace(/\s+/g, '').toUpperCase();
}

type PickupCalls = Pick<DriverService, 'pickUpOrder'>;

/**
 * Sends pickups of one order: at most one at a time, so a scan that reads the label twice
 * in a row collects it once. Gives whether this read was sent (false: one is on its way, or
 * nothing was read).
 */
export class PickupSender {
  private sending = false;

  constructor(
    private readonly service: PickupCalls,
    private readonly orderId: string,
    private readonly position: () => DeviceFix | undefined,
  ) {}

  get isSending(): boolean {
    return this.sending;
  }

  async send(read: string): Promise<boolean> {
    const code = trackingCodeOf(read);
    if (this.sending || code === '') return false;
    this.sending = true;
    try {
      await this.service.pickUpOrder(this.orderId, code, this.position());
      return true;
    } finally {
      this.sending = false;
    }
  }
}
