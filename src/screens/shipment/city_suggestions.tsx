// The cities of the address's country that the typed name finds, in whichever script it is
// typed, offered under the city field; choosing one writes the name as the address carries it.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../../korvana_app_state';
import { CustomsService, type CityMatch } from '../../services/customs_service';
import { useService } from '../../state/holder_registry';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';

const MIN_LENGTH = 2;
const TYPING_PAUSE_MS = 250;
const LIMIT = 6;

export function CitySuggestions({
  country,
  typed,
  onChosen,
}: {
  country: string;
  /** The city field's text as it stands; '' while nothing asks for suggestions. */
  typed: string;
  onChosen: (city: CityMatch) => void;
}): React.JSX.Element | null {
  const texts = useTexts().customs;
  const service = useService(CustomsService);
  const [cities, setCities] = useState<CityMatch[]>([]);

  // Asked once typing pauses; an answer for an older text is dropped, a failure offers nothing.
  useEffect(() => {
    const wanted = typed.trim();
    if ([...wanted].length < MIN_LENGTH) {
      setCities([]);
      return undefined;
    }
    let current = true;
    const timer = setTimeout(() => {
      service.findCities(country, wanted, LIMIT).then(
        (found) => current && setCities(found),
        () => current && setCities([]),
      );
    }, TYPING_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [country, typed, service]);

  // The name already typed as the list would write it needs no offer.
  const offered = cities.filter((city) => city.name !== typed.trim());
  if (offered.length === 0) return null;
  return (
    <View accessibilityRole="list" accessibilityLabel={texts.citySuggestions} style={styles.list}>
      {offered.map((city) => {
        const line = city.region ? `${city.name}, ${city.region}` : city.name;
        return (
          <Pressable
            key={`${city.name}|${city.region ?? ''}`}
            accessibilityRole="button"
            accessibilityLabel={line}
            onPress={() => onChosen(city)}
            style={styles.row}
          >
            <Text style={styles.name}>{city.name}</Text>
            {city.region ? <Text style={styles.region}>{city.region}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const colors = AppTheme.colors;
const styles = StyleSheet.create({
  list: {
    marginTop: -8,
    marginBottom: 16,
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    overflow: 'hidden',
  },
  row: {
    minHeight: AppTheme.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  name: { color: colors.text, fontFamily: fontFamily('400'), fontSize: 15 },
  region: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 13 },
});
