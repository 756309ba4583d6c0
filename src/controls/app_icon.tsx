// The one icon control of the app: every screen draws its icons through it. An icon is one
// glyph of the app's own icon font, which holds only the icons in icon_names.ts: loaded before
// the first screen on phones, declared by the page on the web.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { iconGlyphs } from './icon_glyphs';
import type { IconName } from './icon_names';

export type { IconName } from './icon_names';

export const iconFontFamily = 'korvana_icons';

export interface AppIconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function AppIcon({ name, size = 24, color, style }: AppIconProps): React.JSX.Element {
  return (
    // A picture, not words: the control around it carries the name, and readers skip the glyph.
    <Text
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

// Whatever the caller's style says, the glyph is drawn upright and unweighted in the icon font.
const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
