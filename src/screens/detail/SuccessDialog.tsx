/*
 * Renders the confirmation for an accepted order: a check badge, a fixed message, a strip with
 * order number and amount, and two buttons. It holds no state and does no navigation; both buttons
 * call the same onClose, so what closing means is up to the caller.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Gradient, PrimaryButton } from '../../core/components';
import { palette } from '../../core/theme';
import { money } from '../../core/values';

/**
 * The const assertion keeps this a read-only pair of literals instead of a widened string array.
 */
const SUCCESS_GRADIENT = ['#19C37D', '#0A9A5D'] as const;
const STRIP = '#F5F7FC';
const MUTED = '#8A93A8';

/** Shown once an order was accepted; both buttons just close it. */
export function SuccessDialog({
  orderId,
  amount,
  onClose,
}: {
  orderId: number;
  /**
   * A plain number, formatted by money() at render time: 5 is shown as ¥5.00.
   */
  amount: number;
  /**
   * Receives no hint of which button was pressed, so the caller cannot treat the two differently.
   */
  onClose: () => void;
}) {
  return (
    <View style={styles.box} testID="success-dialog">
      <Gradient colors={SUCCESS_GRADIENT} style={styles.badge}>
        <MaterialIcons name="check" size={34} color={palette.white} />
      </Gradient>
      <Text style={styles.title}>下单成功</Text>
      <Text style={styles.subtitle}>订单已进入队列，进度可在订单页查看。</Text>
      <View style={styles.strip}>
        <Text style={styles.stripText}>{`订单号 ${orderId} · ${money(amount)}`}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.outlined]}>
          <Text style={styles.outlinedText}>继续下单</Text>
        </Pressable>
        <View style={styles.button}>
          <PrimaryButton label="知道了" onPress={onClose} padding={12} />
        </View>
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 32 is half its 64 side. Both halves of the button
 * row use flex: 1, which keeps them equally wide whatever their labels.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 20,
    alignItems: 'center',
  },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 18, fontWeight: '700', color: palette.title },
  subtitle: { marginTop: 8, fontSize: 12.5, lineHeight: 19, color: MUTED, textAlign: 'center' },
  strip: {
    marginTop: 16,
    alignSelf: 'stretch',
    backgroundColor: STRIP,
    borderRadius: 10,
    paddingVertical: 11,
    paddingHorizontal: 12,
  },
  stripText: { textAlign: 'center', fontSize: 13.5, fontWeight: '600', color: palette.title },
  buttons: { marginTop: 20, alignSelf: 'stretch', flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  outlined: {
    borderWidth: 1.2,
    borderColor: palette.gold,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: palette.gold, fontSize: 13.5, fontWeight: '600' },
});
