/*
 * Draws one selectable platform as a Choice holding a glyph box above a name. The selected flag
 * drives everything: it picks the face Crossfade shows, the box's shadow and the colours of glyph
 * and name. The tile keeps no state of its own, so the parent has to pass a new selected value
 * after onPress.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Choice, type ChoiceProps, Gradient } from '../../core/components';
import { palette } from '../../core/theme';
import { Crossfade } from '../home/Crossfade';
import { BORDER } from './SpecialCard';

const BLUE = '#2F76E0';
const GREY = '#7A8298';

/** One platform of the bar: a glyph box that turns dark when selected, and the name under it. */
export function PlatformTile({
  name,
  glyph,
  selected,
  onPress,
  testID,
}: Omit<ChoiceProps, 'label'> & {
  name: string;
  glyph: string;
}) {
  // The name doubles as the Choice's label, which is why the props type drops label from
  // ChoiceProps. Both faces are passed on every render and Crossfade decides between them by its
  // on prop.
  return (
    <Choice label={name} selected={selected} onPress={onPress} testID={testID} style={styles.tile}>
      <Crossfade
        on={selected}
        radius={15}
        style={[styles.box, selected ? styles.goldShadow : styles.faintShadow]}
        offFace={<View style={styles.plainFace} />}
        onFace={<Gradient colors={palette.darkGradient} style={styles.fill} />}
      >
        <Text style={[styles.glyph, { color: selected ? palette.white : GREY }]}>{glyph}</Text>
      </Crossfade>
      <Text style={[styles.name, selected ? styles.nameOn : null]} numberOfLines={1}>
        {name}
      </Text>
    </Choice>
  );
}

/**
 * The radius of 15 in plainFace matches the one given to Crossfade, so change both together. Names
 * are held to the tile's width of 55 and cut to one line.
 */
const styles = StyleSheet.create({
  tile: { width: 55, alignItems: 'center' },
  box: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  plainFace: {
    flex: 1,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 15,
  },
  goldShadow: {
    shadowColor: palette.gold,
    shadowOpacity: 0.35,
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 10,
    elevation: 4,
  },
  faintShadow: {
    shadowColor: '#1B2A4E',
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 1,
  },
  glyph: { fontSize: 18, fontWeight: '800' },
  name: { marginTop: 6, fontSize: 11.5, color: GREY, maxWidth: 55 },
  nameOn: { color: BLUE, fontWeight: '700' },
});
