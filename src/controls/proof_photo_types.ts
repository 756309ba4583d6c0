// A photo taken as a delivery's proof, already made smaller on the device.
export interface ProofPhoto {
  /** For the preview on screen. */
  uri: string;
  body: Blob;
  /** Bytes uploaded. */
  size: number;
}

/** A photo's longer side after it is made smaller: plenty to recognise a parcel at a door. */
export const PROOF_PHOTO_MAX_SIDE = 1280;
/** JPEG quality of the smaller photo. */
export const PROOF_PHOTO_QUALITY = 0.7;

export interface ProofPhotoPickerProps {
  label: string;
  onPicked: (photo: ProofPhoto) => void;
  onFailed: (error: unknown) => void;
  disabled?: boolean;
}
