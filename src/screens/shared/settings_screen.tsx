// The settings: the display language in force, which a tap lets the user change.
import { FlagImage } from '../../controls/flag_image';
import React from 'react';
import { useTexts } from '../../korvana_app_state';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../navigation/app_navigator';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';
import { AppIcon } from '../../controls/app_icon';
import { useArrowStyle } from '../../controls/arrow_style';
import { useLanguageChoice } from '../../controls/language_picker';

export function SettingsScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const l10n = useTexts().labels;
  const language = useLanguageChoice();
  const arrow = useArrowStyle();
  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={l10n.settings} onBack={navigator.pop} />
      <Pressable accessibilityRole="button" onPress={language.open} style={styles.row}>
        <FlagImage country={language.current.flag} style={styles.flag} />
        <View style={styles.texts}>
          <Text style={AppTextStyles.body1}>{l10n.language}</Text>
          <Text style={AppTextStyles.body2}>{language.current.name}</Text>
        </View>
        <AppIcon
          name="chevron-right"
          size={24}
          color={AppTheme.colors.textSecondary}
          style={arrow}
        />
      </Pressable>
      {language.picker}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  flag: { width: 27, height: 18 },
  // Texts as wide as they read, from the row's start, in either direction.
  texts: { flex: 1, alignItems: 'flex-start' },
});
