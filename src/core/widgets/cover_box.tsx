import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';
import { NetworkImage } from './network_image';

export interface CoverBoxProps {
  /** The box's size and corners. */
  readonly style: StyleProp<ViewStyle>;
  /** The image's address; absent when there is none. */
  readonly url: string | undefined;
  readonly decodeWidth: number;
  /** The image's. */
  readonly testID: string;
  /** Drawn when there is no address or the image fails. */
  readonly fallback: React.ReactElement;
}

/** A row's cover: a clipped box on the muted surface with the image, or its fallback. */
export function CoverBox({ style, url, decodeWidth, testID, fallback }: CoverBoxProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.customColors.mutedSurface }, style]}>
      {url === undefined ? (
        fallback
      ) : (
        <NetworkImage
          key={url}
          url={url}
          decodeWidth={decodeWidth}
          testID={testID}
          fallback={fallback}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
