/*
 * Turns a label and up to three style flags into one small pressable button. The flags first go
 * through smallBtnKind, which settles on a single kind. The primary kind returns early with a
 * gradient face inside a shadowed Pressable, while the others share one outlined Pressable
 * coloured from LOOKS.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Gradient } from '../../core/components';
import { palette } from '../../core/theme';
import { smallBtnKind, type SmallBtnKind } from './orderList';

/**
 * Leaving 'primary' out of the key type works because the early return below narrows kind before
 * the lookup. A kind added to SmallBtnKind will not compile until it gets an entry here.
 */
const LOOKS: Record<Exclude<SmallBtnKind, 'primary'>, { fill: string; border: string; text: string }> = {
  danger: { fill: '#FFF7F4', border: '#EFD2C6', text: '#B4543C' },
  warn: { fill: '#FFF7EB', border: '#F7D9A8', text: '#C47C09' },
  plain: { fill: palette.white, border: '#E4E9F4', text: '#5A6480' },
};

/** One button of a card's action row. */
export function SmallBtn({
  label,
  onPress,
  danger,
  primary,
  warn,
}: {
  label: string;
  onPress: () => void;
  danger?: boolean;
  primary?: boolean;
  warn?: boolean;
}) {
  const kind = smallBtnKind({ danger, primary, warn });
  if (kind === 'primary') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.shadow}
      >
        <Gradient colors={palette.goldGradient} style={styles.face}>
          <Text style={[styles.label, styles.strong, { color: palette.white }]}>{label}</Text>
        </Gradient>
      </Pressable>
    );
  }
  const look = LOOKS[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.face, styles.outlined, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <Text style={[styles.label, kind !== 'plain' && styles.strong, { color: look.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * outlined must follow face in the style array so that its paddings win: 11 + 1 of border gives
 * the 12 of face, and 5 + 1 gives its 6.
 */
const styles = StyleSheet.create({
  face: { borderRadius: 9, paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center' },
  // Same outer size with and without a border.
  outlined: { borderWidth: 1, paddingHorizontal: 11, paddingVertical: 5 },
  shadow: {
    borderRadius: 9,
    shadowColor: palette.gold,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 8,
    elevation: 2,
  },
  label: { fontSize: 12, lineHeight: 17 },
  strong: { fontWeight: '600' },
});
