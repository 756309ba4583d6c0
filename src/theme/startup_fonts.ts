// Phones: the fonts are files of the app, loaded before the first screen so that no text or
// icon is drawn in a stand-in and then redrawn.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import { iconFontFamily } from '../controls/app_icon';

export const startupFonts = {
  Poppins_400Regular,
  Poppins_600SemiBold,
  Poppins_700Bold,
  [iconFontFamily]: require('../../assets/fonts/korvana_icons.ttf') as number,
};

/** Whether the first screen may be drawn: the fonts are in, or one failed (fallbacks then). */
export function useStartupFonts(): boolean {
  const [loaded, error] = useFonts(startupFonts);
  return loaded || error != null;
}
