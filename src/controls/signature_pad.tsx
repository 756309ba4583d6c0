// A pad the recipient signs on with a finger (or a mouse): each stroke is kept as the points it
// passed, drawn as dots of ink as it goes, and handed on after every stroke so the screen can
// make the signature's picture when the delivery is sent.
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AppTextStyles, AppTheme } from '../theme/app_theme';
import type { Point } from '../utils/signature_png';
import { ThemeButton } from './theme_button';

export interface Signature {
  strokes: Point[][];
  width: number;
  height: number;
}

const PAD_HEIGHT = 160;
/** Dots of ink along a stroke at most this far apart, so that a quick stroke reads as a line. */
const DOT_SPACING = 2;

/** The stroke's points with dots put between points further apart than the spacing. */
function inkDots(stroke: readonly Point[]): Point[] {
  const dots: Point[] = [];
  stroke.forEach((point, i) => {
    const from = stroke[Math.max(0, i - 1)];
    const steps = Math.max(
      1,
      Math.ceil(Math.hypot(point.x - from.x, point.y - from.y) / DOT_SPACING),
    );
    for (let step = i === 0 ? steps : 1; step <= steps; step++) {
      dots.push({
        x: from.x + ((point.x - from.x) * step) / steps,
        y: from.y + ((point.y - from.y) * step) / steps,
      });
    }
  });
  return dots;
}

export function SignaturePad({
  label,
  clearLabel,
  onChange,
}: {
  label: string;
  clearLabel: string;
  onChange: (signature: Signature) => void;
}): React.JSX.Element {
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const size = useRef({ width: 0, height: PAD_HEIGHT });
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const responder = useMemo(() => {
    const at = (event: { nativeEvent: { locationX: number; locationY: number } }): Point => ({
      x: Math.max(0, Math.min(size.current.width, event.nativeEvent.locationX)),
      y: Math.max(0, Math.min(size.current.height, event.nativeEvent.locationY)),
    });
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A signature is not a scroll: the page keeps still while the finger writes.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => setStrokes((drawn) => [...drawn, [at(event)]]),
      onPanResponderMove: (event) =>
        setStrokes((drawn) => {
          const last = drawn[drawn.length - 1] ?? [];
          return [...drawn.slice(0, -1), [...last, at(event)]];
        }),
      onPanResponderRelease: () =>
        setStrokes((drawn) => {
          onChangeRef.current({ strokes: drawn, ...size.current });
          return drawn;
        }),
    });
  }, []);

  const clear = () => {
    setStrokes([]);
    onChange({ strokes: [], ...size.current });
  };

  return (
    <View style={styles.frame}>
      <Text style={[AppTextStyles.body2, styles.label]}>{label}</Text>
      <View
        {...responder.panHandlers}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="signature-pad"
        onLayout={(event: LayoutChangeEvent) => {
          size.current = {
            width: event.nativeEvent.layout.width,
            height: event.nativeEvent.layout.height,
          };
        }}
        style={styles.pad}
      >
        {strokes.flatMap((stroke, s) =>
          inkDots(stroke).map((point, p) => (
            <View
              key={`${s}-${p}`}
              pointerEvents="none"
              style={[styles.ink, { left: point.x - 2, top: point.y - 2 }]}
            />
          )),
        )}
      </View>
      <ThemeButton label={clearLabel} onPress={clear} style={styles.clear} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 8 },
  label: { color: AppTheme.colors.textSecondary },
  pad: {
    height: PAD_HEIGHT,
    borderRadius: 12,
    backgroundColor: AppTheme.colors.text,
    overflow: 'hidden',
  },
  ink: {
    position: 'absolute',
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppTheme.colors.onAccent,
  },
  clear: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: AppTheme.colors.primary,
  },
});
