/*
 * Renders a full-face button whose look and whose response to taps are decided separately. The
 * presence of `onPress` picks the gradient face with a shadow or the flat grey one, while
 * `loading` swaps the text for a spinner and blocks taps. Both faces take the same `padding`, so
 * switching between them does not resize the button.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '../theme';
import { Gradient } from './Gradient';

/**
 * The main action. Without an action it has the flat disabled look; while loading it shows a
 * spinner and ignores taps even when an action is given.
 */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  padding = 14,
  style,
  testID,
}: {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  padding?: number;
  style?: ViewStyle;
  testID?: string;
}) {
  // With an action and `loading` true this is false, yet the gradient and shadow stay, because
  // those test `onPress` alone.
  const enabled = onPress !== undefined && !loading;
  const content = loading ? (
    <ActivityIndicator
      testID="primary-button-spinner"
      size={18}
      color={palette.white}
      style={styles.spinner}
    />
  ) : (
    <Text style={styles.label}>{label}</Text>
  );
  // The accessibility label sits on the Pressable, so the button keeps its name while the spinner
  // replaces the visible text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[onPress !== undefined ? styles.shadow : null, styles.radius, style]}
    >
      {onPress !== undefined ? (
        <Gradient colors={palette.goldGradient} style={[styles.face, { paddingVertical: padding }]}>
          {content}
        </Gradient>
      ) : (
        <View style={[styles.face, styles.disabled, { paddingVertical: padding }]}>{content}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  radius: { borderRadius: 12 },
  face: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  disabled: { backgroundColor: palette.disabled },
  shadow: {
    shadowColor: palette.gold,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 16,
    elevation: 4,
  },
  label: { color: palette.white, fontSize: 13.5, fontWeight: '600', textAlign: 'center' },
  spinner: { width: 18, height: 18 },
});
