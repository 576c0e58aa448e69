import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme';

/**
 * A network image cropped to fill its box. While it loads an optional spinner stands in the
 * middle; when it fails, `fallback` replaces it, so a broken frame never shows.
 */
type Props = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  fallback: ReactNode;
  spinner?: boolean;
  testID?: string;
};

export function NetImage(props: Props) {
  // A new address starts over with its own loading state.
  return <LoadedImage key={props.uri} {...props} />;
}

function LoadedImage({ uri, style, fallback, spinner = false, testID }: Props) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  if (uri === '' || state === 'failed') return <View style={style}>{fallback}</View>;
  return (
    <View style={[style, styles.clip]}>
      <Image
        testID={testID}
        source={{ uri }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
      {spinner && state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator size="small" color={palette.gold} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
