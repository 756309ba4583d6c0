// Collecting a parcel: the camera reads the label's barcode, or the courier types the tracking
// number printed under it. Only the order's own number confirms the pickup (the server
// checks it and keeps the time and the courier's position); the order is then under way.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppBar } from '../../controls/app_bar';
import { LabelScanner } from '../../controls/label_scanner';
import { showError } from '../../controls/message_bar';
import { ThemeButton } from '../../controls/theme_button';
import { useTexts } from '../../korvana_app_state';
import { errorSentence } from '../../l10n/error_sentence';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { DriverService } from '../../services/driver_service';
import { useRead, useService } from '../../state/holder_registry';
import { LocationProvider } from '../../state/location_provider';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';
import { PickupSender } from './driver_pickup_logic';
import { HandOverDone } from './hand_over_done';

/**
 * Takes a read from the scanner or from the text field, passes both through `confirm`, and
 * replaces the form with the closing message once the server has accepted the pickup.
 */
export function DriverPickupScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const texts = useTexts();
  const argument = useRouteArgument(Routes.driverPickup);
  const orderId = typeof argument === 'string' ? argument : '';
  const driverService = useService(DriverService);
  const positions = useRead(LocationProvider);
  // Built once through the state initialiser, because the sender holds the flag that stops a
  // second pickup while one is under way; a new sender on each render would lose it. The position
  // is read when a pickup is sent, so a fix that arrives after the screen opens is still used.
  const [sender] = useState(
    () => new PickupSender(driverService, orderId, () => positions.position),
  );
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  // Never goes back to false: the scanner and the field leave the screen with the form, so no
  // further read can start after a pickup is recorded.
  const [done, setDone] = useState(false);
  // The last code refused, so that a label held in front of the camera is not refused again
  // and again.
  const refused = useRef<string | undefined>(undefined);

  // With nothing to pop, as when the screen is the first in the history, the courier's home takes
  // its place.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.replace(Routes.driverHome));

  // Sends one read and shows how it ended. After a scan of "KV1" is refused, another scan of "KV1"
  // stops at the first line, while a scan of "KV2" goes through. Typing "KV1" and confirming sends
  // it again, because a typed number is a deliberate retry.
  const confirm = async (read: string, fromScan: boolean) => {
    if (fromScan && read === refused.current) return;
    setBusy(true);
    try {
      // False means this read sent nothing, so it must not show the closing message.
      if (!(await sender.send(read))) return;
      if (mounted()) setDone(true);
    } catch (error) {
      // Kept as read, before spaces and case are evened out, because the check above compares raw
      // reads. A ref is enough, since nothing on the screen depends on it.
      refused.current = read;
      if (mounted()) showError(texts.driver.failed(errorSentence(texts, error)));
    } finally {
      // The courier may leave while the request runs, so state is touched only while the screen is
      // still mounted.
      if (mounted()) setBusy(false);
    }
  };

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={texts.handover.pickUp} onBack={back} />
      {done ? (
        <HandOverDone text={texts.handover.pickedUp} onBack={back} />
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <LabelScanner onRead={(code) => void confirm(code, true)} paused={busy} />
          <Text style={[AppTextStyles.body2, styles.label]}>{texts.handover.typedNumber}</Text>
          <TextInput
            accessibilityLabel={texts.handover.typedNumber}
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={() => void confirm(typed, false)}
            style={AppTheme.darkTheme.components.textField}
          />
          <ThemeButton
            label={texts.handover.confirmPickup}
            disabled={busy || typed.trim() === ''}
            onPress={() => void confirm(typed, false)}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  label: { marginTop: 8 },
});
