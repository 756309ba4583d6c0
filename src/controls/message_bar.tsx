import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontFamily } from '../theme/fonts';

export interface MessageOptions {
  /** Defaults to the error red. */
  background?: string;
  durationMs?: number;
}

interface Message {
  id: number;
  text: string;
  background: string;
  durationMs: number;
}

export const errorBackground = '#EF4444';
export const successBackground = '#10B981';

let nextId = 1;
const hosts = new Set<(message: Message) => void>();

/** Shows a transient message bar at the bottom of the screen (4 s unless told). */
export function showMessage(text: string, options: MessageOptions = {}): void {
  const message = {
    id: nextId++,
    text,
    background: options.background ?? errorBackground,
    durationMs: options.durationMs ?? 4000,
  };
  for (const host of hosts) host(message);
}

/** The one place message bars appear; mounted once at the root. */
export function MessageBarHost(): React.JSX.Element | null {
  const [message, setMessage] = useState<Message | null>(null);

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

  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: message.background }]}
      >
        <Text style={styles.text}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  bar: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14, minHeight: 48 },
  text: { color: '#FFFFFF', fontSize: 14, fontFamily: fontFamily('400') },
});
