// A fixed screen of three rows; its switches and its language row control nothing yet.
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useAppNavigator } from '../../navigation/app_navigator';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';

export function SettingsScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title="Settings" onBack={navigator.pop} />
      <SwitchRow label="Dark Mode" />
      <SwitchRow label="Push Notifications" />
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={AppTextStyles.body1}>Language</Text>
          <Text style={AppTextStyles.body2}>English</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Always on: a tap stores, applies and sends nothing. The whole row is the control, so the
 * touch target is the row's height rather than the small switch's.
 */
function SwitchRow({ label }: { label: string }) {
  return (
    <Pressable
      role="switch"
      aria-checked
      accessibilityLabel={label}
      onPress={() => undefined}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={AppTextStyles.body1}>{label}</Text>
      </View>
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Switch
          value
          trackColor={{ true: AppTheme.colors.primary, false: AppTheme.colors.card }}
          thumbColor={AppTheme.colors.text}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  // Texts as wide as they read, from the row's start, in either direction.
  texts: { flex: 1, alignItems: 'flex-start' },
});
