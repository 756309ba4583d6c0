import type { Theme } from '@react-navigation/native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { appColors, withOpacity } from './app_colors';
import { fontFamily } from './fonts';

const palette = appColors;

/** The four shared text styles, in Poppins with its fallbacks. */
export const AppTextStyles = StyleSheet.create({
  headline1: {
    fontFamily: fontFamily('700'),
    fontSize: 28,
    fontWeight: '700',
    color: palette.text,
  },
  headline3: {
    fontFamily: fontFamily('600'),
    fontSize: 20,
    fontWeight: '600',
    color: palette.text,
  },
  body1: { fontFamily: fontFamily('400'), fontSize: 16, fontWeight: '400', color: palette.text },
  body2: {
    fontFamily: fontFamily('400'),
    fontSize: 14,
    fontWeight: '400',
    color: palette.textSecondary,
  },
});

const navigationTheme: Theme = {
  dark: true,
  colors: {
    primary: palette.primaryText,
    background: palette.background,
    card: palette.background,
    text: palette.text,
    border: palette.divider,
    notification: palette.secondary,
  },
  fonts: {
    regular: { fontFamily: fontFamily('400'), fontWeight: '400' },
    medium: { fontFamily: fontFamily('500'), fontWeight: '500' },
    bold: { fontFamily: fontFamily('700'), fontWeight: '700' },
    heavy: { fontFamily: fontFamily('700'), fontWeight: '700' },
  },
};

/** Component defaults every screen takes its look from. */
const components = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background } as ViewStyle,
  textField: {
    backgroundColor: palette.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    color: palette.text,
    fontFamily: fontFamily('400'),
    fontSize: 16,
    paddingHorizontal: 16,
    minHeight: 52,
  } as TextStyle,
  textFieldFocused: { borderWidth: 1.5, borderColor: palette.primary } as ViewStyle,
  textFieldError: { borderWidth: 1, borderColor: palette.error } as ViewStyle,
  textFieldFocusedError: { borderWidth: 1.5, borderColor: palette.error } as ViewStyle,
  fieldLabel: { color: palette.textSecondary, fontFamily: fontFamily('400'), fontSize: 14 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardBorder,
  } as ViewStyle,
  button: {
    backgroundColor: palette.primaryFill,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 16,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  } as ViewStyle,
  buttonText: { color: palette.text, fontFamily: fontFamily('600'), fontSize: 16 } as TextStyle,
  appBar: { backgroundColor: palette.background, elevation: 0, shadowOpacity: 0 } as ViewStyle,
  appBarTitle: { color: palette.text, fontFamily: fontFamily('600'), fontSize: 18 } as TextStyle,
  tabBar: { backgroundColor: palette.tabBar, elevation: 0, borderTopWidth: 0 } as ViewStyle,
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider } as ViewStyle,
});

/** The app's one theme: dark with a violet accent. */
export const AppTheme = {
  colors: palette,
  /** The theme the root applies. */
  darkTheme: {
    brightness: 'dark' as const,
    colors: palette,
    navigation: navigationTheme,
    components,
    /** Tab bars: all tabs labelled, selected violet, others grey. */
    tabBarActiveTint: palette.primaryText,
    tabBarInactiveTint: palette.textSecondary,
    /** App bars centre their titles. */
    headerTitleAlign: 'center' as const,
  },
  fontFamily,
  withOpacity,
  /** Role gradients, deep enough for the white text drawn on them. */
  customerGradient: [palette.primaryFill, palette.secondaryFill] as const,
  driverGradient: [palette.successFill, palette.successFillDeep] as const,
  /** The wallet's balance card. */
  walletGradient: [palette.primaryFill, palette.tealFill] as const,
  /** The courier's banner while offline. */
  offlineGradient: [palette.offlineStart, palette.offlineEnd] as const,
  /** The smallest touch target, in points. */
  minTouchTarget: 44,
};
