/*
 * Shows an order's after-sale reasons as chips and reports the choice through close, which is the
 * only way out of the sheet. It sends no request itself: a chip passes its reason, while the
 * cancel button and a long enough downward drag pass undefined. The drag is followed by a
 * PanResponder spread over the whole sheet, next to the ordinary press handling of the buttons.
 */
import { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderItem } from '../../core/records';
import { palette } from '../../core/theme';

// A downward drag longer than this closes the sheet, as a swipe would.
const SWIPE_CLOSE = 60;

/** The reasons to choose from; a chip closes with its text, "取消" or a swipe with nothing. */
export function AfterSaleSheet({ order, close }: { order: OrderItem; close: (reason?: string) => void }) {
  // Kept across renders so that a re-render during a drag does not swap the responder and lose its
  // gesture state. It is rebuilt when close changes, since the release handler captures it; a
  // caller that passes a new function on each render undoes the memo.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only once it has moved more than 8 down and further down than sideways,
        // so taps still reach the chips. A move of 20 down and 5 across is claimed; 20 down and 30
        // across is not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Only the distance at release counts: 61 closes, 60 does not, and a drag taken back up
        // before letting go leaves the sheet open.
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE) close(undefined);
        },
      }),
    [close],
  );
  // The chip keys include the index, so a reason listed twice still gets distinct keys. With no
  // reasons the chip row is empty, and cancel and the swipe remain.
  return (
    <View style={styles.sheet} testID="after-sale-sheet" {...swipe.panHandlers}>
      <View style={styles.handle} />
      <Text style={styles.title}>申请售后</Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {`订单 ${order.id} · ${order.goodsName}`}
      </Text>
      <Text style={styles.prompt}>请选择售后类型</Text>
      <View style={styles.chips}>
        {order.afterSaleKeywords.map((reason, i) => (
          <Pressable
            key={`${i}-${reason}`}
            accessibilityRole="button"
            onPress={() => close(reason)}
            style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
          >
            <Text style={styles.chipText}>{reason}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.note}>
        <Text style={styles.noteText}>提交后由客服人工审核处理，同一订单仅可申请一次。</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={() => close(undefined)} style={styles.cancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 14 },
  handle: {
    alignSelf: 'center',
    width: 38,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#E1E5EE',
    marginBottom: 14,
  },
  title: { fontSize: 17, fontWeight: '700', color: palette.title },
  subtitle: { marginTop: 6, fontSize: 12.5, color: palette.secondary },
  prompt: { marginTop: 16, fontSize: 13, color: palette.title },
  chips: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    backgroundColor: '#F6F8FD',
    borderColor: '#E4EAF6',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  chipPressed: { opacity: 0.7 },
  chipText: { fontSize: 13, fontWeight: '600', color: palette.title },
  note: { marginTop: 18, backgroundColor: '#FFF9F0', borderRadius: 10, padding: 12 },
  noteText: { fontSize: 12, lineHeight: 18, color: '#B07B1E' },
  cancel: {
    marginTop: 14,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 13,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  cancelText: { fontSize: 14, color: '#5A6480', fontWeight: '600' },
});
