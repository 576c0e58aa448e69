/*
 * Draws one category entry as a Choice whose background, edge and text colour all follow the
 * selected flag. It holds no state, so the parent decides which entry is selected.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Choice, type ChoiceProps } from '../../core/components';
import { palette } from '../../core/theme';

const BLUE = '#2F76E0';
const GREY = '#7A8298';
const ACCENT = '#0B1220';

/** An entry of the category rail; the selected one is a white tab with a dark edge. */
export function RailItem({ label, selected, onPress, testID }: ChoiceProps) {
  return (
    <Choice
      label={label}
      selected={selected}
      onPress={onPress}
      testID={testID}
      style={[styles.item, selected ? styles.on : null]}
    >
      {selected ? <View style={styles.accent} /> : null}
      <Text style={[styles.label, selected ? styles.labelOn : null]} numberOfLines={1}>
        {label}
      </Text>
    </Choice>
  );
}

/**
 * The dark edge is positioned absolutely, so it takes no room and the label does not move when the
 * entry is selected. With 12 left free above and below, it is 46 - 24 = 22 high.
 */
const styles = StyleSheet.create({
  item: { height: 46, borderRadius: 11, justifyContent: 'center', paddingHorizontal: 12, marginBottom: 6 },
  on: {
    backgroundColor: palette.white,
    shadowColor: BLUE,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 8,
    elevation: 2,
  },
  accent: {
    position: 'absolute',
    left: 0,
    top: 12,
    bottom: 12,
    width: 3,
    borderRadius: 2,
    backgroundColor: ACCENT,
  },
  label: { fontSize: 13, color: GREY },
  labelOn: { color: BLUE, fontWeight: '700' },
});
