// The display-language choice: the bottom sheet that picks one of the fourteen languages, and
// the hook that opens it and switches the app to the choice.
import { FlagImage } from './flag_image';
import { AppIcon } from './app_icon';
import React, { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useKorvanaApp, useTexts } from '../korvana_app_state';
import { errorSentence } from '../l10n/error_sentence';
import { languageEntries, languageEntryFor, type LanguageEntry } from '../l10n/language_entries';
import { showError } from './message_bar';
import { AppTextStyles, AppTheme } from '../theme/app_theme';
import { fontFamily } from '../theme/fonts';

export interface LanguagePickerProps {
  visible: boolean;
  currentCode: string;
  /** Closed without a choice: outside tap or the back gesture. */
  onClose: () => void;
  onChoose: (code: string) => void;
}

/** A modal bottom sheet, at most nine sixteenths of the screen high. */
export function LanguagePicker({
  visible,
  currentCode,
  onClose,
  onChoose,
}: LanguagePickerProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const texts = useTexts();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.common.close}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View
          role="dialog"
          aria-modal
          aria-label={texts.profile.pickerTitle}
          style={[styles.sheet, { maxHeight: (height * 9) / 16 }]}
        >
          <Text style={styles.title}>{texts.profile.pickerTitle}</Text>
          <View style={AppTheme.darkTheme.components.divider} />
          <ScrollView
            role="radiogroup"
            style={styles.list}
            contentContainerStyle={styles.listContent}
          >
            {languageEntries.map((entry) => (
              <LanguageRow
                key={entry.code}
                entry={entry}
                current={entry.code === currentCode}
                onPress={() => onChoose(entry.code)}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The language in force, and a picker that switches the app to the language chosen in it:
 * render `picker` once, call `open()` from the control that offers the choice.
 */
export function useLanguageChoice(): {
  current: LanguageEntry;
  open: () => void;
  picker: React.JSX.Element;
} {
  const app = useKorvanaApp();
  const texts = useTexts();
  const [visible, setVisible] = useState(false);
  const current = languageEntryFor(app?.locale ?? 'ru');
  const choose = (code: string) => {
    setVisible(false);
    // Not waited for: the root redraws itself once the language is in and the choice stored.
    // A language whose texts cannot be fetched (no connection) leaves the one shown.
    app?.setLocale(code).catch((error: unknown) => showError(errorSentence(texts, error)));
  };
  const picker = (
    <LanguagePicker
      visible={visible}
      currentCode={current.code}
      onClose={() => setVisible(false)}
      onChoose={choose}
    />
  );
  return { current, open: () => setVisible(true), picker };
}

function LanguageRow({
  entry,
  current,
  onPress,
}: {
  entry: LanguageEntry;
  current: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable role="radio" aria-checked={current} onPress={onPress} style={styles.row}>
      <FlagImage country={entry.flag} style={styles.flag} />
      <View style={styles.rowTexts}>
        <Text
          style={[
            AppTextStyles.body1,
            current ? styles.currentName : null,
            entry.rtl ? styles.rtl : null,
          ]}
        >
          {entry.name}
        </Text>
        <Text style={[AppTextStyles.body2, styles.sub]}>{entry.sub}</Text>
      </View>
      {current ? (
        <AppIcon name="check-circle" size={24} color={AppTheme.colors.primaryText} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppTheme.colors.scrim },
  sheet: {
    backgroundColor: AppTheme.colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingBottom: 16,
  },
  title: {
    color: AppTheme.colors.text,
    fontFamily: fontFamily('600'),
    fontWeight: '600',
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 12,
  },
  list: { flexGrow: 0 },
  listContent: { paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    minHeight: 56,
  },
  flag: { width: 30, height: 20 },
  // Each text as wide as it reads, from the row's start: next to its flag in either direction.
  rowTexts: { flex: 1, alignItems: 'flex-start' },
  currentName: {
    color: AppTheme.colors.primaryText,
    fontFamily: fontFamily('600'),
    fontWeight: '600',
  },
  rtl: { writingDirection: 'rtl' },
  sub: { fontSize: 12 },
});
