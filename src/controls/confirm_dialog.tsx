// A question that needs a yes before something that cannot be taken back: the question, a
// button that goes ahead and one that does not. Works the same on phones and in browsers
// (the system alert does nothing on the web).
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTextStyles, AppTheme } from '../theme/app_theme';

export function ConfirmDialog({
  visible,
  question,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  question: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={question} style={styles.dialog}>
          <Text style={AppTextStyles.body1}>{question}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={[styles.buttonText, { color: AppTheme.colors.textSecondary }]}>
                {cancelLabel}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={onConfirm}
              style={[styles.button, { backgroundColor: AppTheme.colors.successFill }]}
            >
              <Text style={[styles.buttonText, { color: AppTheme.colors.text }]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppTheme.colors.scrim,
  },
  dialog: {
    backgroundColor: AppTheme.colors.surface,
    borderRadius: 16,
    padding: 20,
    gap: 20,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: AppTheme.minTouchTarget,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  cancel: { borderWidth: 1, borderColor: AppTheme.colors.textSecondary },
  buttonText: { fontFamily: AppTheme.fontFamily('600'), fontSize: 14, fontWeight: '600' },
});
