/*
 * Shows a sub-category as a pill whose look follows `selected`, with presses and selection passed
 * on to Choice. Unlike the category tile it swaps its content at once instead of fading: a gold
 * gradient around the text, or the text alone.
 */
import { StyleSheet, Text } from 'react-native';

import { Choice, type ChoiceProps, Gradient } from '../../core/components';
import { palette } from '../../core/theme';

/** A sub-category pill: gold when selected, outlined white otherwise. */
export function Chip({ label, selected, onPress, testID }: ChoiceProps) {
  return (
    <Choice
      label={label}
      selected={selected}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, selected ? styles.shadow : styles.plain]}
    >
      {selected ? (
        <Gradient colors={palette.goldGradient} style={styles.face}>
          <Text style={[styles.label, styles.labelOn]} numberOfLines={1}>
            {label}
          </Text>
        </Gradient>
      ) : (
        <Text style={[styles.face, styles.facePlain, styles.label]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Choice>
  );
}

/**
 * The border sits on the outer box and the padding on the inner face. 1 + 13 across and 1 + 5 down
 * match the 14 and 6 of the selected face, so a new border width needs a matching change in
 * `facePlain`, or the row shifts on selection.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 16, marginRight: 8 },
  plain: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.hairline },
  shadow: {
    shadowColor: palette.gold,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    elevation: 3,
  },
  face: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  // The outline takes one pixel each side; both faces keep the same size.
  facePlain: { paddingHorizontal: 13, paddingVertical: 5 },
  label: { fontSize: 12.5, color: palette.secondary },
  labelOn: { color: palette.white, fontWeight: '700' },
});
