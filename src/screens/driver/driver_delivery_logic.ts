// Handing a parcel over, apart from the screen: the proof's photo is uploaded into the
// order's folder of the proofs bucket, then the delivery is recorded with it, who took the
// parcel and the courier's last position. A photo uploaded once is not uploaded again when
// only the recording is tried again. A failed attempt is recorded with its reason.
import type { AttemptReason, DriverService } from '../../services/driver_service';
import type { DeviceFix } from '../../services/position_source';
import { AppException } from '../../utils/app_exception';

/** The largest photo sent: what the proofs bucket takes (10 MiB); it refuses larger ones. */
export const MAX_PROOF_PHOTO_BYTES = 10 * 1024 * 1024;
/** The longest name of who took the parcel, and of a failed attempt's note. */
export const MAX_RECEIVER_LENGTH = 100;
export const MAX_NOTE_LENGTH = 500;

/** The proof's photo as the screen's picker gives it: its bytes, made smaller already. */
interface ProofPhoto {
  body: Blob;
  size: number;
}

type DeliveryCalls = Pick<DriverService, 'uploadProof' | 'deliverOrder' | 'recordDeliveryAttempt'>;

export class DeliverySender {
  private uploaded: { photo: ProofPhoto; path: string } | undefined;

  constructor(
    private readonly service: DeliveryCalls,
    private readonly orderId: string,
    private readonly position: () => DeviceFix | undefined,
  ) {}

  /**
   * Refused before anything is sent when the photo or the name is missing or too large. A
   * signature (a PNG of what the recipient drew) goes up beside the photo.
   */
  async deliver(
    photo: ProofPhoto | undefined,
    receivedBy: string,
    signature?: Uint8Array,
  ): Promise<void> {
    if (!photo) throw new AppException('no photo of the parcel', 'photo_missing');
    const receiver = receivedBy.trim();
    if (receiver === '' || receiver.length > MAX_RECEIVER_LENGTH) {
      throw new AppException('who took the parcel is missing', 'receiver_missing');
    }
    if (photo.size > MAX_PROOF_PHOTO_BYTES) {
      throw new AppException('the photo is too large', 'photo_too_large');
    }
    if (this.uploaded?.photo !== photo) {
      const path = await this.service.uploadProof(this.orderId, {
        name: `photo-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.jpg`,
        body: photo.body,
        contentType: 'image/jpeg',
      });
      this.uploaded = { photo, path };
    }
    const signaturePath = signature
      ? await this.service.uploadProof(this.orderId, {
          name: `signature-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.png`,
          body: new Blob([signature as BlobPart], { type: 'image/png' }),
          contentType: 'image/png',
        })
      : undefined;
    await this.service.deliverOrder(
      this.orderId,
      { receivedBy: receiver, photoPath: this.uploaded.path, signaturePath },
      this.position(),
    );
  }

  /** "other" needs a note saying what happened. */
  async recordAttempt(reason: AttemptReason, note: string): Promise<void> {
    const remark = note.trim();
    if (reason === 'other' && remark === '') {
      throw new AppException('what happened is missing', 'attempt_note_missing');
    }
    await this.service.recordDeliveryAttempt(
      this.orderId,
      reason,
      remark === '' ? undefined : remark.slice(0, MAX_NOTE_LENGTH),
      this.position(),
    );
  }
}
