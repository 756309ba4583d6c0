import { Platform } from 'react-native';

export type FontWeight = '400' | '500' | '600' | '700';

/** The Poppins weights the app draws with; each is a family of its own. */
export const poppinsFamilies = [
  'Poppins_400Regular',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
] as const;
type PoppinsFamily = (typeof poppinsFamilies)[number];

const familyByWeight: Record<FontWeight, PoppinsFamily> = {
  '400': 'Poppins_400Regular',
  '500': 'Poppins_400Regular',
  '600': 'Poppins_600SemiBold',
  '700': 'Poppins_700Bold',
};

// Poppins has no Cyrillic, Hebrew, Arabic or Chinese: browsers take these fallbacks per glyph,
// phones fall back to their system fonts by themselves. On the web each weight also has a
// "fallback" face (public/index.html) that draws Latin in Poppins' room until Poppins is in.
const FALLBACKS = 'Roboto, "Noto Sans", sans-serif';

/** The font family for a weight, with the fallbacks where the platform accepts a list. */
export function fontFamily(weight: FontWeight = '400'): string {
  const family = familyByWeight[weight];
  return Platform.OS === 'web' ? `${family}, "${family} fallback", ${FALLBACKS}` : family;
}
