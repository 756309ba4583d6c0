// "Скачать этикетку" for an order that has its label: the size to print (a 4×6 in thermal
// label, or A4 with the customs form), then the PDF downloaded in a browser or handed to the
// share sheet on a phone.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showError } from '../../controls/message_bar';
import { useTexts } from '../../korvana_app_state';
import { LabelService, labelFileName, type LabelSize } from '../../services/label_service';
import { useService } from '../../state/holder_registry';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { useMounted } from '../../utils/use_mounted';
import { WizardButton } from '../shipment/wizard_controls';
import { handOverLabel } from './label_file';

/**
 * The choices in the order they are shown. `text` is a key into the customs texts, so the wording
 * follows the language while `size` stays the value passed to the service.
 */
const SIZES: readonly { size: LabelSize; text: 'labelSize4x6' | 'labelSizeA4' }[] = [
  { size: '4x6', text: 'labelSize4x6' },
  { size: 'a4', text: 'labelSizeA4' },
];

/**
 * Holds the chosen size and a busy flag. Pressing the button fetches the PDF in that size and
 * passes the bytes on with a file name; choosing a size alone loads nothing.
 */
export function LabelDownload({
  orderId,
  trackingNumber,
}: {
  orderId: string;
  /** Names the saved file; the order's id when there is none. */
  trackingNumber?: string;
}): React.JSX.Element {
  const texts = useTexts().customs;
  const service = useService(LabelService);
  const mounted = useMounted();
  const [size, setSize] = useState<LabelSize>('4x6');
  const [busy, setBusy] = useState(false);

  // Works with the size chosen when the button was pressed. The size buttons stay active during a
  // download, but a change then affects the next one, so the content and the file name agree.
  const download = async () => {
    setBusy(true);
    try {
      const bytes = await service.labelPdf(orderId, size);
      // Awaited so that the button stays busy until the file has been passed on, and so that a
      // failure here reaches the same `catch` as a failed request.
      await handOverLabel(bytes, labelFileName(trackingNumber ?? orderId, size));
    } catch {
      // Both kinds of failure end in this one message. Leaving the screen doesn't stop the
      // download; it only keeps the message from being shown elsewhere.
      if (mounted()) showError(texts.labelFailed);
    } finally {
      // Runs after a failure too, so the courier or customer can press the button again.
      if (mounted()) setBusy(false);
    }
  };

  return (
    <View style={styles.block}>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={texts.labelSize}
        style={styles.sizes}
      >
        {SIZES.map((entry) => {
          // Drives both the look and the state announced by a screen reader. `sizeChosen` comes
          // after `size` in the style list, so its border and background win.
          const chosen = entry.size === size;
          return (
            <Pressable
              key={entry.size}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => setSize(entry.size)}
              style={[styles.size, chosen ? styles.sizeChosen : null]}
            >
              <Text style={styles.sizeText}>{texts[entry.text]}</Text>
            </Pressable>
          );
        })}
      </View>
      <WizardButton
        variant="outlined"
        text={texts.downloadLabel}
        onPress={() => void download()}
        disabled={busy}
        busy={busy}
      />
    </View>
  );
}

/**
 * A short name for the palette used by the styles below; they are built once, when the module
 * loads.
 */
const colors = AppTheme.colors;
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginBottom: 12 },
  sizes: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  size: {
    flex: 1,
    minHeight: AppTheme.minTouchTarget,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  sizeChosen: {
    borderColor: colors.primary,
    borderWidth: 2,
    backgroundColor: AppTheme.withOpacity(colors.primary, 0.15),
  },
  sizeText: {
    color: colors.text,
    fontFamily: fontFamily('600'),
    fontSize: 13,
    textAlign: 'center',
  },
});
