import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../core/theme';

/** Stands in for a tab whose screen is not built yet. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  text: { fontSize: 16, color: palette.secondary },
});
