// "Поделиться" on the customer's tracking screen: the parcel's public link, for the
// recipient. The browser's share sheet where it has one, else the link is copied; on a phone,
// the platform's share sheet.
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Platform, Pressable, Share, StyleSheet, Text } from 'react-native';
import { AppIcon } from '../../../controls/app_icon';
import { showError, showSuccess } from '../../../controls/message_bar';
import { useTexts } from '../../../korvana_app_state';
import { PublicTrackingService } from '../../../services/public_tracking_service';
import { useService } from '../../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../../theme/app_theme';

interface WebShare {
  share?: (data: { title: string; url: string }) => Promise<void>;
}

export function ShareParcelButton({ trackingNumber }: { trackingNumber: string }) {
  const texts = useTexts();
  const service = useService(PublicTrackingService);

  const share = async () => {
    const url = service.linkFor(trackingNumber);
    const title = texts.parcelLink.shareTitle(trackingNumber);
    if (Platform.OS !== 'web') {
      await Share.share({ message: url, url, title });
      return;
    }
    const web = (globalThis as { navigator?: WebShare }).navigator;
    if (web?.share) {
      try {
        await web.share({ title, url });
        return;
      } catch (e) {
        // Closing the sheet is no failure; a refused sheet falls back to the clipboard.
        if ((e as { name?: string }).name === 'AbortError') return;
      }
    }
    await Clipboard.setStringAsync(url);
    showSuccess(texts.parcelLink.linkCopied);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.parcelLink.share}
      onPress={() => void share().catch(() => showError(texts.parcelLink.share))}
      style={styles.button}
    >
      <AppIcon name="content-copy" size={18} color={AppTheme.colors.text} />
      <Text style={[AppTextStyles.body2, styles.label]}>{texts.parcelLink.share}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: AppTheme.colors.scrim,
  },
  label: { color: AppTheme.colors.text },
});
