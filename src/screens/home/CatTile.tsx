/*
 * Draws one selectable category tile and switches its look with `selected`. The press and
 * selection handling is passed on to Choice, while Crossfade blends a pale tint of the category
 * colour into a gradient of the same colour. The picture or glyph lies above both faces, so it
 * does not fade with them. No state is kept here; the caller decides what is selected.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Choice, type ChoiceProps, Gradient, NetImage } from '../../core/components';
import { palette } from '../../core/theme';
import { withOpacity } from './colours';
import { Crossfade } from './Crossfade';

export const TILE_FACE = 46;
const TILE_WIDTH = 62;

/**
 * One entry of the category strip: a coloured face with the category's picture or its glyph,
 * and the name under it. `imageUri` is empty when the glyph should show.
 */
export function CatTile({
  label,
  glyph,
  colour,
  imageUri,
  selected,
  onPress,
  testID,
}: ChoiceProps & {
  /**
   * Needed even when there is a picture, because it is also the fallback handed to NetImage.
   */
  glyph: string;
  colour: string;
  imageUri: string;
}) {
  // Built once for two places: directly in the face, or centred inside the image fallback. The
  // glyph turns white when selected because the face behind it then takes on the category colour.
  const glyphBox = (
    <Text style={[styles.glyph, { color: selected ? palette.white : colour }]} numberOfLines={1}>
      {glyph}
    </Text>
  );
  return (
    <Choice label={label} selected={selected} onPress={onPress} testID={testID} style={styles.tile}>
      <Crossfade
        on={selected}
        radius={15}
        style={[styles.face, selected ? { ...styles.shadow, shadowColor: colour } : null]}
        offFace={<View style={[styles.fill, { backgroundColor: withOpacity(colour, 0.1) }]} />}
        onFace={<Gradient colors={[colour, withOpacity(colour, 0.82)]} style={styles.fill} />}
      >
        {imageUri !== '' ? (
          <NetImage
            uri={imageUri}
            style={styles.image}
            fallback={<View style={styles.center}>{glyphBox}</View>}
          />
        ) : (
          glyphBox
        )}
      </Crossfade>
      <Text style={[styles.label, selected ? styles.labelOn : null]} numberOfLines={1}>
        {label}
      </Text>
    </Choice>
  );
}

/**
 * Crossfade rounds and clips its two faces but not its children, so the image has its own radius
 * of 15. Change it together with the radius passed to Crossfade.
 */
const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, alignItems: 'center' },
  face: { width: TILE_FACE, height: TILE_FACE, alignItems: 'center', justifyContent: 'center' },
  shadow: { shadowOpacity: 0.3, shadowOffset: { width: 0, height: 5 }, shadowRadius: 10, elevation: 4 },
  fill: { flex: 1 },
  image: { width: TILE_FACE, height: TILE_FACE, borderRadius: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 19, fontWeight: '900' },
  label: { marginTop: 6, fontSize: 12, color: palette.secondary, maxWidth: TILE_WIDTH },
  labelOn: { color: palette.gold, fontWeight: '700' },
});
