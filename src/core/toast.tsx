import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from './theme';

const TOAST_MS = 1800;

type Listener = (queue: readonly string[]) => void;
let queue: string[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  for (const l of listeners) l(queue);
}

/** Show a short message; messages that arrive meanwhile wait their turn, none is dropped. */
export function showToast(text: string): void {
  queue = [...queue, text];
  publish();
}

/** Drop every waiting message (a fresh start, as in tests). */
export function clearToasts(): void {
  queue = [];
  publish();
}

/** Mounted once at the root: shows the head of the queue for 1800 ms, then the next. */
export function ToastHost() {
  const [items, setItems] = useState<readonly string[]>(queue);
  useEffect(() => {
    listeners.add(setItems);
    return () => {
      listeners.delete(setItems);
    };
  }, []);
  const current = items[0];
  // The key counts how many were shown, so the same text twice in a row restarts the timer.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (current === undefined) return;
    const timer = setTimeout(() => {
      queue = queue.slice(1);
      setShown((n) => n + 1);
      publish();
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [current, shown]);
  if (current === undefined) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View style={styles.toast} accessibilityRole="alert">
        <Text testID="toast" style={styles.text}>
          {current}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 40, right: 40, bottom: 90, alignItems: 'stretch', zIndex: 1000 },
  toast: { backgroundColor: palette.toast, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 12 },
  text: { color: palette.white, fontSize: 13, textAlign: 'center' },
});
