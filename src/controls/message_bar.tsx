import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { fontFamily } from '../theme/fonts';
import { IconText } from './icon_text';

export interface MessageOptions {
  /** Defaults to the error red. */
  background?: string;
  /** The text's colour, readable on `background`: black on the accents unless told. */
  textColour?: string;
  durationMs?: number;
  /**
   * The control the message answers (a card's button in a list): the bar rises above it
   * rather than lying over it where they would meet.
   */
  clearOf?: View | null;
}

interface Message {
  id: number;
  text: string;
  background: string;
  textColour: string;
  durationMs: number;
  clearOf?: View | null;
}

let nextId = 1;
const hosts = new Set<(message: Message | null) => void>();

/** Shows a transient message bar at the bottom of the screen (4 s unless told). */
export function showMessage(text: string, options: MessageOptions = {}): void {
  const message = {
    id: nextId++,
    text,
    background: options.background ?? AppTheme.colors.error,
    // White would read at 2.5:1 on the green and 3.8:1 on the red; black reads at 8:1 and 5.6:1.
    textColour: options.textColour ?? AppTheme.colors.onAccent,
    durationMs: options.durationMs ?? 4000,
    clearOf: options.clearOf,
  };
  for (const host of hosts) host(message);
}

/** An error or a refusal, on red, for 4 s. */
export function showError(text: string, options: Pick<MessageOptions, 'clearOf'> = {}): void {
  showMessage(text, { ...options, background: AppTheme.colors.error });
}

/** That something worked, on green, for 4 s unless told. */
export function showSuccess(
  text: string,
  options: Pick<MessageOptions, 'durationMs' | 'clearOf'> = {},
): void {
  showMessage(text, { ...options, background: AppTheme.colors.success });
}

/** A plain notice, neither error nor success, on dark grey, for 4 s. */
export function showNotice(text: string): void {
  showMessage(text, { background: AppTheme.colors.notice, textColour: AppTheme.colors.text });
}

/**
 * Hides the bar shown now. A bar belongs to the screen that showed it: the root calls this
 * on every change of screen, the home frames on every change of tab.
 */
export function dismissMessage(): void {
  for (const host of hosts) host(null);
}

// Controls at the bottom of a screen that a bar must not cover (the wizard's buttons, the
// tab bars). Screens under the top one stay mounted but are not laid out, so the latest
// marked controls that are on screen lift the bar above themselves.
const clearances: { node: View | null }[] = [];

/**
 * For the bottom controls of a screen: the returned ref marks them, and while they are on
 * screen a message bar appears above them rather than over them.
 */
export function useMessageBarClearance(): (node: View | null) => void {
  const entry = useRef<{ node: View | null }>({ node: null });
  useEffect(() => {
    const current = entry.current;
    clearances.push(current);
    return () => {
      clearances.splice(clearances.indexOf(current), 1);
    };
  }, []);
  return useCallback((node: View | null) => {
    entry.current.node = node;
  }, []);
}

/** A control's top and bottom edges in the window, or undefined when it is not on screen. */
function edgesInWindow(
  node: View | null | undefined,
  windowHeight: number,
): Promise<{ top: number; bottom: number } | undefined> {
  return new Promise((resolve) => {
    if (!node?.measureInWindow) return resolve(undefined);
    node.measureInWindow((_x, y, width, height) => {
      const shown = width > 0 && height > 0 && y > 0 && y < windowHeight;
      resolve(shown ? { top: y, bottom: y + height } : undefined);
    });
  });
}

// Room a bar of one or two lines takes with its margins; a control reaching into it is lifted
// clear of.
const BAR_ROOM = 96;

/** The one place message bars appear; mounted once at the root. */
export function MessageBarHost(): React.JSX.Element | null {
  const [message, setMessage] = useState<Message | null>(null);
  const [lift, setLift] = useState(0);
  const { height } = useWindowDimensions();

  useEffect(() => {
    hosts.add(setMessage);
    return () => {
      hosts.delete(setMessage);
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  // Where the shown screen's bottom controls begin, measured when the bar appears.
  useEffect(() => {
    setLift(0);
    if (!message) return;
    let current = true;
    const marked = [...clearances].reverse();
    void Promise.all([
      Promise.all(marked.map((c) => edgesInWindow(c.node, height))),
      edgesInWindow(message.clearOf, height),
    ]).then(([edges, answered]) => {
      if (!current) return;
      const top = edges.find((e) => e !== undefined)?.top;
      let next = top === undefined ? 0 : height - top;
      // The answered control lies where the bar would be drawn: the bar goes above it.
      if (answered && answered.bottom > height - next - BAR_ROOM) {
        next = Math.max(next, height - answered.top);
      }
      setLift(next);
    });
    return () => {
      current = false;
    };
  }, [message, height]);

  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: lift }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: message.background }]}
        testID="message-bar"
      >
        <IconText text={message.text} style={[styles.text, { color: message.textColour }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  bar: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14, minHeight: 48 },
  text: { fontSize: 14, fontFamily: fontFamily('400') },
});
