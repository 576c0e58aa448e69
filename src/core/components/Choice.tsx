import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** What every selectable entry (tile, chip, rail entry) takes. */
export interface ChoiceProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** A pressable entry of a group of which one is selected, announced as such. */
export function Choice({
  label,
  selected,
  onPress,
  testID,
  style,
  children,
}: ChoiceProps & { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
