/*
 * Draws a one-line section heading: a gold bar, the title and optional text at the far right.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme';

/**
 * The empty `fill` view takes up the free width, which pushes `trailing` to the right edge. An
 * empty string still renders a Text; only undefined leaves it out.
 */
export function SectionHead({ title, trailing }: { title: string; trailing?: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.fill} />
      {trailing !== undefined ? <Text style={styles.trailing}>{trailing}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 3, height: 14, borderRadius: 2, backgroundColor: palette.gold, marginRight: 8 },
  title: { fontSize: 15, fontWeight: '700', color: palette.title },
  fill: { flex: 1 },
  trailing: { fontSize: 12, color: palette.secondary },
});
