// The wizard's own controls: the filled text field, the country drop-down, headings and
// the outlined and filled buttons of its pages.
import { AppIcon } from '../../controls/app_icon';
import React, { useId, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTexts } from '../../korvana_app_state';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';

const colors = AppTheme.colors;
const components = AppTheme.darkTheme.components;

export function StepHeading({ text }: { text: string }): React.JSX.Element {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

export interface WizardTextFieldProps {
  initialValue: string;
  label: string;
  /** Gets the whole text after every keystroke. */
  onChanged: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** The validator's answer from the last validation of the form, if it failed. */
  error?: string;
  style?: StyleProp<ViewStyle>;
}

/** A filled field with its label inside; uncontrolled, its first text taken from the draft. */
export function WizardTextField({
  initialValue,
  label,
  onChanged,
  keyboardType,
  error,
  style,
}: WizardTextFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const border = error
    ? focused
      ? components.textFieldFocusedError
      : components.textFieldError
    : focused
      ? components.textFieldFocused
      : null;
  return (
    <View style={[styles.fieldBlock, style]}>
      {/* The input fills the whole box, so a tap anywhere on it, the label included, types. */}
      <View style={[styles.filled, styles.textBox, border]}>
        <TextInput
          accessibilityLabel={label}
          defaultValue={initialValue}
          onChangeText={onChanged}
          keyboardType={keyboardType}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          placeholderTextColor={colors.textSecondary}
          selectionColor={colors.primary}
        />
        <Text
          pointerEvents="none"
          aria-hidden
          style={[
            styles.fieldLabel,
            styles.floatingLabel,
            focused && !error ? { color: colors.primaryText } : null,
          ]}
        >
          {label}
        </Text>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export interface CountryEntry {
  code: string;
  name: string;
}

/** A filled field labelled with the country that opens its entries below itself. */
export function CountryDropdown({
  value,
  entries,
  onChanged,
  label: ownLabel,
  style,
}: {
  value: string;
  entries: readonly CountryEntry[];
  onChanged: (code: string) => void;
  /** The field's label; "Страна" unless given. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const countryLabel = useTexts().shipment.country;
  const label = ownLabel ?? countryLabel;
  const shown = entries.find((entry) => entry.code === value)?.name ?? value;
  return (
    <View style={[styles.fieldBlock, style]}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={menuId}
        onPress={() => setOpen(!open)}
        style={[styles.filled, styles.dropdown, open ? components.textFieldFocused : null]}
      >
        <View style={styles.flex}>
          <Text style={styles.fieldLabel}>{label}</Text>
          <Text style={styles.dropdownValue}>{shown}</Text>
        </View>
        <AppIcon
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={colors.textSecondary}
        />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu" id={menuId} style={styles.menu}>
          {entries.map((entry) => (
            <Pressable
              key={entry.code}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.name}
              accessibilityState={{ selected: entry.code === value }}
              onPress={() => {
                setOpen(false);
                onChanged(entry.code);
              }}
              style={[styles.menuItem, entry.code === value ? styles.menuItemChosen : null]}
            >
              <Text style={styles.menuText}>{entry.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export interface WizardButtonProps {
  text: string;
  onPress: () => void;
  variant: 'filled' | 'outlined';
  disabled?: boolean;
  /** A small white spinner in place of the text. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function WizardButton({
  text,
  onPress,
  variant,
  disabled = false,
  busy = false,
  style,
}: WizardButtonProps): React.JSX.Element {
  const filled = variant === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        filled ? styles.filledButton : styles.outlinedButton,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={AppTheme.colors.text} size={20} />
      ) : (
        <Text style={[styles.buttonText, filled ? null : { color: colors.primaryText }]}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { ...AppTextStyles.headline3, marginBottom: 20 },
  fieldBlock: { marginBottom: 16 },
  filled: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
    minHeight: 56,
  },
  fieldLabel: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 12 },
  textBox: { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 0 },
  floatingLabel: { position: 'absolute', top: 8, start: 16, end: 16 },
  input: {
    color: colors.text,
    fontFamily: fontFamily('400'),
    fontSize: 16,
    flexGrow: 1,
    minWidth: 0,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingTop: 26,
    paddingBottom: 6,
    borderRadius: 12,
    outlineStyle: 'none',
  } as object,
  error: {
    color: colors.error,
    fontFamily: fontFamily('400'),
    fontSize: 12,
    marginTop: 4,
    marginStart: 12,
  },
  dropdown: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  dropdownValue: { color: colors.text, fontFamily: fontFamily('400'), fontSize: 16, marginTop: 2 },
  menu: {
    marginTop: 4,
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    overflow: 'hidden',
  },
  menuItem: { minHeight: AppTheme.minTouchTarget, justifyContent: 'center', paddingHorizontal: 16 },
  menuItemChosen: { backgroundColor: AppTheme.withOpacity(colors.primary, 0.15) },
  menuText: { color: colors.text, fontFamily: fontFamily('400'), fontSize: 16 },
  button: {
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filledButton: { backgroundColor: colors.primaryFill },
  outlinedButton: { borderWidth: 1, borderColor: colors.primary },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 16 },
});
