// A text of the catalogue that carries a pictograph, drawn as the icon font's glyph beside
// its words (pictograph_icons.ts says why).
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppIcon } from './app_icon';
import { splitPictograph } from './pictograph_icons';

export interface IconTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The icon's colour; the text's own colour unless told. */
  iconColor?: string;
  /** The icon's size; a little above the text's unless told. */
  iconSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconText({
  text,
  style,
  iconColor,
  iconSize,
  containerStyle,
  testID,
}: IconTextProps): React.JSX.Element {
  const { icon, trailing, words } = splitPictograph(text);
  // A text without a pictograph stays a plain text, wherever it stands.
  if (!icon) {
    return (
      <Text style={[containerStyle as StyleProp<TextStyle>, style]} testID={testID}>
        {words}
      </Text>
    );
  }
  const flat = StyleSheet.flatten(style) ?? {};
  const glyph = (
    <AppIcon
      name={icon}
      size={iconSize ?? Math.round((flat.fontSize ?? 14) * 1.15)}
      color={iconColor ?? (typeof flat.color === 'string' ? flat.color : undefined)}
    />
  );
  return (
    <View style={[styles.row, containerStyle]}>
      {trailing ? null : glyph}
      <Text style={[style, styles.shrink]} testID={testID}>
        {words}
      </Text>
      {trailing ? glyph : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  shrink: { flexShrink: 1 },
});
