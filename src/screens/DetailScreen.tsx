import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import { palette } from '../core/theme';

/** Temporary product page: shows what was opened. */
export function DetailScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Detail'>) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{route.params.goods?.name ?? ''}</Text>
      <Text style={styles.text}>{route.params.goodsId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  text: { fontSize: 16, color: palette.title },
});
