// The one app bar of the app: a centred title between a start and an end slot. The start holds
// the back control when there is somewhere to go back to; either slot may hold a screen's own
// controls. In right-to-left languages the slots change sides and the back arrow turns.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTextStyles, AppTheme } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';
import { useArrowStyle } from './arrow_style';
import { useTexts } from '../korvana_app_state';

export interface AppBarProps {
  /** Centred; a bar without one carries only its controls. */
  title?: string;
  /** Puts the back control in the start slot; without it there is none. */
  onBack?: () => void;
  /** The start slot's content, in place of the back control (the left one in left-to-right). */
  start?: React.ReactNode;
  /** The end slot's content (the right one in left-to-right). */
  end?: React.ReactNode;
}

export function AppBar({ title, onBack, start, end }: AppBarProps): React.JSX.Element {
  const components = AppTheme.darkTheme.components;
  return (
    <View style={[components.appBar, styles.bar]}>
      {/* The slots share what the title leaves equally, so the title keeps to the middle as
          far as the wider slot allows; a slot never gives way below its content. */}
      <View style={[styles.side, styles.start]}>
        {start ?? (onBack ? <AppBarBackButton onPress={onBack} /> : <View style={styles.empty} />)}
      </View>
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[components.appBarTitle, styles.title]}
        >
          {title}
        </Text>
      )}
      <View style={[styles.side, styles.end]}>{end ?? <View style={styles.empty} />}</View>
    </View>
  );
}

/** The back control: the arrow, and the word too where a screen shows it (the login). */
export function AppBarBackButton({
  onPress,
  withText = false,
}: {
  onPress: () => void;
  withText?: boolean;
}): React.JSX.Element {
  const arrow = useArrowStyle();
  // What every back control is called, whether it shows the word or only the arrow.
  const back = useTexts().common.back;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={back}
      onPress={onPress}
      style={[styles.button, withText && styles.withText]}
    >
      <AppIcon name="arrow-back-ios" size={20} color={AppTheme.colors.text} style={arrow} />
      {withText && <Text style={AppTextStyles.body1}>{back}</Text>}
    </Pressable>
  );
}

/** An icon-only control of a slot, named by its label. */
export function AppBarIconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon name={icon} size={24} color={AppTheme.colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 8 },
  side: {
    flexGrow: 1,
    flexBasis: 0,
    // Never narrower than its content (views may shrink below it on the web).
    minWidth: 'auto',
    minHeight: AppTheme.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  // An empty slot keeps a touch target's room, so a long title beside a lone back control
  // still has its middle in the middle.
  empty: { width: AppTheme.minTouchTarget },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: { flexShrink: 1, textAlign: 'center' },
  button: {
    minWidth: AppTheme.minTouchTarget,
    minHeight: AppTheme.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The arrow where an arrow-only control draws it, the word after it.
  withText: { flexDirection: 'row', gap: 4, paddingHorizontal: 12 },
});
