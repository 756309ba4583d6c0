// Phones: the camera takes the photo (expo-image-picker), which is then made smaller on the
// device (expo-image-manipulator) before it is uploaded.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { AppException } from '../utils/app_exception';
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
  const take = async () => {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new AppException('camera refused', 'photo_missing');
      const shot = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
      const asset = shot.canceled ? undefined : shot.assets[0];
      if (!asset) return;
      const longer = Math.max(asset.width, asset.height);
      const resize =
        longer > PROOF_PHOTO_MAX_SIDE
          ? [
              {
                resize:
                  asset.width >= asset.height
                    ? { width: PROOF_PHOTO_MAX_SIDE }
                    : { height: PROOF_PHOTO_MAX_SIDE },
              },
            ]
          : [];
      const smaller = await ImageManipulator.manipulateAsync(asset.uri, resize, {
        compress: PROOF_PHOTO_QUALITY,
        format: ImageManipulator.SaveFormat.JPEG,
      });
      const body = await (await fetch(smaller.uri)).blob();
      onPicked({ uri: smaller.uri, body, size: body.size });
    } catch (error) {
      onFailed(error);
    }
  };
  return <ThemeButton label={label} disabled={disabled} onPress={() => void take()} />;
}
