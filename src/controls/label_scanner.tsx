// Phones: the camera reads the label's Code 128 through expo-camera's own barcode scanning.
// Refused or absent, the screen's typed field stands in.
import { CameraView, useCameraPermissions } from 'expo-camera';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../korvana_app_state';
import { AppTextStyles, AppTheme } from '../theme/app_theme';
import type { LabelScannerProps } from './label_scanner_types';
import { ThemeButton } from './theme_button';

export function LabelScanner({ onRead, paused = false }: LabelScannerProps): React.JSX.Element {
  const texts = useTexts();
  const [permission, requestPermission] = useCameraPermissions();
  if (!permission?.granted) {
    return (
      <View style={styles.frame}>
        <Text style={[AppTextStyles.body2, styles.hint]}>{texts.handover.cameraUnavailable}</Text>
        {permission?.canAskAgain !== false ? (
          <ThemeButton
            label={texts.handover.cameraAllow}
            onPress={() => void requestPermission()}
          />
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.frame}>
      <CameraView
        style={styles.camera}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['code128'] }}
        onBarcodeScanned={paused ? undefined : (result) => onRead(result.data)}
      />
      <Text style={[AppTextStyles.body2, styles.hint]}>{texts.handover.scanHint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 8, alignItems: 'stretch' },
  camera: { height: 240, borderRadius: 16, overflow: 'hidden' },
  hint: { color: AppTheme.colors.textSecondary, textAlign: 'center' },
});
