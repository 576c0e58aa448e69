/*
 * Lays the given entries out side by side in one card, each as an icon tile over a one-line label.
 * The component keeps no state: the caller supplies the entries, and a press goes straight to that
 * entry's own callback.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../core/components';
import { palette } from '../../core/theme';

/**
 * B0, 8A and 3E are 176, 138 and 62, the figures in the ripple's rgba() below, so a new icon
 * colour needs the same change there.
 */
const ICON_COLOUR = '#B08A3E';
const TILE_FILL = '#FAF3E4';

export interface QuickEntry {
  /**
   * Also the React key and the spoken name, so two entries in one grid must not share a label.
   */
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  onPress: () => void;
}

/** The row of four shortcuts under the balance card. */
export function QuickGrid({ entries }: { entries: readonly QuickEntry[] }) {
  return (
    <View style={styles.wrap}>
      <AppCard padding={10}>
        <View style={styles.row}>
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={entry.onPress}
              android_ripple={{ color: 'rgba(176, 138, 62, 0.15)', foreground: true }}
              style={styles.entry}
            >
              <View style={styles.tile}>
                <MaterialIcons name={entry.icon} size={22} color={ICON_COLOUR} />
              </View>
              <Text style={styles.label} numberOfLines={1}>
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </AppCard>
    </View>
  );
}

/**
 * flex: 1 on each entry splits the width evenly, however many there are.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 14, marginTop: 12 },
  row: { flexDirection: 'row' },
  entry: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10, overflow: 'hidden' },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 13,
    backgroundColor: TILE_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 7, fontSize: 12, color: palette.title },
});
