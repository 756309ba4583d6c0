// A country's flag as a picture (assets/flags, made by `npm run flags`): flag emoji need an
// emoji font, which many devices and plain Linux browsers lack, and draw as boxes there.
import React from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import type { FlagCountry } from '../l10n/flag_countries';

// Metro bundles only pictures it sees required by name.
const FLAGS: Readonly<Record<FlagCountry, number>> = {
  RU: require('../../assets/flags/ru.png'),
  GB: require('../../assets/flags/gb.png'),
  IL: require('../../assets/flags/il.png'),
  SA: require('../../assets/flags/sa.png'),
  DE: require('../../assets/flags/de.png'),
  ES: require('../../assets/flags/es.png'),
  FR: require('../../assets/flags/fr.png'),
  IT: require('../../assets/flags/it.png'),
  PL: require('../../assets/flags/pl.png'),
  PT: require('../../assets/flags/pt.png'),
  RO: require('../../assets/flags/ro.png'),
  TR: require('../../assets/flags/tr.png'),
  UA: require('../../assets/flags/ua.png'),
  CN: require('../../assets/flags/cn.png'),
  US: require('../../assets/flags/us.png'),
  EU: require('../../assets/flags/eu.png'),
};

export interface FlagImageProps {
  country: FlagCountry;
  style?: StyleProp<ImageStyle>;
}

/** The flag at 24×16 points, hidden from screen readers: the name beside it says what it is. */
export function FlagImage({ country, style }: FlagImageProps) {
  return (
    <Image
      source={FLAGS[country]}
      style={[styles.flag, style]}
      accessible={false}
      aria-hidden
      testID={`flag-${country}`}
    />
  );
}

const styles = StyleSheet.create({
  flag: { width: 24, height: 16, borderRadius: 2 },
});
