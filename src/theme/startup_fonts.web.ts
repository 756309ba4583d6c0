// The web: the page declares the fonts (public/index.html) and preloads those the splash
// draws with, so nothing waits for them here; the browser draws each text as its font arrives.
// The weights the splash does not use are asked for at once, to be in before the next screen.
import { poppinsFamilies } from './fonts';

let warmed = false;

export function useStartupFonts(): boolean {
  if (!warmed && typeof document !== 'undefined' && document.fonts) {
    warmed = true;
    for (const family of poppinsFamilies)
      void document.fonts.load(`1em ${family}`).catch(() => undefined);
  }
  return true;
}
