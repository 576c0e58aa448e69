/*
 * Puts the charge-back question to the user and hands the answer to close. It neither sends the
 * request nor hides itself; both are up to whoever passes close.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../core/theme';
import { chargeBackText } from './orderList';

/**
 * Used for the confirm label alone, to set it apart from the grey cancel.
 */
const CONFIRM = '#B4543C';

/** Asks before a charge-back: closes with true on "确认退单", false on "取消". */
export function ChargeBackDialog({
  status,
  close,
}: {
  /**
   * Only selects the wording, through chargeBackText; the buttons are the same for any status.
   */
  status: number;
  /**
   * Both buttons pass an explicit boolean, but the type also admits a call without one, so a
   * handler must reckon with undefined too.
   */
  close: (confirmed?: boolean) => void;
}) {
  return (
    <View style={styles.box} testID="charge-back-dialog">
      <Text style={styles.title}>申请退单</Text>
      <Text style={styles.text}>{chargeBackText(status)}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" hitSlop={6} onPress={() => close(false)} style={styles.action}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={6} onPress={() => close(true)} style={styles.action}>
          <Text style={styles.confirm}>确认退单</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.card,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 12,
  },
  title: { fontSize: 17, fontWeight: '700', color: palette.title },
  text: { marginTop: 12, fontSize: 14, lineHeight: 22, color: '#5A6480' },
  actions: { marginTop: 14, flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontSize: 14, color: '#5A6480' },
  confirm: { fontSize: 14, fontWeight: '700', color: CONFIRM },
});
