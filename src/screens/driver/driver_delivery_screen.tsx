// Handing a parcel over: a photo of it at the door, the name of who took it, then
// "Доставлено"; the server records the proof with the time and the courier's position. Or a
// failed attempt with its reason ("Получатель не найден", "Адрес неверен", another with a
// note): the parcel stays with the courier.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppBar } from '../../controls/app_bar';
import { showError } from '../../controls/message_bar';
import { ProofPhotoPicker } from '../../controls/proof_photo_picker';
import type { ProofPhoto } from '../../controls/proof_photo_types';
import { SignaturePad, type Signature } from '../../controls/signature_pad';
import { ThemeButton } from '../../controls/theme_button';
import { hasInk, signaturePng } from '../../utils/signature_png';
import { useTexts } from '../../korvana_app_state';
import { errorSentence } from '../../l10n/error_sentence';
import { useAppNavigator, useRouteArgument } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { DriverService, type AttemptReason } from '../../services/driver_service';
import { useRead, useService } from '../../state/holder_registry';
import { LocationProvider } from '../../state/location_provider';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { useMounted } from '../../utils/use_mounted';
import { DeliverySender, MAX_NOTE_LENGTH, MAX_RECEIVER_LENGTH } from './driver_delivery_logic';
import { HandOverDone } from './hand_over_done';

/** The drawn signature as a PNG; none when nothing was drawn. */
function signatureImage(signature: Signature | undefined): Uint8Array | undefined {
  // A pad that was touched and cleared may still hand over a signature object, so its strokes are
  // checked for ink as well. Returning undefined is what makes the sender skip the upload: a byte
  // array is truthy even when it is empty.
  if (!signature || !hasInk(signature.strokes)) return undefined;
  return signaturePng(signature.strokes, signature.width, signature.height);
}

/**
 * The radio buttons are drawn in this order.
 */
const REASONS: readonly AttemptReason[] = ['recipient_not_found', 'wrong_address', 'other'];

/**
 * Holds the form's fields and leaves the rules to DeliverySender: a missing photo or name is not
 * checked here but comes back as an error that run shows. Both buttons go through run, which
 * either replaces the form with the outcome or leaves it filled in for another try.
 */
