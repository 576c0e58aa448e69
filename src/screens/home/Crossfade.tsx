import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FACE_MS, USE_NATIVE_DRIVER } from './motion';

/**
 * A box with two faces that fades between them when `on` changes: colours and gradients cannot
 * be animated directly, their opacity can. The content sits above both faces.
 */
export function Crossfade({
  on,
  offFace,
  onFace,
  radius,
  style,
  children,
}: {
  on: boolean;
  offFace: ReactNode;
  onFace: ReactNode;
  radius: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [level] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(level, {
      toValue: on ? 1 : 0,
      duration: FACE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [on, level]);

  const layer = [StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' as const }];
  return (
    <View style={[{ borderRadius: radius }, style]}>
      <View style={layer} pointerEvents="none">
        {offFace}
      </View>
      <Animated.View style={[layer, { opacity: level }]} pointerEvents="none">
        {onFace}
      </Animated.View>
      {children}
    </View>
  );
}
