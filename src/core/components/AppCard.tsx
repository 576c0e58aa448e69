/*
 * Draws the rounded, bordered card that wraps other content, and exports its shadow so that other
 * surfaces can match it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme';

/**
 * The caller's style comes last in the array and therefore overrides the card's look, the padding
 * and the margin.
 */
export function AppCard({
  children,
  padding = 16,
  margin,
  style,
  testID,
}: {
  children: ReactNode;
  padding?: ViewStyle['padding'];
  margin?: ViewStyle['margin'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.card, { padding }, margin !== undefined ? { margin } : null, style]}>
      {children}
    </View>
  );
}

/**
 * iOS draws from the shadow values, while Android goes by elevation, so both have to be changed
 * together.
 */
export const cardShadow = {
  shadowColor: palette.shadow,
  shadowOpacity: 0.06,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 14,
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    ...cardShadow,
  },
});
