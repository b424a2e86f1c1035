/*
 * Draws the picture header of a product page: a fixed 400-high window that clips a 450-high strip
 * of pictures, with a row of dots laid over it. The caller owns the current page number. It comes
 * in as `index`, sets the carousel's starting page and picks the wide dot; when a swipe settles,
 * the new page goes out through `onIndexChange`, and the dots move once the caller passes it back.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { ProductImageSize } from '../../../../../core/network/product_image_cache';
import { withOpacity } from '../../../../../core/theme/color_opacity';
import { AppNetworkImage } from '../../../../../shared/presentation/widgets/app_network_image';

/** The header's height when open; the carousel is a little taller, centred in it and clipped. */
export const DETAIL_HEADER_HEIGHT = 400;
const CAROUSEL_HEIGHT = 450;
const DOT_RESIZE_MS = 300;
const white = '#FFFFFF';

export interface DetailImageCarouselProps {
  readonly images: readonly string[];
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
}

/**
 * The product's pictures, one whole picture a page, wrapping around and never turning by
 * itself, with a dot for each under them. One picture needs no pages; none shows the
 * picture placeholder.
 */
export const DetailImageCarousel = memo(function DetailImageCarousel({ images, index, onIndexChange }: DetailImageCarouselProps) {
  const { width } = useWindowDimensions();
  // An empty list becomes one page with an empty source, so it takes the single-picture branch
  // below. The dots test `images` instead of `pages`: no pictures give no dot, one picture gives
  // one dot without a carousel.
  const pages = images.length === 0 ? [''] : images;
  return (
    <View style={styles.window} testID="product-detail-carousel">
      <View style={styles.stage}>
        {pages.length === 1 ? (
          <DetailImage source={pages[0] ?? ''} width={width} />
        ) : (
          <Carousel
            data={[...pages]}
            loop
            autoplay={false}
            defaultIndex={index}
            style={{ width, height: CAROUSEL_HEIGHT }}
            onSnapToItem={onIndexChange}
            onConfigurePanGesture={(gesture) => {
              // The pan takes over after 10 points of sideways movement and gives up after 10
              // points up or down, so a mostly vertical drag is left to whatever scrolls around
              // the carousel.
              gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
            }}
            renderItem={({ item }) => <DetailImage source={item} width={width} />}
            testID="product-detail-carousel-pages"
          />
        )}
      </View>
      {images.length > 0 ? <ImageDots count={images.length} current={index} /> : null}
    </View>
  );
});

function DetailImage({ source, width }: { readonly source: string; readonly width: number }) {
  return <AppNetworkImage source={source} width={width} height={CAROUSEL_HEIGHT} slotKind={ProductImageSize.detail} testID="product-detail-image" />;
}

/**
 * Keys are positions, so a dot keeps its view when `current` moves and Reanimated can animate its
 * width and colour. Going from page 0 to 1 of 3, dot 0 shrinks from 20 to 8 while dot 1 grows from
 * 8 to 20.
 */
function ImageDots({ count, current }: { readonly count: number; readonly current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none" testID="product-detail-dots">
      {Array.from({ length: count }, (_, dot) => (
        <Animated.View
          key={dot}
          style={[
            styles.dot,
            {
              width: dot === current ? 20 : 8,
              backgroundColor: dot === current ? white : withOpacity(white, 0.4),
              transitionProperty: ['width', 'backgroundColor'],
              transitionDuration: DOT_RESIZE_MS,
            },
          ]}
          testID={dot === current ? 'product-detail-dot-current' : undefined}
        />
      ))}
    </View>
  );
}

/**
 * `top` comes to (400 - 450) / 2 = -25, so the window cuts 25 from the top and 25 from the bottom
 * of the strip.
 */
const styles = StyleSheet.create({
  window: { height: DETAIL_HEADER_HEIGHT, overflow: 'hidden' },
  stage: { position: 'absolute', left: 0, right: 0, top: (DETAIL_HEADER_HEIGHT - CAROUSEL_HEIGHT) / 2, height: CAROUSEL_HEIGHT },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 40, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
});
