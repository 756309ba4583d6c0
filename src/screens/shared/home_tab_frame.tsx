// The frame of the two homes: the selected tab's screen above a bottom tab bar. Only the
// selected screen is mounted, so each visit to a tab builds its screen afresh.
import { AppIcon, type IconName } from '../../controls/app_icon';
import { useTexts } from '../../korvana_app_state';
import type { AppTexts } from '../../l10n/app_texts';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppNavigator, useRouteText } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import { FittedLabel } from '../../controls/fitted_label';
import { dismissMessage, useMessageBarClearance } from '../../controls/message_bar';
import { AuthProvider } from '../../state/auth_provider';
import { useRead } from '../../state/holder_registry';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';

export interface HomeTab {
  /** Also keys the mounted screen, so two tabs with one component stay apart. */
  key: string;
  icon: IconName;
  label: (l10n: AppTexts['labels']) => string;
  screen: React.ComponentType;
}

export function HomeTabFrame({
  tabs,
  onTabChosen,
}: {
  tabs: readonly HomeTab[];
  /** Runs on every tap of a tab, after it is selected. */
  onTabChosen?: (index: number) => void;
}): React.JSX.Element {
  const l10n = useTexts().labels;
  const auth = useRead(AuthProvider);
  const navigator = useAppNavigator();
  // Each tab has its own address (`?arg=wallet`; the first tab none), so a reload stays on it.
  const tabInAddress = useRouteText('arg');
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((tab) => tab.key === tabInAddress),
    ),
  );
  const tabBarRef = useMessageBarClearance();

  // Opened straight from a web address (a reload) nobody has restored the session yet:
  // the splash screen does that and comes back to the right home.
  const coldStart = !auth.userChecked;
  useEffect(() => {
    if (coldStart) navigator.replace(Routes.splash);
  }, [coldStart, navigator]);
  const current = tabs[currentIndex];
  const Screen = current.screen;

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <View style={styles.body}>{coldStart ? null : <Screen key={current.key} />}</View>
      <SafeAreaView edges={['bottom']} style={[AppTheme.darkTheme.components.tabBar, styles.bar]}>
        <View ref={tabBarRef} role="tablist" style={styles.items}>
          {tabs.map((tab, index) => {
            const selected = index === currentIndex;
            const tint = selected
              ? AppTheme.darkTheme.tabBarActiveTint
              : AppTheme.darkTheme.tabBarInactiveTint;
            const label = tab.label(l10n);
            return (
              <Pressable
                key={tab.key}
                role="tab"
                aria-selected={selected}
                accessibilityLabel={label}
                onPress={() => {
                  // A message bar belongs to the tab that showed it.
                  if (index !== currentIndex) dismissMessage();
                  setCurrentIndex(index);
                  navigator.setAddressText('arg', index === 0 ? undefined : tab.key);
                  onTabChosen?.(index);
                }}
                style={styles.item}
              >
                <AppIcon name={tab.icon} size={24} color={tint} />
                {/* One line in every language: a long label ("Уведомления", "الملف الشخصي") sets
                    itself smaller in a fifth of a phone rather than breaking inside a word. */}
                <FittedLabel text={label} style={[styles.label, { color: tint }]} />
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { borderTopWidth: 0 },
  items: { flexDirection: 'row' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    minWidth: AppTheme.minTouchTarget,
    paddingVertical: 6,
    paddingHorizontal: 2,
    gap: 2,
  },
  label: { fontFamily: fontFamily('400'), fontSize: 12, textAlign: 'center', lineHeight: 15 },
});
