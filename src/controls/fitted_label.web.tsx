// A one-line label that sets itself smaller rather than breaking a word or losing its end:
// a tab's label in a long language on a narrow phone. Browsers have no text fitting, so the
// label is measured at its full size against the room it has, once for each text and room,
// and again when a web font arrives.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { FittedLabelProps } from './fitted_label';

export type { FittedLabelProps } from './fitted_label';

const DEFAULT_FONT_SIZE = 14;

export function FittedLabel({
  text,
  style,
  minimumFontScale = 0.75,
}: FittedLabelProps): React.JSX.Element {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const [room, setRoom] = useState(0);
  // The scale found for one text in one room; anything else is drawn at full size and measured.
  const [fit, setFit] = useState({ key: '', scale: 1 });
  const key = `${room}|${text}`;
  const scale = fit.key === key ? fit.scale : 1;
  const label = useRef<Text>(null);

  useLayoutEffect(() => {
    const node = label.current as unknown as HTMLElement | null;
    if (fit.key === key || !node || room <= 0) return;
    const natural = node.scrollWidth;
    // A hair under the room, so rounding never tips it into an ellipsis.
    const next = natural > room ? Math.max(minimumFontScale, (room - 0.5) / natural) : 1;
    setFit({ key, scale: next });
  }, [fit.key, key, room, minimumFontScale]);

  // A font that arrives later draws the text wider or narrower: measure again.
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const remeasure = () => setFit({ key: '', scale: 1 });
    fonts?.addEventListener('loadingdone', remeasure);
    return () => fonts?.removeEventListener('loadingdone', remeasure);
  }, []);

  return (
    <View
      style={styles.room}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
    >
      <Text ref={label} numberOfLines={1} style={[style, { fontSize: fontSize * scale }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center' },
});
