/*
 * Draws one order and passes presses on to its owner; it keeps no state and changes no order. The
 * helpers from orderList turn the record into a badge, a percentage, a progress text and a list of
 * actions, and the card places their results. Each action becomes a button that hands the whole
 * order to the matching callback, while the two copy buttons hand over plain text with the message
 * to show.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../core/api';
import { AppCard, Gradient, NetImage } from '../../core/components';
import type { OrderItem } from '../../core/records';
import { palette } from '../../core/theme';
import { money } from '../../core/values';
import { SmallBtn } from './SmallBtn';
import { _statusStyle, clampPercent, orderActions, progressText } from './orderList';

export interface OrderCardActions {
  /**
   * Takes the value to copy and the finished confirmation message, so the handler need not know
   * whether it was the order number or the parameter.
   */
  onCopy(text: string, message: string): void;
  onChargeBack(order: OrderItem): void;
  onAfterSale(order: OrderItem): void;
  onBuyAgain(order: OrderItem): void;
}

/**
 * The unfilled part of the progress bar; BAR is laid over it from the left.
 */
const TRACK = '#F0EAD9';
const BAR = '#8C6B1F';
const MUTED = '#7B849C';

/**
 * The goods picture, with a gold gradient tile handed to NetImage as its fallback.
 */
function GoodsThumb({ order }: { order: OrderItem }) {
  // The tile has the same 54 by 54 size and corner radius as the picture, so the row keeps its
  // shape whichever of the two is shown.
  const tile = (
    <Gradient colors={palette.goldGradient} style={styles.thumbTile}>
      <MaterialIcons name="auto-awesome" size={20} color={palette.white} />
    </Gradient>
  );
  return <NetImage uri={Api.imageUrl(order.goodsImage)} style={styles.thumb} fallback={tile} />;
}

/** One order: header with number and status, goods and progress, then its actions. */
export const OrderCard = memo(function OrderCard({
  order,
  actions,
}: {
  /**
   * memo compares props by identity, so a changed order has to arrive as a new object; one mutated
   * in place would leave the card as it was.
   */
  order: OrderItem;
  /**
   * Needs a stable identity as well: an object literal built on each render of the list would
   * redraw every card.
   */
  actions: OrderCardActions;
}) {
  const badge = _statusStyle(order.status);
  // Worked out once and used for the bar's width, the accessibility value and the printed figure,
  // so the three agree. Only the print is rounded: 33.4 gives a bar 33.4% wide labelled 33%.
  const percent = clampPercent(order.percent);
  // The parameter row is left out when the parameter is empty, so there is never a copy button
  // with nothing to copy. Buttons follow the order orderActions returns; whatever is neither
  // chargeBack nor afterSale is drawn as buy-again, so a new kind of action needs its own branch
  // here. The action name is the key, which requires that it appears once per order.
  return (
    <AppCard padding={14} testID={`order-card-${order.id}`}>
      <View style={styles.headRow}>
        <Text style={styles.headText} numberOfLines={1}>
          {`单号 ${order.id} · ${order.createdAt}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="复制单号"
          hitSlop={8}
          onPress={() => actions.onCopy(String(order.id), `已复制订单号 ${order.id}`)}
          style={styles.copyIcon}
        >
          <MaterialIcons name="content-copy" size={13} color={palette.hint} />
        </Pressable>
        <View style={styles.fill} />
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bodyRow}>
        <GoodsThumb order={order} />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={2}>
            {order.goodsName}
          </Text>
          <Text style={styles.meta}>{`数量 ${order.number} · 金额 ${money(order.amount)}`}</Text>
          {order.parameter !== '' ? (
            <View style={styles.paramRow}>
              <Text style={[styles.meta, styles.paramText]} numberOfLines={1}>
                {`参数 ${order.parameter}`}
              </Text>
              <Pressable
                accessibilityRole="button"
                hitSlop={6}
                onPress={() => actions.onCopy(order.parameter, '参数已复制')}
              >
                <Text style={styles.copyText}>复制</Text>
              </Pressable>
            </View>
          ) : null}
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
          >
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
          <View style={styles.progressRow}>
            <Text style={styles.small}>{progressText(order)}</Text>
            <Text style={styles.small}>{`${Math.round(percent)}%`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {orderActions(order).map((action) =>
          action === 'chargeBack' ? (
            <SmallBtn key={action} label="申请退单" danger onPress={() => actions.onChargeBack(order)} />
          ) : action === 'afterSale' ? (
            <SmallBtn key={action} label="申请售后" warn onPress={() => actions.onAfterSale(order)} />
          ) : (
            <SmallBtn key={action} label="再次购买" primary onPress={() => actions.onBuyAgain(order)} />
          ),
        )}
      </View>
    </AppCard>
  );
});

/**
 * In the header the text may shrink while the spacer keeps at least 8, so a long number is cut
 * short instead of pushing the badge out. The track hides its overflow, which keeps the bar inside
 * the rounded ends. In the parameter row the text takes the spare width and the copy label stays
 * at the right edge.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headText: { flexShrink: 1, fontSize: 11.5, color: palette.secondary },
  copyIcon: { marginLeft: 5, padding: 2 },
  fill: { flex: 1, minWidth: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.hairline, marginVertical: 11 },
  bodyRow: { flexDirection: 'row' },
  thumb: { width: 54, height: 54, borderRadius: 10 },
  thumbTile: { width: 54, height: 54, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: palette.title },
  meta: { marginTop: 4, fontSize: 12, color: MUTED },
  paramRow: { flexDirection: 'row', alignItems: 'flex-end' },
  paramText: { flex: 1 },
  copyText: { marginLeft: 8, fontSize: 12, fontWeight: '600', color: palette.gold },
  track: { marginTop: 9, height: 4, borderRadius: 2, backgroundColor: TRACK, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2, backgroundColor: BAR },
  progressRow: { marginTop: 5, flexDirection: 'row', justifyContent: 'space-between' },
  // A fixed line height keeps the Chinese text and the figure on one baseline.
  small: { fontSize: 11, lineHeight: 16, color: palette.secondary },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
