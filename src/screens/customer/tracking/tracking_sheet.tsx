// The draggable bottom sheet of the tracking screen: the route and the order's history.
import { AppIcon } from '../../../controls/app_icon';
import { IconText } from '../../../controls/icon_text';
import React, { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
  type PointerEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useKorvanaApp, useTexts } from '../../../korvana_app_state';
import type { OrderEventRow } from '../../../services/order_rows';
import { AppTextStyles, AppTheme } from '../../../theme/app_theme';
import { eventDate, eventDescription, fixedSteps } from './tracking_data_logic';

/**
 * Sheet heights are fractions of the screen height. On a screen of 800 points the sheet opens at
 * 280 and can be dragged between 120 and 600.
 */
const INITIAL = 0.35;
const MIN = 0.15;
const MAX = 0.75;

export interface TrackingSheetProps {
  screenHeight: number;
  style?: StyleProp<ViewStyle>;
  fromCity: string;
  toCity: string;
  events: readonly OrderEventRow[];
  status: string;
  /** What the order offers under its route (the label to print), when it has it. */
  actions?: React.ReactNode;
  /** The proof of the delivery, once the order is delivered. */
  proof?: React.ReactNode;
}

export function TrackingSheet(props: TrackingSheetProps) {
  const { screenHeight } = props;
  const l10n = useTexts().labels;
  const [fraction, setFraction] = useState(INITIAL);
  const start = useRef(INITIAL);
  const current = useRef(INITIAL);
  current.current = fraction;

  const resize = (dy: number) => {
    if (screenHeight <= 0) return;
    setFraction(Math.min(MAX, Math.max(MIN, start.current - dy / screenHeight)));
  };

  // Dragging the handle area resizes the sheet between its smallest and largest size. In a
  // browser the pointer is captured, so a mouse or a finger that leaves the handle keeps
  // dragging, one point of sheet per point of travel, and selects no text on the way.
  const pointerStart = useRef<number | undefined>(undefined);
  const webDrag: ViewProps = {
    onPointerDown: (e: PointerEvent) => {
      e.preventDefault();
      const target = e.currentTarget as unknown as { setPointerCapture?: (id: number) => void };
      target.setPointerCapture?.(e.nativeEvent.pointerId);
      pointerStart.current = e.nativeEvent.clientY;
      start.current = current.current;
    },
    onPointerMove: (e: PointerEvent) => {
      if (pointerStart.current === undefined) return;
      resize(e.nativeEvent.clientY - pointerStart.current);
    },
    onPointerUp: () => {
      pointerStart.current = undefined;
    },
    onPointerCancel: () => {
      pointerStart.current = undefined;
    },
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 2,
        onPanResponderGrant: () => {
          start.current = current.current;
        },
        onPanResponderMove: (_e, g) => {
          if (screenHeight <= 0) return;
          const next = start.current - g.dy / screenHeight;
          setFraction(Math.min(MAX, Math.max(MIN, next)));
        },
      }),
    [screenHeight],
  );
  const drag: GestureResponderHandlers | ViewProps =
    Platform.OS === 'web' ? webDrag : responder.panHandlers;

  return (
    <View
      style={[styles.sheet, props.style, { height: Math.max(0, screenHeight * fraction) }]}
      testID="tracking-sheet"
    >
      <View
        {...drag}
        style={[styles.handleArea, Platform.OS === 'web' && (webHandle as object)]}
        // A grip for the finger or the mouse; readers and keys reach the sheet's content itself.
        aria-hidden
        testID="tracking-sheet-handle"
      >
        <View style={styles.handle} />
      </View>
      {/* Reachable by keys too: a keyboard scrolls the history once the sheet has the focus. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <View style={styles.route} testID="tracking-route">
          <View style={styles.routeIcons}>
            <View style={styles.greenDot} />
            <View style={styles.routeLine} />
            <AppIcon name="location-on" size={20} color={AppTheme.colors.error} />
          </View>
          <View style={styles.routeCities}>
            <Text style={[AppTextStyles.body1, styles.city]} numberOfLines={1} ellipsizeMode="tail">
              {props.fromCity}
            </Text>
            <Text style={[AppTextStyles.body1, styles.city]} numberOfLines={1} ellipsizeMode="tail">
              {props.toCity}
            </Text>
          </View>
        </View>
        {props.proof}
        {props.actions ? <View style={styles.actions}>{props.actions}</View> : null}
        <View style={[AppTheme.darkTheme.components.divider, styles.divider]} />
        <Text style={[AppTextStyles.headline3, styles.heading]} role="heading">
          {l10n.history}
        </Text>
        <Timeline events={props.events} status={props.status} />
      </ScrollView>
    </View>
  );
}

/** The history rows: the events newest first, or the four fixed steps when there are none. */
function Timeline({ events, status }: { events: readonly OrderEventRow[]; status: string }) {
  // A wrapped history text still lines up on the layout's start.
  const align = useKorvanaApp()?.rightToLeft ? styles.alignRight : null;
  const texts = useTexts();
  const locale = texts.locale;
  const rows =
    events.length > 0
      ? events.map((event, i) => ({
          key: `event-${i}`,
          done: true,
          label: eventDescription(event, texts),
          date: eventDate(event, locale),
        }))
      : fixedSteps(status, texts).map((step) => ({
          key: step.key,
          done: step.done,
          label: step.label,
          date: undefined as string | undefined,
        }));
  return (
    <View testID="tracking-timeline">
      {rows.map((row, index) => (
        <View
          key={row.key}
          style={styles.timelineRow}
          testID={`timeline-row-${row.done ? 'done' : 'open'}`}
        >
          <View style={styles.indicatorColumn}>
            <View style={[styles.line, index === 0 && styles.hidden]} />
            <View
              style={[styles.indicator, row.done ? styles.indicatorDone : styles.indicatorOpen]}
            >
              {row.done && <AppIcon name="check" size={14} color={AppTheme.colors.text} />}
            </View>
            <View style={[styles.line, index === rows.length - 1 && styles.hidden]} />
          </View>
          <View style={styles.timelineContent}>
            <IconText
              text={row.label}
              style={[
                AppTextStyles.body1,
                align,
                { color: row.done ? AppTheme.colors.text : AppTheme.colors.textSecondary },
              ]}
            />
            {row.date !== undefined && <Text style={[AppTextStyles.body2, align]}>{row.date}</Text>}
          </View>
        </View>
      ))}
    </View>
  );
}

// The browser neither scrolls the page nor selects text under a drag of the handle.
const webHandle = { touchAction: 'none', userSelect: 'none', cursor: 'grab' };

const styles = StyleSheet.create({
  actions: { marginTop: 12 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppTheme.colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 12, minHeight: 44 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppTheme.colors.sheetHandle },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  route: { flexDirection: 'row', gap: 14 },
  routeIcons: { alignItems: 'center', width: 20, paddingTop: 6 },
  greenDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: AppTheme.colors.success },
  routeLine: { width: 2, height: 28, backgroundColor: AppTheme.colors.textSecondary },
  // Texts from the row's start, next to their dots, in either direction.
  routeCities: { flex: 1, justifyContent: 'space-between', gap: 20, alignItems: 'flex-start' },
  city: { maxWidth: '100%' },
  alignRight: { textAlign: 'right' },
  divider: { marginVertical: 16 },
  heading: { marginBottom: 12 },
  timelineRow: { flexDirection: 'row', minHeight: 64 },
  indicatorColumn: { width: 28, alignItems: 'center' },
  line: { width: 2, flex: 1, backgroundColor: AppTheme.colors.timelineLine },
  hidden: { backgroundColor: 'transparent' },
  indicator: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorDone: { backgroundColor: AppTheme.colors.success },
  indicatorOpen: { backgroundColor: AppTheme.colors.inactiveMark },
  timelineContent: {
    flex: 1,
    paddingStart: 12,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
