/*
 * Lays out one product as a pressable row: a thumbnail on the left, and name, tags, price and buy
 * button in a column beside it. The goods record decides which optional parts appear, and both
 * press targets call the same onOpen. Some colours and the card frame are exported so that
 * neighbouring components can match this look.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../core/api';
import { Gradient, NetImage } from '../../core/components';
import type { Goods } from '../../core/records';
import { palette } from '../../core/theme';
import { money } from '../../core/values';

/**
 * PlatformTile also uses this for its unselected box, so a change here shows there too.
 */
export const BORDER = '#E9EEF9';
export const PANEL = '#F0F4FB';
const THUMB_ICON = '#9AAAD0';
/**
 * The const assertion keeps this a fixed pair of colours in the type instead of a plain string
 * array.
 */
const THUMB_GRADIENT = ['#DDE8FF', '#ECE2FF'] as const;
const SPEED_TEXT = '#0FA968';
const SPEED_FILL = '#E7F7F0';
const TAG_TEXT = '#7A8298';
const TAG_FILL = '#F2F5FC';

/** A goods row of SpecialTab; the card and its buy button both open the product. */
export function SpecialCard({ goods, onOpen }: { goods: Goods; onOpen: () => void }) {
  // The buy button is a Pressable inside a Pressable. React Native gives a touch to the innermost
  // one, so a tap on the button calls onOpen once, not twice. An empty speed or a max of 0 means
  // there is nothing to state, and that tag is left out, while the minimum is always shown.
  return (
    <Pressable
      testID={`special-card-${goods.id}`}
      accessibilityRole="button"
      accessibilityLabel={goods.name}
      onPress={onOpen}
      style={[cardStyle.card, styles.row]}
    >
      <Thumb image={goods.image} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2}>
          {goods.name}
        </Text>
        <View style={styles.tags}>
          {goods.speed !== '' ? <Tag text={goods.speed} colour={SPEED_TEXT} fill={SPEED_FILL} /> : null}
          <Tag text={`起订 ${goods.min}`} colour={TAG_TEXT} fill={TAG_FILL} />
          {goods.max > 0 ? <Tag text={`上限 ${goods.max}`} colour={TAG_TEXT} fill={TAG_FILL} /> : null}
        </View>
        <View style={styles.bottom}>
          <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            {money(goods.price)}
            <Text style={styles.from}> 起</Text>
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="立即购买"
            onPress={onOpen}
            style={styles.buy}
          >
            <Gradient colors={palette.darkGradient} style={styles.buyFace}>
              <Text style={styles.buyLabel}>立即购买</Text>
            </Gradient>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shows the product picture, or the same grid icon on one of two backgrounds: a gradient when
 * there is no address at all, a flat panel as the fallback of NetImage.
 */
function Thumb({ image }: { image: string }) {
  const uri = Api.imageUrl(image);
  const icon = <MaterialIcons name="grid-view" size={26} color={THUMB_ICON} />;
  // Returning here keeps an empty address from ever reaching NetImage.
  if (uri === '') {
    return (
      <Gradient colors={THUMB_GRADIENT} style={[styles.thumb, styles.center]}>
        {icon}
      </Gradient>
    );
  }
  return (
    <NetImage
      uri={uri}
      style={styles.thumb}
      spinner
      fallback={<View style={[styles.fill, styles.center, { backgroundColor: PANEL }]}>{icon}</View>}
    />
  );
}

/**
 * A tag stays on one line, and its maxWidth of 100% keeps a long text within the row. Wrapping
 * between tags is done by the tags style around it.
 */
function Tag({ text, colour, fill }: { text: string; colour: string; fill: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: fill }]}>
      <Text style={[styles.tagText, { color: colour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The card frame, shared with the skeleton and the empty card. */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    padding: 11,
    shadowColor: '#1B2A4E',
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 8,
    elevation: 1,
  },
});

/**
 * The column and the price take the free width, so the thumbnail and the buy button keep theirs. A
 * long price shrinks to at most 0.6 of its size, from 16 down to 9.6, before it is cut. The buy
 * radius of 13.5 is half the face's height of 27, which makes round ends; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, marginLeft: 11 },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  thumb: { width: 76, height: 76, borderRadius: 14, overflow: 'hidden' },
  name: { fontSize: 13.5, lineHeight: 19, fontWeight: '700', color: palette.title },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  tag: {
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 5,
    marginTop: 4,
    maxWidth: '100%',
  },
  tagText: { fontSize: 10.5 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  price: { flex: 1, fontSize: 16, fontWeight: '800', color: palette.gold },
  from: { fontSize: 10.5, fontWeight: '500', color: palette.secondary },
  buy: {
    marginLeft: 8,
    borderRadius: 13.5,
    shadowColor: palette.gold,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    elevation: 3,
  },
  buyFace: { height: 27, borderRadius: 13.5, paddingHorizontal: 12, justifyContent: 'center' },
  buyLabel: { fontSize: 12, fontWeight: '700', color: palette.white },
});
