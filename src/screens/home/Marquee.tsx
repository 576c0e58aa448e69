import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from './motion';

const PERIOD_MS = 22_000;
const GAP = 48;
// Room for the text on one line at its natural width, so measuring it is not cut by the strip.
const ROW_WIDTH = 30_000;

/**
 * A line of text that scrolls left for ever. Two copies stand GAP apart and one period moves the
 * row by exactly one copy plus the gap, so the restart of the loop is invisible. The driver lives
 * as long as the view; a new text keeps it running and takes its new width from the next layout.
 */
export function Marquee({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [textWidth, setTextWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -(textWidth + GAP)] });

  return (
    <View style={styles.clip} testID="marquee">
      <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
        <Text
          style={[styles.text, style]}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
        <View style={styles.gap} />
        <Text style={[styles.text, style]} numberOfLines={1} aria-hidden>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', width: ROW_WIDTH },
  text: { flexShrink: 0 },
  gap: { width: GAP },
});
