// A one-line label that sets itself smaller rather than breaking a word or losing its end:
// a tab's label in a long language on a narrow phone. The platform's own text fitting does it.
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FittedLabelProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The smallest share of the style's size the label may shrink to; below it, it is cut. */
  minimumFontScale?: number;
}

export function FittedLabel({
  text,
  style,
  minimumFontScale = 0.75,
}: FittedLabelProps): React.JSX.Element {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} style={style}>
      {text}
    </Text>
  );
}