export function DriverDeliveryScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const texts = useTexts();
  const handover = texts.handover;
  const argument = useRouteArgument(Routes.driverDelivery);
  const orderId = typeof argument === 'string' ? argument : '';
  const driverService = useService(DriverService);
  const positions = useRead(LocationProvider);
  // Created once, by the state's initialiser, and kept for as long as the screen is mounted. The
  // sender remembers which photo it has uploaded, so a new one on each render would upload the
  // same photo again on a retry. The position is passed as a function so that it is read when the
  // delivery is recorded, not when the screen opens.
  const [sender] = useState(
    () => new DeliverySender(driverService, orderId, () => positions.position),
  );
  // The picked object itself is kept and passed on unchanged, because the sender compares it by
  // identity. Copying it, for example with a spread, would make every retry look like a new photo.
  const [photo, setPhoto] = useState<ProofPhoto | undefined>();
  const [receivedBy, setReceivedBy] = useState('');
  const [signature, setSignature] = useState<Signature | undefined>();
  // Undefined until a reason is tapped, and until then the button that records an attempt stays
  // disabled.
  const [reason, setReason] = useState<AttemptReason | undefined>();
  const [note, setNote] = useState('');
  // Shared by both actions: while one runs, the photo picker, the delivery button and the attempt
  // button are all disabled, so a delivery and a failed attempt cannot be sent side by side from
  // here.
  const [busy, setBusy] = useState(false);
  // What the server recorded, once it has.
  const [done, setDone] = useState<string | undefined>();

  // With no screen underneath there is nothing to pop, so the courier's home takes this screen's
  // place instead of the button doing nothing.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.replace(Routes.driverHome));

  // Runs one action for either button and never rejects because of it: a failure becomes a message
  // bar. That is why the callers can drop the promise with void. The outcome is the text shown on
  // success.
  const run = async (work: () => Promise<void>, outcome: string) => {
    setBusy(true);
    try {
      await work();
      // The courier may leave while the request runs. The work itself is not cancelled then; only
      // the screen's own updates are skipped.
      if (mounted()) setDone(outcome);
    } catch (error) {
      // The fields are left as they were, so pressing the button again repeats the action with the
      // same photo, name and signature. If only the recording had failed, the photo is not sent a
      // second time.
      if (mounted()) showError(texts.driver.failed(errorSentence(texts, error)));
    } finally {
      // Runs after success and failure alike; without it one failed try would leave the buttons
      // disabled for good.
      if (mounted()) setBusy(false);
    }
  };

  // The last branch catches whatever is not one of the first two, so a reason added to REASONS
  // would be labelled as "other" until it gets a branch here.
  const reasonLabel = (r: AttemptReason) =>
    r === 'recipient_not_found'
      ? handover.reasonRecipientNotFound
      : r === 'wrong_address'
        ? handover.reasonWrongAddress
        : handover.reasonOther;

  // Once an outcome is set the whole form is gone, so the same parcel cannot be handed over twice
  // from one visit to this screen. The note field is drawn only for "other", but its text stays in
  // state: a note typed there and followed by a switch to "wrong_address" is still passed to
  // recordAttempt.
  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={handover.deliver} onBack={back} />
      {done !== undefined ? (
        <HandOverDone text={done} onBack={back} />
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={AppTextStyles.headline3}>
            {handover.photoLabel}
          </Text>
          {photo ? (
            <Image
              source={{ uri: photo.uri }}
              accessibilityLabel={handover.photoLabel}
              style={styles.photo}
              resizeMode="cover"
            />
          ) : null}
          <ProofPhotoPicker
            label={photo ? handover.retakePhoto : handover.takePhoto}
            disabled={busy}
            onPicked={(picked) => {
              // The picker can answer after the screen has closed, for instance when the photo
              // takes a while to prepare; a late one is dropped.
              if (mounted()) setPhoto(picked);
            }}
            onFailed={(error) => {
              // A failed pick shows the same kind of message as a failed delivery, and a photo
              // picked earlier stays in place.
              if (mounted()) showError(texts.driver.failed(errorSentence(texts, error)));
            }}
          />
          <Text style={[AppTextStyles.body2, styles.label]}>{handover.receivedBy}</Text>
          <TextInput
            accessibilityLabel={handover.receivedBy}
            value={receivedBy}
            onChangeText={setReceivedBy}
            maxLength={MAX_RECEIVER_LENGTH}
            style={AppTheme.darkTheme.components.textField}
          />
          <SignaturePad
            label={handover.signatureLabel}
            clearLabel={handover.clearSignature}
            onChange={setSignature}
          />
          <ThemeButton
            label={busy ? handover.sending : handover.deliver}
            disabled={busy}
            style={styles.deliver}
            onPress={() =>
              void run(
                () => sender.deliver(photo, receivedBy, signatureImage(signature)),
                texts.driver.deliveryCompleted,
              )
            }
          />

          <Text accessibilityRole="header" style={[AppTextStyles.headline3, styles.section]}>
            {handover.attemptTitle}
          </Text>
          <View accessibilityRole="radiogroup" style={styles.reasons}>
            {REASONS.map((r) => (
              <Pressable
                key={r}
                accessibilityRole="radio"
                accessibilityLabel={reasonLabel(r)}
                accessibilityState={{ checked: reason === r }}
                aria-checked={reason === r}
                onPress={() => setReason(r)}
                style={[styles.reason, reason === r && styles.reasonChosen]}
              >
                <Text style={AppTextStyles.body1}>{reasonLabel(r)}</Text>
              </Pressable>
            ))}
          </View>
          {reason === 'other' ? (
            <TextInput
              accessibilityLabel={handover.attemptNote}
              placeholder={handover.attemptNote}
              placeholderTextColor={AppTheme.colors.textSecondary}
              value={note}
              onChangeText={setNote}
              maxLength={MAX_NOTE_LENGTH}
              multiline
              style={[AppTheme.darkTheme.components.textField, styles.note]}
            />
          ) : null}
          <ThemeButton
            label={handover.recordAttempt}
            disabled={busy || reason === undefined}
            style={styles.outlined}
            onPress={() =>
              reason && void run(() => sender.recordAttempt(reason, note), handover.attemptRecorded)
            }
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * In the radio buttons reasonChosen comes after reason in the style array, so its thicker primary
 * border overrides the plain one. The note's textAlignVertical matters on Android, where a tall
 * multiline field would otherwise centre its text.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 48 },
  label: { marginTop: 8 },
  photo: { width: '100%', height: 220, borderRadius: 16 },
  deliver: { backgroundColor: AppTheme.colors.successFill, marginTop: 8 },
  section: { marginTop: 24 },
  reasons: { gap: 8 },
  reason: {
    minHeight: AppTheme.minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppTheme.colors.fieldBorder,
  },
  reasonChosen: { borderColor: AppTheme.colors.primary, borderWidth: 2 },
  note: { minHeight: 88, paddingTop: 12, textAlignVertical: 'top' },
  outlined: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: AppTheme.colors.primary,
  },
});
