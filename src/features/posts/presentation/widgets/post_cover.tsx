import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb, useAppTheme } from '../../../../core/theme';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { usableImageUrl } from '../../../../core/utils/usable_image_url';

const GOLD_LIGHT = [argb(0xffc9b079), argb(0xff8a6a12)] as const;
const GOLD_DARK = [argb(0xff8a6a12), argb(0xff3a2e0a)] as const;

export interface PostCoverProps {
  /** The article's cover address; blank or absent draws the gradient. */
  readonly url: string | undefined;
  readonly decodeWidth: number;
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An article's cover in the articles tab and on its page: the image, or the gold gradient. */
export function PostCover({ url, decodeWidth, style, testID }: PostCoverProps) {
  const theme = useAppTheme();
  const address = usableImageUrl(url);
  const gradient = (
    <LinearGradient
      testID="post_cover_gradient"
      colors={theme.dark ? GOLD_DARK : GOLD_LIGHT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
  return (
    <View testID={testID} style={[styles.box, style]}>
      {/* Keyed by address, so a recycled row never keeps another article's failure. */}
      {address === undefined ? (
        gradient
      ) : (
        <NetworkImage key={address} url={address} decodeWidth={decodeWidth} fallback={gradient} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
