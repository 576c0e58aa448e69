/*
 * Stretches two or more colours behind its children with expo-linear-gradient; callers choose
 * colours, style and direction, while the end points stay fixed here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A diagonal gradient, top-left to bottom-right unless told otherwise. */
export function Gradient({
  colors,
  style,
  children,
  vertical = false,
  testID,
}: {
  /**
   * The tuple type turns a list with fewer than two colours into a compile error.
   */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  vertical?: boolean;
  testID?: string;
}) {
  return (
    <LinearGradient
      testID={testID}
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={vertical ? { x: 0, y: 1 } : { x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
