// The proof of a delivered order on its customer's tracking screen: the photo of the parcel
// at the door, who took it and when, and the signature when one was drawn. Read once the
// order is delivered; a proof that cannot be read leaves the rest of the screen as it is.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../../../korvana_app_state';
import { TrackingService, type DeliveryProofView } from '../../../services/tracking_service';
import { useService } from '../../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../../theme/app_theme';
import { formatDateTime } from '../../../utils/date_time_format';

export function DeliveryProof({ orderId, status }: { orderId: string; status: string }) {
  const trackingService = useService(TrackingService);
  const texts = useTexts();
  const [proof, setProof] = useState<DeliveryProofView | undefined>();

  useEffect(() => {
    if (status !== 'delivered') return;
    let shown = true;
    trackingService
      .deliveryProof(orderId)
      .then((found) => {
        if (shown) setProof(found);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [trackingService, orderId, status]);

  if (!proof) return null;
  return (
    <View style={styles.proof} testID="delivery-proof">
      <Text style={AppTextStyles.headline3} role="heading">
        {texts.handover.proofTitle}
      </Text>
      {proof.photoUrl ? (
        <Image
          source={{ uri: proof.photoUrl }}
          accessibilityLabel={texts.handover.photoLabel}
          style={styles.photo}
          resizeMode="cover"
        />
      ) : null}
      <Text style={AppTextStyles.body1}>{texts.handover.proofReceivedBy(proof.receivedBy)}</Text>
      <Text style={[AppTextStyles.body2, styles.time]}>
        {texts.handover.proofAt(formatDateTime(proof.deliveredAt, texts.locale))}
      </Text>
      {proof.signatureUrl ? (
        <Image
          source={{ uri: proof.signatureUrl }}
          accessibilityLabel={texts.handover.proofSignature}
          style={styles.signature}
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  proof: { gap: 8, marginTop: 12 },
  photo: { width: '100%', height: 200, borderRadius: 12, backgroundColor: AppTheme.colors.card },
  time: { color: AppTheme.colors.textSecondary },
  signature: { width: '100%', height: 80, backgroundColor: AppTheme.colors.text, borderRadius: 8 },
});
