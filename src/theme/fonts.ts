import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** The Poppins weights the app uses, loaded before the first screen. */
export const poppinsFonts = { Poppins_400Regular, Poppins_600SemiBold, Poppins_700Bold };

/**
 * Everything loaded before the first screen: Poppins, and the one icon set the screens use,
 * fetched alongside rather than after the splash has drawn its first icon.
 */
export const startupFonts = { ...poppinsFonts, ...MaterialIcons.font };

export type FontWeight = '400' | '500' | '600' | '700';

const familyByWeight: Record<FontWeight, keyof typeof poppinsFonts> = {
  '400': 'Poppins_400Regular',
  '500': 'Poppins_400Regular',
  '600': 'Poppins_600SemiBold',
  '700': 'Poppins_700Bold',
};

// Poppins has no Cyrillic, Hebrew, Arabic or Chinese: browsers take these fallbacks per glyph,
// phones fall back to their system fonts by themselves.
const FALLBACKS = 'Roboto, "Noto Sans", sans-serif';

/** The font family for a weight, with the fallbacks where the platform accepts a list. */
export function fontFamily(weight: FontWeight = '400'): string {
  const family = familyByWeight[weight];
  return Platform.OS === 'web' ? `${family}, ${FALLBACKS}` : family;
}
