import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { useMounted } from '../../../../core/widgets/use_mounted';
import type { BookDetail } from '../../domain/book_detail';
import { discountText, hasDiscount } from './book_card_rules';
import { BookCoverPlaceholder } from './book_cover_placeholder';
import { clampImageIndex, galleryDisplayImages, HERO_COVER_SIZE } from './book_gallery_rules';

/** The large cover is decoded at this width, thumbnails at the smaller one. */
const COVER_DECODE_WIDTH = 600;
const THUMBNAIL_DECODE_WIDTH = 200;

export interface BookGalleryHeroProps {
  readonly book: Pick<
    BookDetail,
    'title' | 'featuredImageUrl' | 'gallery' | 'priceToman' | 'realPriceToman' | 'discountPercent'
  >;
}

/**
 * The book's cover (or the image picked below it) in a fixed frame with the discount badge, and
 * a strip of thumbnails when there is more than one image. A tap on the frame opens the
 * full-screen viewer; the image shown there last is picked here when it closes. A book without
 * any image shows the drawn cover, which takes no tap.
 */
export function BookGalleryHero({ book }: BookGalleryHeroProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const mounted = useMounted();
  const [selectedImageIndex, setSelectedImageIndex] = useState(0);
  const images = galleryDisplayImages(book);
  // −1 with no image at all: nothing to show, open or mark.
  const shown = clampImageIndex(selectedImageIndex, images.length);
  const shownUrl = shown >= 0 ? images[shown] : undefined;

  const openViewer = async () => {
    if (shown < 0) return;
    const result = await appRouter.pushImageViewer(images, shown);
    if (result !== undefined && mounted()) setSelectedImageIndex(result);
  };

  return (
    <View testID="detail_gallery_hero" style={styles.hero}>
      <View style={[styles.shadow, { shadowColor: colors.shadow }]}>
        <Pressable
          testID="detail_hero_frame"
          accessibilityRole={shown >= 0 ? 'imagebutton' : 'image'}
          accessibilityLabel={book.title}
          disabled={shown < 0}
          onPress={() => void openViewer()}
          style={styles.frame}
        >
          <BookCoverPlaceholder title={book.title} hero />
          {shownUrl !== undefined ? (
            <NetworkImage
              key={shownUrl}
              url={shownUrl}
              decodeWidth={COVER_DECODE_WIDTH}
              testID="detail_hero_cover_image"
            />
          ) : null}
        </Pressable>
        {hasDiscount(book) ? (
          <Text
            testID="detail_discount_badge"
            style={[
              textStyle(700, 11),
              styles.badge,
              { color: colors.goldText, backgroundColor: colors.discountBadgeBackground },
            ]}
          >
            {discountText(book.discountPercent)}
          </Text>
        ) : null}
      </View>
      {images.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {images.map((url, index) => {
            const selected = index === shown;
            return (
              <Pressable
                key={url}
                testID={`thumbnail_${index}`}
                accessibilityRole="imagebutton"
                aria-selected={selected}
                onPress={() => setSelectedImageIndex(index)}
                style={[
                  styles.thumbnail,
                  selected
                    ? { borderWidth: 2, borderColor: colors.gold }
                    : { borderWidth: 1, borderColor: colors.border },
                ]}
              >
                <NetworkImage
                  url={url}
                  decodeWidth={THUMBNAIL_DECODE_WIDTH}
                  fallback={
                    <View
                      style={[styles.thumbnailFailed, { backgroundColor: colors.mutedSurface }]}
                    >
                      <AppIcon name="image-outline" size={20} color={colors.tagText} />
                    </View>
                  }
                />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center' },
  shadow: {
    ...HERO_COVER_SIZE,
    borderRadius: 12,
    elevation: 6,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
  },
  frame: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  // The corner is a physical one: the badge sits at the top right in either direction.
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  strip: { marginTop: 14, height: 72, alignSelf: 'stretch', flexGrow: 0 },
  stripContent: { flexGrow: 1, justifyContent: 'center', gap: 10 },
  thumbnail: { width: 54, height: 72, borderRadius: 6, overflow: 'hidden' },
  thumbnailFailed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
