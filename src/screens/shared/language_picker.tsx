// The display-language choice: the fourteen languages and the bottom sheet that picks one.
import { AppIcon } from '../../controls/app_icon';
import React from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';

export interface LanguageEntry {
  code: string;
  flag: string;
  /** The language's own name. */
  name: string;
  /** Its English name. */
  sub: string;
  rtl: boolean;
}

export const languageEntries: readonly LanguageEntry[] = [
  { code: 'ru', flag: '🇷🇺', name: 'Русский', sub: 'Russian', rtl: false },
  { code: 'en', flag: '🇬🇧', name: 'English', sub: 'English', rtl: false },
  { code: 'he', flag: '🇮🇱', name: 'עברית', sub: 'Hebrew', rtl: true },
  { code: 'ar', flag: '🇸🇦', name: 'العربية', sub: 'Arabic', rtl: true },
  { code: 'de', flag: '🇩🇪', name: 'Deutsch', sub: 'German', rtl: false },
  { code: 'es', flag: '🇪🇸', name: 'Español', sub: 'Spanish', rtl: false },
  { code: 'fr', flag: '🇫🇷', name: 'Français', sub: 'French', rtl: false },
  { code: 'it', flag: '🇮🇹', name: 'Italiano', sub: 'Italian', rtl: false },
  { code: 'pl', flag: '🇵🇱', name: 'Polski', sub: 'Polish', rtl: false },
  { code: 'pt', flag: '🇵🇹', name: 'Português', sub: 'Portuguese', rtl: false },
  { code: 'ro', flag: '🇷🇴', name: 'Română', sub: 'Romanian', rtl: false },
  { code: 'tr', flag: '🇹🇷', name: 'Türkçe', sub: 'Turkish', rtl: false },
  { code: 'uk', flag: '🇺🇦', name: 'Українська', sub: 'Ukrainian', rtl: false },
  { code: 'zh', flag: '🇨🇳', name: '中文', sub: 'Chinese', rtl: false },
];

/** The entry of a language code; the Russian one when the code has none. */
export function languageEntryFor(code: string): LanguageEntry {
  return languageEntries.find((entry) => entry.code === code) ?? languageEntries[0];
}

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
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View
          role="dialog"
          aria-modal
          aria-label="Язык / Language"
          style={[styles.sheet, { maxHeight: (height * 9) / 16 }]}
        >
          <Text style={styles.title}>Язык / Language</Text>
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
    <Pressable
      role="radio"
      aria-checked={current}
      accessibilityLabel={entry.name}
      accessibilityHint={entry.sub}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.flag}>{entry.flag}</Text>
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
      {current ? <AppIcon name="check-circle" size={24} color={AppTheme.colors.primary} /> : null}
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
  flag: { fontSize: 26 },
  // Each text as wide as it reads, from the row's start: next to its flag in either direction.
  rowTexts: { flex: 1, alignItems: 'flex-start' },
  currentName: {
    color: AppTheme.colors.primary,
    fontFamily: fontFamily('600'),
    fontWeight: '600',
  },
  rtl: { writingDirection: 'rtl' },
  sub: { fontSize: 12 },
});
