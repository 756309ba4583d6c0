// Browsers: a file input that opens the camera on a phone (`capture`), the photo then drawn
// smaller on a canvas and saved as a JPEG before it is uploaded.
import React, { useRef } from 'react';
import {
  PROOF_PHOTO_MAX_SIDE,
  PROOF_PHOTO_QUALITY,
  type ProofPhotoPickerProps,
} from './proof_photo_types';
import { ThemeButton } from './theme_button';

export function ProofPhotoPicker({
  label,
  onPicked,
  onFailed,
  disabled = false,
}: ProofPhotoPickerProps): React.JSX.Element {
  const input = useRef<HTMLInputElement | null>(null);
  const picked = async (file: File) => {
    try {
      const body = await smallerJpeg(file);
      onPicked({ uri: URL.createObjectURL(body), body, size: body.size });
    } catch (error) {
      onFailed(error);
    }
  };
  return (
    <>
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture="environment"
        aria-label={label}
        data-testid="proof-photo-input"
        style={{ display: 'none' }}
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          event.currentTarget.value = '';
          if (file) void picked(file);
        }}
      />
      <ThemeButton label={label} disabled={disabled} onPress={() => input.current?.click()} />
    </>
  );
}

async function smallerJpeg(file: File): Promise<Blob> {
  const image = await createImageBitmap(file);
  const scale = Math.min(1, PROOF_PHOTO_MAX_SIDE / Math.max(image.width, image.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.width * scale));
  canvas.height = Math.max(1, Math.round(image.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the photo on');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  image.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be saved'))),
      'image/jpeg',
      PROOF_PHOTO_QUALITY,
    ),
  );
}
