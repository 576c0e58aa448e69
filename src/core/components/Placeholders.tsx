import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme';

export function LoadingView() {
  return (
    <View style={styles.center} testID="loading-view">
      <ActivityIndicator size={26} color={palette.gold} accessibilityLabel="加载中" />
    </View>
  );
}

/**
 * The view neither retries nor hides itself; it stays until the caller reacts to `onRetry` and
 * renders something else.
 */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="error-view">
      <MaterialIcons name="cloud-off" size={44} color={palette.errorIcon} />
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

export function EmptyView({ message }: { message: string }) {
  return (
    <View style={[styles.center, styles.empty]} testID="empty-view">
      <MaterialIcons name="inbox" size={42} color={palette.emptyIcon} />
      <Text style={styles.emptyText}>{message}</Text>
    </View>
  );
}

/**
 * `minHeight` keeps a visible area where the parent gives `flex: 1` no height. In `empty`,
 * `paddingVertical` wins over the general `padding`, so 60 replaces 24 above and below.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 160 },
  message: {
    marginTop: 10,
    fontSize: 13,
    lineHeight: 13 * 1.6,
    color: palette.secondary,
    textAlign: 'center',
  },
  retry: {
    marginTop: 14,
    borderWidth: 1,
    borderColor: palette.gold,
    borderRadius: 10,
    paddingHorizontal: 22,
    paddingVertical: 8,
  },
  retryText: { color: palette.gold, fontSize: 13, fontWeight: '600' },
  empty: { paddingVertical: 60 },
  emptyText: { marginTop: 10, fontSize: 13, color: palette.hint },
});
