// Parts shared by the login and registration screens: the role they were opened for,
// its colours and badge, the labelled text fields with their messages, and the submit
// button above the link to the other form.
import { AppIcon, type IconName } from '../../controls/app_icon';
import React, { useMemo, useState } from 'react';
import { IconText } from '../../controls/icon_text';
import type { JsonObject } from '../../models/json_fields';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { GradientButton } from '../../controls/gradient_button';
import { useRouteArgument } from '../../navigation/app_navigator';
import type { Routes } from '../../navigation/routes';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { useTexts } from '../../korvana_app_state';

/**
 * The role of a map argument ({"role": ...}, "customer" when it has none); any other
 * argument leaves the role at "customer".
 */
export function roleFromArgument(arg: unknown): string {
  if (!arg || typeof arg !== 'object' || Array.isArray(arg)) return 'customer';
  const role = (arg as JsonObject).role;
  return typeof role === 'string' ? role : 'customer';
}

export interface RoleLook {
  isDriver: boolean;
  accent: string;
  gradient: readonly [string, string];
}

export function roleLook(role: string): RoleLook {
  const isDriver = role === 'driver';
  return {
    isDriver,
    accent: isDriver ? AppTheme.colors.success : AppTheme.colors.primaryText,
    gradient: isDriver ? AppTheme.driverGradient : AppTheme.customerGradient,
  };
}

/** The role the screen of `route` was opened for, and its look. */
export function useRouteRole(
  route: typeof Routes.login | typeof Routes.register | typeof Routes.resetPassword,
): {
  role: string;
  look: RoleLook;
} {
  const arg = useRouteArgument(route);
  const role = useMemo(() => roleFromArgument(arg), [arg]);
  return { role, look: roleLook(role) };
}

/** "🚗 Курьер" or "📦 Клиент" on a tint of the accent; not a control. */
export function RoleBadge({ look }: { look: RoleLook }): React.JSX.Element {
  const texts = useTexts().auth;
  return (
    <View style={[styles.badge, { backgroundColor: AppTheme.withOpacity(look.accent, 0.15) }]}>
      <IconText
        text={look.isDriver ? texts.driverBadge : texts.customerBadge}
        style={[styles.badgeText, { color: look.accent }]}
      />
    </View>
  );
}

export interface AuthFieldProps extends Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'secureTextEntry'
  | 'onSubmitEditing'
  | 'returnKeyType'
> {
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  /** Shown at the end of the field (the eye button). */
  trailing?: React.ReactNode;
}

/** A filled text field whose accessible name is its visible label. */
export function AuthField({
  label,
  icon,
  value,
  onChangeText,
  error,
  trailing,
  ...inputProps
}: AuthFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const components = AppTheme.darkTheme.components;
  const border = error
    ? focused
      ? components.textFieldFocusedError
      : components.textFieldError
    : focused
      ? components.textFieldFocused
      : undefined;
  return (
    <View style={styles.field}>
      <Text style={components.fieldLabel}>{label}</Text>
      <View style={[components.textField, styles.fieldRow, border]}>
        <AppIcon name={icon} size={20} color={AppTheme.colors.textSecondary} />
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholderTextColor={AppTheme.colors.textSecondary}
          style={styles.input}
          {...inputProps}
        />
        {trailing}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export function EmailField({
  value,
  onChangeText,
  error,
}: {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
}): React.JSX.Element {
  const texts = useTexts().auth;
  return (
    <AuthField
      label={texts.email}
      icon="email"
      value={value}
      onChangeText={onChangeText}
      error={error}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
    />
  );
}

/** A hidden-text field (a password or its confirmation); the eye only with `onToggleShown`. */
export function PasswordField({
  label,
  value,
  onChangeText,
  error,
  shown,
  onToggleShown,
  autoComplete,
  onSubmitEditing,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  shown: boolean;
  onToggleShown?: () => void;
  autoComplete: 'current-password' | 'new-password';
  onSubmitEditing?: () => void;
}): React.JSX.Element {
  return (
    <AuthField
      label={label}
      icon="lock"
      value={value}
      onChangeText={onChangeText}
      error={error}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      onSubmitEditing={onSubmitEditing}
      trailing={onToggleShown ? <PasswordEye shown={shown} onToggle={onToggleShown} /> : null}
    />
  );
}

/** The eye button: an open eye while the text is hidden, a struck-out one while shown. */
function PasswordEye({
  shown,
  onToggle,
}: {
  shown: boolean;
  onToggle: () => void;
}): React.JSX.Element {
  const texts = useTexts().auth;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? texts.hidePassword : texts.showPassword}
      onPress={onToggle}
      hitSlop={4}
      style={styles.eye}
    >
      <AppIcon
        name={shown ? 'visibility-off' : 'visibility'}
        size={22}
        color={AppTheme.colors.textSecondary}
      />
    </Pressable>
  );
}

/** The form's main button in the role's gradient, and below it the link to the other form. */
export function AuthFormActions({
  look,
  submitText,
  isLoading,
  onSubmit,
  question,
  action,
  onSwitch,
}: {
  look: RoleLook;
  submitText: string;
  isLoading: boolean;
  onSubmit: () => void;
  question: string;
  action: string;
  onSwitch: () => void;
}): React.JSX.Element {
  return (
    <>
      <View style={styles.button}>
        <GradientButton
          text={submitText}
          gradient={look.gradient}
          isLoading={isLoading}
          onPressed={onSubmit}
        />
      </View>
      <SwitchFormLink question={question} action={action} accent={look.accent} onPress={onSwitch} />
    </>
  );
}

/** The accent-coloured tail of "Нет аккаунта? Зарегистрироваться" and its twin. */
function SwitchFormLink({
  question,
  action,
  accent,
  onPress,
}: {
  question: string;
  action: string;
  accent: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.switchRow}>
      <Text style={AppTextStyles.body2}>{question}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={action}
        onPress={onPress}
        style={styles.switchLink}
      >
        <Text style={[AppTextStyles.body2, styles.switchAction, { color: accent }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  badgeText: { fontFamily: fontFamily('600'), fontSize: 14, fontWeight: '600' },
  field: { marginBottom: 16, gap: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: {
    flex: 1,
    // A web input keeps its default width otherwise, pushing the eye button off the row.
    minWidth: 0,
    minHeight: 50,
    color: AppTheme.colors.text,
    fontFamily: fontFamily('400'),
    fontSize: 16,
    // The surrounding box draws the outline; the web's focus ring would double it.
    outlineStyle: 'none',
  } as never,
  error: { color: AppTheme.colors.error, fontFamily: fontFamily('400'), fontSize: 12 },
  eye: {
    minWidth: AppTheme.minTouchTarget,
    minHeight: AppTheme.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { marginTop: 8, marginBottom: 16 },
  // The question and its link read in the language's direction, a space apart.
  switchRow: {
    columnGap: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchLink: { minHeight: AppTheme.minTouchTarget, justifyContent: 'center' },
  switchAction: { fontFamily: fontFamily('700'), fontWeight: '700' },
});
