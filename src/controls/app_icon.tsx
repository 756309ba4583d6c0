// The one icon control of the app: every screen draws its icons through it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { IconName } from './icon_names';

export type { IconName } from './icon_names';

export interface AppIconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function AppIcon({ name, size = 24, color, style }: AppIconProps): React.JSX.Element {
  return <MaterialIcons name={name} size={size} color={color} style={style} />;
}
