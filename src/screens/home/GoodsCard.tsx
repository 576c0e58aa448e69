/*
 * Renders a product as a pressable card with a cover on top and the name, badges and price below.
 * The cover depends on the picture address: a gradient with an icon when there is none, otherwise
 * a network image with its own fallback. The card holds no state; it reads the record it is given
 * and reports a press through `onPress`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../core/api';
import { Gradient, NetImage } from '../../core/components';
import type { Goods } from '../../core/records';
import { palette } from '../../core/theme';
import { money } from '../../core/values';
import { coverColour, withOpacity } from './colours';

/**
 * Shared by the card, its clipping layer and the top corners of the cover. They have to agree, or
 * the white card would show around the corners of the picture.
 */
const RADIUS = 14;
const BROKEN_FILL = '#F2F4FA';
const BROKEN_ICON = '#C3C9D8';
const BADGE_TEXT = '#7A8298';
const BADGE_FILL = '#F2F5FC';

/** One cell of the goods grid; the whole card opens the product. */
export function GoodsCard({ goods, onPress }: { goods: Goods; onPress: () => void }) {
  // The shadow and the clipping need separate views: on iOS, `overflow: 'hidden'` on the view that
  // casts a shadow cuts the shadow off. The empty flexible view in the body takes up the spare
  // height, so the price row stays at the bottom whether the name runs to one line or two.
  return (
    <Pressable
      testID={`goods-card-${goods.id}`}
      accessibilityRole="button"
      accessibilityLabel={goods.name}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.clip}>
        <Cover goods={goods} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {goods.name}
          </Text>
          <View style={styles.badges}>
            {goods.speed !== '' ? <Badge text={goods.speed} /> : null}
            <Badge text={`起订 ${goods.min}`} />
          </View>
          <View style={styles.fill} />
          <View style={styles.priceRow}>
            <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
              {money(goods.price)}
              <Text style={styles.from}> 起</Text>
            </Text>
            <View style={styles.arrow} pointerEvents="none">
              <MaterialIcons name="arrow-forward" size={14} color={palette.white} />
            </View>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

function Cover({ goods }: { goods: Goods }) {
  // An empty result means there is no picture to load, so no NetImage is created for it.
  const uri = Api.imageUrl(goods.image);
  if (uri === '') {
    // The colour is looked up by category id rather than by product, so the cover does not depend
    // on the single item.
    const colour = coverColour(goods.categoryId);
    return (
      <Gradient
        testID="cover-sparkle"
        colors={[withOpacity(colour, 0.86), withOpacity(colour, 0.55)]}
        style={[styles.cover, styles.center]}
      >
        <MaterialIcons name="auto-awesome" size={28} color={palette.white} />
      </Gradient>
    );
  }
  // The two placeholders have different test ids: "cover-sparkle" marks goods without a picture,
  // "cover-broken" the fallback of one that has an address.
  return (
    <NetImage
      uri={uri}
      style={styles.cover}
      spinner
      fallback={
        <View testID="cover-broken" style={[styles.fill, styles.center, { backgroundColor: BROKEN_FILL }]}>
          <MaterialIcons name="hide-image" size={28} color={BROKEN_ICON} />
        </View>
      }
    />
  );
}

/**
 * Limited to one line and allowed to shrink, so a long speed text is cut short instead of pushing
 * the minimum-order badge out of the row.
 */
function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The cover gets its height from its width: at 142 wide it is 100 high. That reserves the space
 * before a picture has loaded, so the text below does not jump.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: RADIUS,
    backgroundColor: palette.white,
    shadowColor: palette.shadow,
    shadowOpacity: 0.07,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    elevation: 2,
  },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  cover: {
    width: '100%',
    aspectRatio: 1.42,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  name: { fontSize: 13, lineHeight: 18, fontWeight: '600', color: palette.title },
  badges: { flexDirection: 'row', marginTop: 6, overflow: 'hidden' },
  badge: {
    flexShrink: 1,
    backgroundColor: BADGE_FILL,
    borderRadius: 5,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginRight: 4,
  },
  badgeText: { fontSize: 10, color: BADGE_TEXT },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  price: { flex: 1, fontSize: 16, fontWeight: '800', color: palette.gold },
  from: { fontSize: 10, fontWeight: '600', color: palette.gold },
  arrow: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginLeft: 6,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
